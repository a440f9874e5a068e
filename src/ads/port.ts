export { TEST_PUBLISHER } from '../config';

/**
 * The ad plugin as the ad start-up uses it: three operations, called in this order.
 * None gives a result; a failed or missing ad simply shows nothing.
 */
export interface AdPlugin {
  /** The ad network's publisher identifier, and nothing else. */
  setOptions(options: { publisherId: string }): void;
  /** A fixed-size banner at the bottom; it shows itself once loaded. */
  createBannerView(): void;
  /** One interstitial; it presents itself once loaded. */
  requestInterstitialAd(): void;
}

/** The fixed banner's height in CSS pixels (the ad network's 320 × 50 size). */
export const BANNER_HEIGHT = 50;
