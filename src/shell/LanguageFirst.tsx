import type { ComponentChildren } from 'preact';
import { Redirect, useRoute } from 'wouter-preact';
import { useApp } from '../ui/context';

/**
 * With no language stored, a visit that starts anywhere but the main menu or the language
 * screen (a shared "#/levelscreen" or quiz link) starts at the language screen, as the main
 * menu does; choosing a language then opens the main menu. Replace, so the back key does not
 * come back to the deep link.
 */
export function LanguageFirst({ children }: { children: ComponentChildren }) {
  const { store } = useApp();
  const [main] = useRoute('/');
  const [options] = useRoute('/options');
  if (!store.lang() && !main && !options) return <Redirect to="/options" replace />;
  return <>{children}</>;
}
