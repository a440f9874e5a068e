/** Builds a quiz path; each segment is encoded so any title survives the trip. */
export function quizPath(continent: string, level: number | string, title: string): string {
  return ['/quiz', continent, String(level), title]
    .map((s, i) => (i ? encodeURIComponent(s) : s))
    .join('/');
}

/** Decodes one path segment, keeping it as it is when it is not valid encoding. */
export function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
