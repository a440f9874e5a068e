import { BANNER_HEIGHT, type AdPlugin } from './port';
import type { DeviceReady } from '../device/deviceReady';

/** Registers the ad start-up; on device ready it unregisters itself, so it runs once per launch. */
export function registerAdStartUp(
  deviceReady: DeviceReady,
  ads: AdPlugin,
  publisherId: string,
): void {
  const onDeviceReady = () => {
    deviceReady.unregister(onDeviceReady);
    ads.setOptions({ publisherId });
    ads.createBannerView();
    ads.requestInterstitialAd();
  };
  deviceReady.register(onDeviceReady);
}

/**
 * An ad plugin whose code loads on first use. Calls made meanwhile wait and keep their
 * order; a plugin that fails to load, or throws, shows no ad and troubles nothing else.
 * `onBannerFailed` hears of a banner that cannot come: no plugin, or its banner call threw.
 */
export function lazyAds(
  load: () => Promise<AdPlugin>,
  onBannerFailed: () => void = () => undefined,
): AdPlugin {
  let loaded: Promise<AdPlugin | null> | undefined;
  const call = (op: (ads: AdPlugin) => void, onFailed?: () => void) => {
    loaded ??= load().catch(() => null);
    void loaded.then((ads) => {
      try {
        if (ads) op(ads);
        else onFailed?.();
      } catch {
        onFailed?.();
      }
    });
  };
  return {
    setOptions: (options) => call((ads) => ads.setOptions(options)),
    createBannerView: () => call((ads) => ads.createBannerView(), onBannerFailed),
    requestInterstitialAd: () => call((ads) => ads.requestInterstitialAd()),
  };
}

/**
 * While a banner is on, every screen keeps its height (plus the safe-area inset) free at
 * the bottom. It is reserved when the banner is asked for, not when it loads: no banner
 * event is handled, and the layout must not jump under a finger. A banner that cannot
 * come at all gives the room back (`releaseBannerSpace`).
 */
export function withBannerSpace(ads: AdPlugin, root: HTMLElement): AdPlugin {
  return {
    ...ads,
    createBannerView() {
      root.style.setProperty(BANNER_SPACE, `${BANNER_HEIGHT}px`);
      ads.createBannerView();
    },
  };
}

/** Gives the banner's room back to the screens. */
export function releaseBannerSpace(root: HTMLElement): void {
  root.style.removeProperty(BANNER_SPACE);
}

/** The custom property that tokens.css adds to the bottom inset every screen keeps free. */
export const BANNER_SPACE = '--banner-space';
