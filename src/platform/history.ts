/** The level a quiz just finished, as its summary leaves it in the history entry (kept across reloads of it). */
export function playedLevel(): number | null {
  let state: unknown;
  try {
    state = window.history.state;
  } catch {
    return null;
  }
  const level =
    typeof state === 'object' && state !== null
      ? (state as { playedLevel?: unknown }).playedLevel
      : null;
  return typeof level === 'number' && Number.isInteger(level) ? level : null;
}
