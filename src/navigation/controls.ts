import type { Hint, Mode, SameScreen } from './core';
import type { Navigator } from './history';

/** Paths that show the same screen: the mode menu writes the level map as "/LevelScreen". */
const SAME_SCREEN: Readonly<Record<string, string>> = { '/LevelScreen': '/levelscreen' };
const screenOf = (path: string): string => SAME_SCREEN[path] ?? path;

/** Whether two paths show one screen, so a way back to either may step back to the other. */
export const sameScreen: SameScreen = (a, b) => screenOf(a) === screenOf(b);

/** How a control opens a path. */
export type Open = (to: string, mode?: Mode, hint?: Hint) => void;

/**
 * How a control drawn on the screen at `from` opens a path: as a new screen ("push"), or as a
 * way back ("up"), which steps back when the entry before is that screen and else takes this
 * entry's place. A second activation before the first one's move has landed does nothing.
 */
export const openFrom =
  (nav: Navigator, from: string): Open =>
  (to, mode = 'push', hint) =>
    nav.open(to, mode, { from, hint, same: sameScreen });
