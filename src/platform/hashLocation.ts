import type { BaseLocationHook } from 'wouter-preact';
import { navigate, useHashLocation } from 'wouter-preact/use-hash-location';
import { trailState } from './history';

/** The raw path of the page's hash, as the entry before a new one records it. */
const hashPath = (): string => '/' + window.location.hash.replace(/^#?\/?/, '');

/** Every navigation records the entry before it, so back controls can step back to it. */
const navigateWithTrail: typeof navigate = (to, options = {}) =>
  navigate(to, {
    ...options,
    state: trailState(options.state, options.replace ?? false, hashPath()),
  });

/**
 * Hash location for the router that hands path segments over still encoded.
 * The router runs decodeURI over the whole path before matching, which would turn
 * an encoded "%2541" into "%41" and lose the difference; escaping "%" first makes
 * that pass give back the raw hash, and screens decode each segment themselves.
 */
export const useRawHashLocation: BaseLocationHook = Object.assign(
  (options?: { ssrPath?: string }) => {
    const [path] = useHashLocation(options);
    return [path.replace(/%/g, '%25'), navigateWithTrail] as ReturnType<typeof useHashLocation>;
  },
  { hrefs: (href: string) => '#' + href },
);
