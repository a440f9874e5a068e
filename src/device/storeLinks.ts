import { requestPersistentStorage } from '../progress/storage';

/** What the app asks of the phone or browser it runs in. */
export interface Platform {
  /**
   * Opens a link outside the app, such as an app-store page. An opening that goes on after the
   * call (the wrapper's launcher) gives a promise that settles once it has returned.
   */
  openExternal(url: string): void | Promise<void>;
  /** Asks that the stored progress be kept under storage pressure, where that can be asked. */
  persistStorage(): void;
}

/** A plain browser: "market://" means nothing there, so store links open the web listing. */
export const browserPlatform: Platform = {
  openExternal(url) {
    window.open(webStoreUrl(url), '_blank', 'noopener');
  },
  persistStorage: () => requestPersistentStorage(),
};

/**
 * A double tap on a store button would open the store twice (a second tab in a browser). An
 * opening may hold the page for a while (a new tab, the store app coming up), and the second
 * tap is handled only once it has returned: so the same link is left alone until this long
 * after its opening returned, not after it was asked for.
 */
export const EXTERNAL_REPEAT_MS = 1000;

/** `platform` with a link asked for again while it opens, or within `EXTERNAL_REPEAT_MS` after, left alone. */
export function withoutRepeats(platform: Platform, now: () => number = Date.now): Platform {
  // Per link: when its last opening returned, or 'opening' while it has not.
  const openings = new Map<string, number | 'opening'>();
  return {
    ...platform,
    openExternal(url) {
      const last = openings.get(url);
      if (last === 'opening' || (last !== undefined && now() - last < EXTERNAL_REPEAT_MS)) return;
      openings.set(url, 'opening');
      const returned = () => void openings.set(url, now());
      let opening: void | Promise<void>;
      try {
        opening = platform.openExternal(url);
      } catch (error) {
        returned();
        throw error;
      }
      if (!opening) return returned();
      return opening.then(returned, returned);
    },
  };
}

/** The web page of the same store listing as a "market://" link. */
export function webStoreUrl(url: string): string {
  const market = /^market:\/\/(details|search)\?(.*)$/.exec(url);
  if (!market) return url;
  const [, kind, query] = market;
  return `https://play.google.com/store/${kind === 'details' ? 'apps/details' : 'search'}?${query}`;
}
