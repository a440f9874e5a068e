import { useLocation } from 'wouter-preact';
import { entryBefore, goBack, type EntryState } from '../platform/history';

/** Paths that show the same screen: the mode menu writes the level map as "/LevelScreen". */
const SAME_SCREEN: Readonly<Record<string, string>> = { '/LevelScreen': '/levelscreen' };
const screenOf = (path: string): string => SAME_SCREEN[path] ?? path;

/**
 * How a back control opens `to` without stacking a second copy of a screen: step back
 * when the entry before is that screen, else take the place of the current entry.
 */
export function upMove(before: string | null, to: string): 'back' | 'replace' {
  return before !== null && screenOf(before) === screenOf(to) ? 'back' : 'replace';
}

/** Opens a path the way a back control does (see `upMove`), leaving `state` in the entry it lands on. */
export function useGoUp(): (to: string, state?: EntryState) => void {
  const [, navigate] = useLocation();
  return (to, state) => {
    if (upMove(entryBefore(), to) === 'back') goBack(state);
    else navigate(to, { replace: true, state });
  };
}
