import type { ComponentChildren } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { Redirect, useRoute } from 'wouter-preact';
import { PATHS } from '../navigation/paths';
import { useLang, useOpen } from '../ui/context';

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
  const [main] = useRoute(PATHS.main);
  const [options] = useRoute(PATHS.options);
  const ask = !chosen && !options;
  useLayoutEffect(() => {
    if (ask && main) open(PATHS.options, 'up');
  }, [ask, main, open]);
  if (!ask) return <>{children}</>;
  return main ? null : <Redirect to={PATHS.options} replace />;
}
