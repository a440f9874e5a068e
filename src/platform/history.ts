/**
 * What the app's own navigations leave in each history entry: the path of the entry
 * before it (so a back control can step back instead of stacking a second copy of a
 * screen), and what a screen wants to find there, such as the level a quiz just finished.
 * History state survives reloads of the entry.
 */
export interface EntryState {
  prev?: string;
  playedLevel?: number;
}

function currentState(): Record<string, unknown> {
  try {
    const state: unknown = window.history.state;
    return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The path of the history entry before this one, when the app itself made this one. */
export function entryBefore(): string | null {
  const prev = currentState().prev;
  return typeof prev === 'string' ? prev : null;
}

/**
 * The state for a navigation from `here`: a new entry has `here` before it; a replacing
 * one keeps the entry before the one it replaces.
 */
export function trailState(state: unknown, replace: boolean, here: string): EntryState {
  const own = typeof state === 'object' && state !== null ? state : {};
  const prev = replace ? entryBefore() : here;
  return prev === null ? { ...own } : { ...own, prev };
}

/**
 * Steps back one entry and leaves `state` in the entry it lands on. The browser fires
 * popstate before hashchange, and the router redraws on hashchange, so the screen there
 * already finds the state.
 */
export function goBack(state?: EntryState): void {
  if (state) {
    const merge = () => {
      try {
        window.history.replaceState({ ...currentState(), ...state }, '');
      } catch {
        // The screen then opens as it would without it.
      }
    };
    window.addEventListener('popstate', merge, { once: true });
  }
  window.history.back();
}

/** The level a quiz just finished, as its summary leaves it in the history entry. */
export function playedLevel(): number | null {
  const level = currentState().playedLevel;
  return typeof level === 'number' && Number.isInteger(level) ? level : null;
}
