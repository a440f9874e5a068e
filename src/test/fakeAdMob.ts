import { InterstitialAdPluginEvents } from '@capacitor-community/admob';
import type { AdMobCalls } from '../ads/admob';

type Step = { call: string; options?: unknown };

/** The consent platform's answers, as the plugin gives them. */
export const CONSENT = {
  notRequired: {
    status: 'NOT_REQUIRED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  },
  required: {
    status: 'REQUIRED',
    isConsentFormAvailable: true,
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'REQUIRED',
  },
  requiredNoForm: {
    status: 'REQUIRED',
    isConsentFormAvailable: false,
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'UNKNOWN',
  },
  given: { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' },
  // The form answers "obtained" for a refusal as well: a choice was made.
  refused: {
    status: 'OBTAINED',
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'REQUIRED',
  },
};

/** What the fake plugin answers; a call named in `fail` rejects instead. */
export interface Answers {
  consent?: object;
  form?: object;
  tracking?: string;
  fail?: string[];
  /** The plugin refuses listeners. */
  deaf?: boolean;
}

/** A stand-in for the AdMob plugin: each call is written down and waits for `settle`. */
export function fakePlugin({
  consent = CONSENT.notRequired,
  form = CONSENT.given,
  tracking = 'notDetermined',
  fail = [],
  deaf = false,
}: Answers = {}) {
  const steps: Step[] = [];
  const listeners = new Map<string, () => void>();
  const pending: (() => void)[] = [];
  const answers: Record<string, unknown> = {
    requestConsentInfo: consent,
    showConsentForm: form,
    trackingAuthorizationStatus: { status: tracking },
  };
  const op =
    (call: string) =>
    (options?: unknown): Promise<never> => {
      steps.push(options === undefined ? { call } : { call, options });
      return new Promise((resolve, reject) => {
        pending.push(() =>
          fail.includes(call) ? reject(new Error(call)) : resolve(answers[call] as never),
        );
      });
    };
  const calls = ADMOB_CALLS;
  return {
    steps,
    calls: () => steps.map((s) => s.call),
    /** Lets every call so far finish, then gives the adapter a moment to go on. */
    async settle() {
      for (let round = 0; round < 12; round++) {
        pending.splice(0).forEach((finish) => finish());
        await new Promise((r) => setTimeout(r, 0));
      }
    },
    /** The plugin's event, as the native side sends it. */
    emit: (event: InterstitialAdPluginEvents) => listeners.get(event)?.(),
    plugin: {
      ...Object.fromEntries(calls.map((call) => [call, op(call)])),
      addListener: (event: string, listener: () => void) => {
        if (deaf) return Promise.reject(new Error('no listeners'));
        listeners.set(event, listener);
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
    } as unknown as AdMobCalls,
  };
}

/** Every call the ad adapter makes of the plugin, in the order of a launch. */
export const ADMOB_CALLS = [
  'requestConsentInfo',
  'showConsentForm',
  'showPrivacyOptionsForm',
  'trackingAuthorizationStatus',
  'requestTrackingAuthorization',
  'initialize',
  'showBanner',
  'prepareInterstitial',
  'showInterstitial',
] as const;
