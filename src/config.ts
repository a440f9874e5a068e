/**
 * Build-time settings. Override them with Vite variables when building, e.g.
 * `VITE_STORE_APP_ID=com.example.app npm run build`.
 */
export const STORE_APP_ID: string = import.meta.env.VITE_STORE_APP_ID || 'com.vavedi.kirvela';
export const STORE_PUBLISHER: string = import.meta.env.VITE_STORE_PUBLISHER || 'Vavedi';

export const rateLink = (): string => 'market://details?id=' + STORE_APP_ID;
export const moreAppsLink = (): string => 'market://search?q=pub:' + STORE_PUBLISHER;

/** The ad network's own test publisher: its ads always fill and never pay. */
export const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

/** The ad network's publisher id; until a real one is set, its test publisher. */
export const AD_PUBLISHER_ID: string = import.meta.env.VITE_AD_PUBLISHER_ID || TEST_PUBLISHER;
/** The ad units after the publisher ("ca-app-pub-…/<unit>"); unset means the network's test units. */
export const AD_UNITS = {
  banner: import.meta.env.VITE_AD_BANNER_UNIT || '',
  interstitial: import.meta.env.VITE_AD_INTERSTITIAL_UNIT || '',
};
