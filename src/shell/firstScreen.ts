import type { Lang } from '../lang';
import { PATHS } from '../navigation/paths';
import type { FirstScreenName } from './headScript';

/** The screen drawn into the page that the app shows at `path` with `lang` stored, if any. */
export function screenFor(path: string, lang: Lang | null): FirstScreenName | null {
  if (path === PATHS.main) return lang ? `main-${lang}` : 'options';
  return path === PATHS.options && !lang ? 'options' : null;
}

/**
 * Keeps the page's own drawing of `shown` in `root` for the app to attach to, and removes every
 * other screen the page carries; false when nothing is kept, and the app draws afresh.
 */
export function adoptFirstScreen(root: HTMLElement, shown: FirstScreenName | null): boolean {
  let kept = false;
  for (const block of [...root.children]) {
    if (!block.hasAttribute('data-screen')) continue;
    if (block.getAttribute('data-screen') === shown) {
      block.removeAttribute('data-screen');
      kept = true;
    } else block.remove();
  }
  document.documentElement.removeAttribute('data-first');
  return kept;
}
