/** What the last navigation left in the browser history entry (survives reloads of that entry). */
export function navigationState(): unknown {
  try {
    return window.history.state;
  } catch {
    return null;
  }
}

/** The level a quiz just finished, as its summary leaves it in the history entry. */
export function playedLevel(): number | null {
  const state = navigationState();
  const level =
    typeof state === 'object' && state !== null
      ? (state as { playedLevel?: unknown }).playedLevel
      : null;
  return typeof level === 'number' && Number.isInteger(level) ? level : null;
}
