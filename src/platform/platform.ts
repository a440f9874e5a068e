import { requestPersistentStorage } from './storage';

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

/** The web page of the same store listing as a "market://" link. */
export function webStoreUrl(url: string): string {
  const market = /^market:\/\/(details|search)\?(.*)$/.exec(url);
  if (!market) return url;
  const [, kind, query] = market;
  return `https://play.google.com/store/${kind === 'details' ? 'apps/details' : 'search'}?${query}`;
}
