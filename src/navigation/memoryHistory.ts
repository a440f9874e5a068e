import { memoryLocation } from 'wouter-preact/memory-location';
import type { HistoryPort } from './history';
import type { Hint } from './core';

/** A browser's history in memory, as tests drive it: the app's side and the browser's own. */
export interface MemoryHistory extends HistoryPort {
  /** Every entry's path, oldest first. */
  paths(): string[];
  /** Every entry's state, oldest first. */
  states(): unknown[];
  /** The entry on display, counted from 0. */
  index(): number;
  /** The browser's back (-1) or forward (+1) button: lands later, as a browser does. */
  traverse(delta: number): void;
  /** A typed or outside link: a new entry with no state of the app's. */
  type(path: string): void;
  /** The page goes away (a reload): its listeners with it. */
  unload(): void;
  /** Runs the landings still on their way. */
  settle(): void;
}

/**
 * `schedule` decides when a traversal lands; by default in a later task, as in a browser.
 * Entries before `path` are outside the app.
 */
export function memoryHistory(
  path = '/',
  schedule: (land: () => void) => void = (land) => void setTimeout(land, 0),
): MemoryHistory {
  const entries: { path: string; state: unknown }[] = [{ path, state: null }];
  let index = 0;
  let listeners: (() => void)[] = [];
  const queue: (() => void)[] = [];
  const location = memoryLocation({ path });
  const show = () => location.navigate(entries[index]!.path, { replace: true });
  const land = () => {
    show();
    for (const listener of listeners) listener();
  };
  const later = (move: () => void) => {
    queue.push(move);
    schedule(() => queue.shift()?.());
  };

  return {
    here: () => ({ ...entries[index]! }),
    go(to, state, replace) {
      if (!replace) entries.splice(++index);
      entries[index] = { path: to, state };
      show();
    },
    mark: (state: Hint) => void (entries[index]!.state = state),
    back: () => later(() => traverseNow(-1)),
    onLanded: (listener) => void listeners.push(listener),
    usePath: () => location.hook()[0],
    paths: () => entries.map((e) => e.path),
    states: () => entries.map((e) => e.state),
    index: () => index,
    traverse: (delta) => later(() => traverseNow(delta)),
    type: (to) =>
      later(() => {
        entries.splice(++index, entries.length, { path: to, state: null });
        land();
      }),
    unload: () => void (listeners = []),
    settle: () => {
      while (queue.length) queue.shift()?.();
    },
  };

  function traverseNow(delta: number) {
    const to = index + delta;
    // Out of the app's first entry there is nothing the app can see.
    if (to < 0 || to >= entries.length) return;
    index = to;
    land();
  }
}
