import { requestPersistentStorage } from '../progress/storage';

/** What the app asks of the phone or browser it runs in. */
export interface Platform {
  /** Opens a link outside the app, such as an app-store page. */
  openExternal(url: string): void;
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
 * A double tap on a store button would open the store twice (a second tab in a browser); the
 * same link asked for again within this time is the same tap's echo.
 */
export const EXTERNAL_REPEAT_MS = 1000;

/** `platform` with a link opened again within `EXTERNAL_REPEAT_MS` left alone. */
export function withoutRepeats(platform: Platform, now: () => number = Date.now): Platform {
  let last: { url: string; at: number } | null = null;
  return {
    ...platform,
    openExternal(url) {
      const at = now();
      if (last && last.url === url && at - last.at < EXTERNAL_REPEAT_MS) return;
      last = { url, at };
      platform.openExternal(url);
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
