import { navigate, useHashLocation } from 'wouter-preact/use-hash-location';
import type { HistoryPort } from './history';

/** The raw path of the page's hash. */
const hashPath = (): string => '/' + window.location.hash.replace(/^#?\/?/, '');

/**
 * The page's own history, on its hash. The router runs decodeURI over the whole path before
 * matching, which would turn an encoded "%2541" into "%41" and lose the difference; escaping
 * "%" first makes that pass give back the raw hash, and screens decode each segment themselves.
 */
export function hashHistory(): HistoryPort {
  return {
    here: () => ({ path: hashPath(), state: readState() }),
    go: (path, state, replace) => navigate(path, { state, replace }),
    mark(state) {
      try {
        window.history.replaceState(state, '');
      } catch {
        // The screen then opens as it would without it.
      }
    },
    back: () => window.history.back(),
    // The browser fires popstate before hashchange, and the router redraws on hashchange, so
    // the screen there already finds what the landing wrote into its entry.
    onLanded: (listener) => window.addEventListener('popstate', listener),
    usePath: () => useHashLocation()[0].replace(/%/g, '%25'),
    hrefs: (href) => '#' + href,
  };
}

function readState(): unknown {
  try {
    return window.history.state;
  } catch {
    return null;
  }
}
