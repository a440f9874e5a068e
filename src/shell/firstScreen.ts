import type { Lang } from '../lang';
import { PATHS } from '../navigation/paths';
import type { FirstScreenName } from './headScript';

/** The screen drawn into the page that the app shows at `path` with `lang` stored, if any. */
export function screenFor(path: string, lang: Lang | null): FirstScreenName | null {
  if (path === PATHS.main) return lang ? `main-${lang}` : 'options';
  return path === PATHS.options && !lang ? 'options' : null;
}

/**
 * Keeps the page's own drawing of `shown` in `root` for the app to attach to, or clears the root
 * when the app shows another screen, and removes the page's templates; false when nothing is
 * kept, and the app draws afresh.
 */
export function adoptFirstScreen(root: HTMLElement, shown: FirstScreenName | null): boolean {
  for (const template of document.querySelectorAll('template[data-screen]')) template.remove();
  const kept = shown !== null && root.firstElementChild !== null;
  if (!kept) root.replaceChildren();
  return kept;
}
