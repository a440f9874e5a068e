import type { BaseLocationHook } from 'wouter-preact';
import { useHashLocation } from 'wouter-preact/use-hash-location';

/**
 * Hash location for the router that hands path segments over still encoded.
 * The router runs decodeURI over the whole path before matching, which would turn
 * an encoded "%2541" into "%41" and lose the difference; escaping "%" first makes
 * that pass give back the raw hash, and screens decode each segment themselves.
 */
export const useRawHashLocation: BaseLocationHook = Object.assign(
  (options?: { ssrPath?: string }) => {
    const [path, navigate] = useHashLocation(options);
    return [path.replace(/%/g, '%25'), navigate] as ReturnType<typeof useHashLocation>;
  },
  { hrefs: (href: string) => '#' + href },
);
