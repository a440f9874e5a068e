import { AD_PUBLISHER_ID, AD_UNITS } from '../config';
import type { AdCoverEntry } from './cover';
import type { AdPlugin } from './port';
import type { PhoneBridge } from '../device/phone';
import type { PrivacyOptionsEntry } from './privacyOptions';
import { lazyAds, registerAdStartUp, releaseBannerSpace, withBannerSpace } from './startUp';

let started = false;

/**
 * Registers this build's ads for device ready, at most once per launch. `VITE_ADS` is
 * compared inline, so the bundler drops every branch the build does not take: a build
 * without ads carries no ad code at all.
 */
export function startAds(
  { native, deviceReady }: Pick<PhoneBridge, 'native' | 'deviceReady'>,
  privacy: PrivacyOptionsEntry,
  cover: AdCoverEntry,
): void {
  const root = document.documentElement;
  const onBannerFailed = () => releaseBannerSpace(root);
  const register = (load: () => Promise<AdPlugin>) => {
    started = true;
    const ads = withBannerSpace(lazyAds(load, onBannerFailed), root);
    registerAdStartUp(deviceReady, ads, AD_PUBLISHER_ID);
  };
  if (started) return;
  if (import.meta.env.VITE_ADS === 'admob') {
    // The plugin shows nothing in a plain browser, so there it is not even loaded.
    if (native)
      register(() =>
        import('./admob').then((m) =>
          m.loadAdMob(AD_UNITS, { os: native, privacy, onBannerFailed, cover }),
        ),
      );
  } else if (import.meta.env.VITE_ADS === 'demo') {
    register(() => import('./demo').then((m) => m.demoAds(privacy, cover)));
  }
}
