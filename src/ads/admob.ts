import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdmobConsentInfo,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import type { AdCoverEntry } from './cover';
import { TEST_PUBLISHER, type AdPlugin } from './port';
import type { NativeOs } from '../device/phone';
import type { PrivacyOptionsEntry } from './privacyOptions';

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

export type AdMobCalls = Pick<
  AdMobPlugin,
  | 'requestConsentInfo'
  | 'showConsentForm'
  | 'showPrivacyOptionsForm'
  | 'trackingAuthorizationStatus'
  | 'requestTrackingAuthorization'
  | 'initialize'
  | 'showBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'addListener'
>;

/** What the adapter is given besides the plugin. */
export interface AdMobSetUp {
  units: AdMobUnits;
  os: NativeOs;
  /** Offered once the consent platform says the player must be able to reopen its form. */
  privacy: PrivacyOptionsEntry;
  /** Told when the banner call fails, so the room kept for it is given back. */
  onBannerFailed: () => void;
  /** Told when the interstitial comes over the app and when it leaves. */
  cover: AdCoverEntry;
}

/**
 * The three operations over the AdMob plugin. Its calls run one after another, so the
 * banner and the interstitial wait for consent and the SDK; a call that fails leaves the
 * next to try. Setting options gathers consent, then starts the SDK: its app id sits in
 * the native manifest, and the publisher id starts every unit id.
 */
export function admobAds(
  plugin: AdMobCalls,
  { units, os, privacy, onBannerFailed, cover }: AdMobSetUp,
): AdPlugin {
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
      next(() => gatherConsent(plugin, os, privacy));
      next(() => plugin.initialize());
    },
    createBannerView() {
      const options = {
        ...ad(units.banner),
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: 0,
      };
      next(() =>
        plugin.showBanner(options).catch((error: unknown) => {
          onBannerFailed();
          throw error;
        }),
      );
    },
    requestInterstitialAd() {
      if (interstitialRequested) return;
      interstitialRequested = true;
      const options = ad(units.interstitial);
      // Prepare resolves once the ad has loaded; only then is it shown.
      next(async () => {
        watchInterstitial(plugin, cover);
        await plugin.prepareInterstitial(options);
        await plugin.showInterstitial();
      });
    },
  };
}

/**
 * Tells the cover when the interstitial, a screen of its own over the WebView, comes and goes:
 * the tap that closed it must not reach the app under it. One that fails to show after it
 * came has left as well. Not waited for: the listeners go ahead of the calls that show the ad,
 * and one the plugin refuses leaves the ad to show all the same.
 */
function watchInterstitial(plugin: AdMobCalls, cover: AdCoverEntry): void {
  let up = false;
  const quiet = (listen: () => Promise<unknown>) => {
    try {
      void listen().catch(() => undefined);
    } catch {
      // refused at once: the ad shows all the same
    }
  };
  quiet(() =>
    plugin.addListener(InterstitialAdPluginEvents.Showed, () => {
      up = true;
      cover.cover();
    }),
  );
  quiet(() =>
    plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => {
      up = false;
      cover.lift();
    }),
  );
  quiet(() =>
    plugin.addListener(InterstitialAdPluginEvents.FailedToShow, () => {
      if (up) cover.lift();
      up = false;
    }),
  );
}

/**
 * How long a consent step that asks nothing of the player may take. One that never answers (a
 * plugin or a network that hangs) would keep the banner and the interstitial back for the whole
 * launch; past this the ads go on as after its error, and a late answer is dropped. The consent
 * form and the tracking prompt wait for the player, as long as the player likes.
 */
export const CONSENT_STEP_LIMIT_MS = 10_000;

/** `call`, or its failure once `limitMs` have passed without an answer. */
function withinLimit<T>(call: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no answer in time')), limitMs);
    call.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/**
 * Asks the network's consent platform at every launch, and shows its form where consent is
 * required and the form is there; on iOS, App Tracking Transparency comes after it, as the
 * network's own order has it. Offline, on an error, a step with no answer in time or after a
 * refusal the ads are still requested: the network decides what, if anything, it may show.
 */
async function gatherConsent(
  plugin: AdMobCalls,
  os: NativeOs,
  privacy: PrivacyOptionsEntry,
): Promise<void> {
  let info: AdmobConsentInfo | null = await withinLimit(
    plugin.requestConsentInfo(),
    CONSENT_STEP_LIMIT_MS,
  ).catch(() => null);
  if (info?.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable) {
    const before = info;
    info = await plugin.showConsentForm().catch(() => before);
  }
  // The plugin's index does not export this status's enum, so it is read as the text it is.
  if (String(info?.privacyOptionsRequirementStatus) === 'REQUIRED') {
    privacy.offer(() => void plugin.showPrivacyOptionsForm().catch(() => undefined));
  }
  if (os === 'ios') {
    const tracking = await withinLimit(
      plugin.trackingAuthorizationStatus(),
      CONSENT_STEP_LIMIT_MS,
    ).catch(() => null);
    // The system asks once; asked again, it answers at once without a prompt.
    if (tracking?.status === 'notDetermined') {
      await plugin.requestTrackingAuthorization().catch(() => undefined);
    }
  }
}

/** The units set for this build, the system's test units for any left unset. */
export function unitsFor(os: NativeOs, units: Partial<AdMobUnits>): AdMobUnits {
  return {
    banner: units.banner || TEST_UNITS[os].banner,
    interstitial: units.interstitial || TEST_UNITS[os].interstitial,
  };
}

/** The adapter over the real plugin. */
export const loadAdMob = (units: Partial<AdMobUnits>, setUp: Omit<AdMobSetUp, 'units'>): AdPlugin =>
  admobAds(AdMob, { ...setUp, units: unitsFor(setUp.os, units) });
