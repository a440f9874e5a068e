import type { Hint, Mode } from './core';
import type { Navigator } from './history';
import { sameScreen } from './paths';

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
