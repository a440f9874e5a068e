import {
  AdMob,
  BannerAdPosition,
  BannerAdSize,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import { TEST_PUBLISHER, type AdPlugin } from './ads';
import type { NativeOs } from './bridge';

/** The ad units, as the tail of a unit id after the publisher: "ca-app-pub-…/<unit>". */
export interface AdMobUnits {
  banner: string;
  interstitial: string;
}

/** The network's published test units per system, used until real ones are set. */
export const TEST_UNITS = {
  android: { banner: '6300978111', interstitial: '1033173712' },
  ios: { banner: '2934735716', interstitial: '4411468910' },
} satisfies Record<NativeOs, AdMobUnits>;

type AdMobCalls = Pick<
  AdMobPlugin,
  'initialize' | 'showBanner' | 'prepareInterstitial' | 'showInterstitial'
>;

/**
 * The three operations over the AdMob plugin. Its calls run one after another, so the
 * banner and the interstitial wait for the SDK; a call that fails leaves the next to try.
 * Setting options starts the SDK: its app id sits in the native manifest, and the
 * publisher id starts every unit id.
 */
export function admobAds(plugin: AdMobCalls, units: AdMobUnits): AdPlugin {
  let queue: Promise<unknown> = Promise.resolve();
  const next = (step: () => Promise<unknown>) => {
    queue = queue.then(step).catch(() => undefined);
  };
  let publisher = TEST_PUBLISHER;
  let interstitialRequested = false;
  const ad = (unit: string) => ({
    adId: `${publisher}/${unit}`,
    isTesting: publisher === TEST_PUBLISHER,
  });
  return {
    setOptions({ publisherId }) {
      publisher = publisherId;
      next(() => plugin.initialize());
    },
    createBannerView() {
      const options = {
        ...ad(units.banner),
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: 0,
      };
      next(() => plugin.showBanner(options));
    },
    requestInterstitialAd() {
      if (interstitialRequested) return;
      interstitialRequested = true;
      const options = ad(units.interstitial);
      // Prepare resolves once the ad has loaded; only then is it shown.
      next(async () => {
        await plugin.prepareInterstitial(options);
        await plugin.showInterstitial();
      });
    },
  };
}

/** The units set for this build, the system's test units for any left unset. */
export function unitsFor(os: NativeOs, units: Partial<AdMobUnits>): AdMobUnits {
  return {
    banner: units.banner || TEST_UNITS[os].banner,
    interstitial: units.interstitial || TEST_UNITS[os].interstitial,
  };
}

/** The adapter over the real plugin. */
export const loadAdMob = (os: NativeOs, units: Partial<AdMobUnits>): AdPlugin =>
  admobAds(AdMob, unitsFor(os, units));
