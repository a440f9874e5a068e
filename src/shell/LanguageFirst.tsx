import type { ComponentChildren } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { Redirect, useLocation } from 'wouter-preact';
import type { Lang } from '../lang';
import { PATHS, sameScreen } from '../navigation/paths';
import { useLang, useOpen } from '../ui/context';

/**
 * How the screen at `path` gives way to the language screen while no language is stored: the
 * main menu by a way back ('up'), any other screen by replacing its entry; null where it stays.
 */
export function askLanguageFirst(path: string, chosen: Lang | null): 'up' | 'replace' | null {
  if (chosen || sameScreen(path, PATHS.options)) return null;
  return sameScreen(path, PATHS.main) ? 'up' : 'replace';
}

/**
 * The one place that asks for the language first: with no language stored, every screen but the
 * language screen gives way to it, and choosing a language then opens the main menu. The main
 * menu leaves by a way back, so the back key never lands on it to bounce forward again, nor on a
 * second language screen; a visit that starts anywhere else (a shared "#/levelscreen" or quiz
 * link) is replaced, so the back key does not come back to the deep link.
 */
export function LanguageFirst({ children }: { children: ComponentChildren }) {
  const { chosen } = useLang();
  const open = useOpen();
  const [path] = useLocation();
  const ask = askLanguageFirst(path, chosen);
  useLayoutEffect(() => {
    if (ask === 'up') open(PATHS.options, 'up');
  }, [ask, open]);
  if (!ask) return <>{children}</>;
  return ask === 'up' ? null : <Redirect to={PATHS.options} replace />;
}
