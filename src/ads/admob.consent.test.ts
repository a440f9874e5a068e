import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { admobAds, type AdMobCalls } from './admob';
import { createAdCover } from './cover';
import type { NativeOs } from '../device/phone';
import { createPrivacyOptions } from './privacyOptions';
import { ADMOB_CALLS } from '../test/fakeAdMob';

// Consent required with its form, the privacy entry required, tracking undecided: every answer
// here would lead to one more step, were it taken.
const ANSWERS: Record<string, unknown> = {
  requestConsentInfo: {
    status: 'REQUIRED',
    isConsentFormAvailable: true,
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'REQUIRED',
  },
  showConsentForm: {
    status: 'OBTAINED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'REQUIRED',
  },
  trackingAuthorizationStatus: { status: 'notDetermined' },
};

const CALLS = ADMOB_CALLS;
const ADS = ['initialize', 'showBanner', 'prepareInterstitial', 'showInterstitial'];

/** The adapter over a plugin whose calls answer at once, but for `hang`, which answers when told. */
function started(os: NativeOs, hang: string) {
  const calls: { call: string; at: number }[] = [];
  let answerLate = () => {};
  const plugin = Object.fromEntries(
    CALLS.map((call) => [
      call,
      () => {
        calls.push({ call, at: Date.now() });
        if (call !== hang) return Promise.resolve(ANSWERS[call]);
        return new Promise((resolve) => (answerLate = () => resolve(ANSWERS[call])));
      },
    ]),
  ) as unknown as AdMobCalls;
  const privacy = createPrivacyOptions();
  const ads = admobAds(plugin, {
    units: { banner: '111', interstitial: '222' },
    os,
    privacy,
    onBannerFailed: () => undefined,
    cover: createAdCover(),
  });
  ads.setOptions({ publisherId: 'ca-app-pub-42' });
  ads.createBannerView();
  ads.requestInterstitialAd();
  return {
    calls: () => calls.map((c) => c.call),
    calledAt: (call: string) => calls.find((c) => c.call === call)?.at,
    answerLate: () => answerLate(),
    privacy,
  };
}

describe('a consent step with no answer', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it.each<[string, NativeOs, string[]]>([
    ['requestConsentInfo', 'android', ['requestConsentInfo']],
    [
      'trackingAuthorizationStatus',
      'ios',
      ['requestConsentInfo', 'showConsentForm', 'trackingAuthorizationStatus'],
    ],
  ])(
    '%s on %s: the ads go on 10 s after it was asked, and its late answer changes nothing',
    async (hang, os, asked) => {
      const fake = started(os, hang);
      await vi.advanceTimersByTimeAsync(9_999);
      expect(fake.calls()).toEqual(asked);
      await vi.advanceTimersByTimeAsync(1);
      expect(fake.calls()).toEqual([...asked, ...ADS]);
      expect(fake.calledAt('initialize')! - fake.calledAt(hang)!).toBe(10_000);
      // Too late now for the form, the privacy entry or the tracking prompt it would have led to.
      const offered = fake.privacy.required();
      fake.answerLate();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(fake.calls()).toEqual([...asked, ...ADS]);
      expect(fake.privacy.required()).toBe(offered);
    },
  );

  it.each<[string, NativeOs, string[]]>([
    ['showConsentForm', 'android', ['requestConsentInfo', 'showConsentForm']],
    [
      'requestTrackingAuthorization',
      'ios',
      [
        'requestConsentInfo',
        'showConsentForm',
        'trackingAuthorizationStatus',
        'requestTrackingAuthorization',
      ],
    ],
  ])(
    '%s on %s waits for the player as long as it takes, then the ads come once',
    async (hang, os, asked) => {
      const fake = started(os, hang);
      await vi.advanceTimersByTimeAsync(300_000);
      expect(fake.calls()).toEqual(asked);
      fake.answerLate();
      await vi.advanceTimersByTimeAsync(0);
      expect(fake.calls()).toEqual([...asked, ...ADS]);
    },
  );
});
