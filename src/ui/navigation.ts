import { useCallback } from 'preact/hooks';
import type { Hint, Mode, SameScreen } from '../platform/navCore';
import { useApp } from './context';

/** Paths that show the same screen: the mode menu writes the level map as "/LevelScreen". */
const SAME_SCREEN: Readonly<Record<string, string>> = { '/LevelScreen': '/levelscreen' };
const screenOf = (path: string): string => SAME_SCREEN[path] ?? path;

/** Whether two paths show one screen, so a way back to either may step back to the other. */
export const sameScreen: SameScreen = (a, b) => screenOf(a) === screenOf(b);

/**
 * How the screen on display opens a path: as a new screen ("push"), or as a way back ("up"),
 * which steps back when the entry before is that screen and else takes this entry's place.
 * A second activation before the first one's move has landed does nothing.
 */
export function useOpen(): (to: string, mode?: Mode, hint?: Hint) => void {
  const { nav } = useApp();
  // The screen this control is drawn on; the router draws again whenever the path changes.
  const from = nav.path();
  return useCallback(
    (to: string, mode: Mode = 'push', hint?: Hint) =>
      nav.open(to, mode, { from, hint, same: sameScreen }),
    [nav, from],
  );
}
