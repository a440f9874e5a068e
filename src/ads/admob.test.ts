import { describe, expect, it } from 'vitest';
import { InterstitialAdPluginEvents } from '@capacitor-community/admob';
import { CONSENT, fakePlugin, type Answers } from '../test/fakeAdMob';
import { admobAds, unitsFor } from './admob';
import { createAdCover } from './cover';
import { TEST_PUBLISHER } from './port';
import type { NativeOs } from '../device/phone';
import { createPrivacyOptions } from './privacyOptions';

const UNITS = { banner: '111', interstitial: '222' };
const ADS = ['initialize', 'showBanner', 'prepareInterstitial', 'showInterstitial'];

function started(answers: Answers = {}, os: NativeOs = 'android', publisherId = 'ca-app-pub-42') {
  const fake = fakePlugin(answers);
  const privacy = createPrivacyOptions();
  const bannerFailures: number[] = [];
  const covering: boolean[] = [];
  const cover = createAdCover();
  cover.subscribe((c) => covering.push(c));
  const ads = admobAds(fake.plugin, {
    units: UNITS,
    os,
    privacy,
    onBannerFailed: () => void bannerFailures.push(1),
    cover,
  });
  ads.setOptions({ publisherId });
  ads.createBannerView();
  ads.requestInterstitialAd();
  return { ...fake, privacy, bannerFailures, covering };
}

describe('admob adapter', () => {
  it('asks for consent, starts the SDK, then a fixed bottom banner, then prepares the interstitial and shows it once loaded', async () => {
    const fake = started();
    // Nothing else is asked for while consent is being asked.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.calls()).toEqual(['requestConsentInfo']);
    await fake.settle();
    expect(fake.steps).toEqual([
      { call: 'requestConsentInfo' },
      { call: 'initialize' },
      {
        call: 'showBanner',
        options: {
          adId: 'ca-app-pub-42/111',
          isTesting: false,
          adSize: 'BANNER',
          position: 'BOTTOM_CENTER',
          margin: 0,
        },
      },
      { call: 'prepareInterstitial', options: { adId: 'ca-app-pub-42/222', isTesting: false } },
      { call: 'showInterstitial' },
    ]);
  });

  it.each([
    [['initialize'], ['requestConsentInfo', ...ADS]],
    [['showBanner'], ['requestConsentInfo', ...ADS]],
    [
      ['prepareInterstitial'],
      ['requestConsentInfo', 'initialize', 'showBanner', 'prepareInterstitial'],
    ],
  ])('when %j fails, makes only the calls %j', async (fail, calls) => {
    const fake = started({ fail });
    await fake.settle();
    expect(fake.calls()).toEqual(calls);
  });

  it.each<[string, NativeOs, Answers, string[]]>([
    ['consent not required', 'android', {}, []],
    [
      'consent required: the form, then the ads',
      'android',
      { consent: CONSENT.required },
      ['showConsentForm'],
    ],
    ['consent required but no form to show', 'android', { consent: CONSENT.requiredNoForm }, []],
    [
      'a refusal in the form',
      'android',
      { consent: CONSENT.required, form: CONSENT.refused },
      ['showConsentForm'],
    ],
    [
      'the form failing',
      'android',
      { consent: CONSENT.required, fail: ['showConsentForm'] },
      ['showConsentForm'],
    ],
    ['an offline launch', 'android', { fail: ['requestConsentInfo'] }, []],
    [
      'iOS: consent, then tracking asked once undecided',
      'ios',
      { consent: CONSENT.required },
      ['showConsentForm', 'trackingAuthorizationStatus', 'requestTrackingAuthorization'],
    ],
    [
      'iOS: tracking decided already',
      'ios',
      { tracking: 'denied' },
      ['trackingAuthorizationStatus'],
    ],
    [
      'iOS offline: tracking still asked',
      'ios',
      { fail: ['requestConsentInfo'] },
      ['trackingAuthorizationStatus', 'requestTrackingAuthorization'],
    ],
    [
      'iOS: the tracking status failing',
      'ios',
      { fail: ['trackingAuthorizationStatus'] },
      ['trackingAuthorizationStatus'],
    ],
  ])(
    'with %s, asks consent first and then requests each ad once',
    async (_, os, answers, consentSteps) => {
      const fake = started(answers, os);
      await fake.settle();
      expect(fake.calls()).toEqual(['requestConsentInfo', ...consentSteps, ...ADS]);
    },
  );

  it.each([
    ['the first answer', { consent: CONSENT.given }, true],
    ["the form's answer", { consent: CONSENT.required, form: CONSENT.refused }, true],
    ['not required', { consent: CONSENT.notRequired }, false],
    ['unknown', { consent: CONSENT.requiredNoForm }, false],
    ['offline', { fail: ['requestConsentInfo'] }, false],
  ])('offers the privacy options entry as %s has it', async (_, answers, offered) => {
    const fake = started(answers);
    await fake.settle();
    expect(fake.privacy.required()).toBe(offered);
    fake.privacy.open();
    await fake.settle();
    expect(fake.calls().filter((c) => c === 'showPrivacyOptionsForm')).toHaveLength(
      offered ? 1 : 0,
    );
  });

  it('survives a privacy options form that fails', async () => {
    const fake = started({ consent: CONSENT.given, fail: ['showPrivacyOptionsForm'] });
    await fake.settle();
    fake.privacy.open();
    await fake.settle();
    expect(fake.calls()).toContain('showPrivacyOptionsForm');
  });

  it.each([
    [[], 0],
    [['showBanner'], 1],
    [['initialize'], 0],
  ])('when %j fails, tells of a failed banner %i times', async (fail, times) => {
    const fake = started({ fail });
    await fake.settle();
    expect(fake.bannerFailures).toHaveLength(times);
  });

  it('asks for the interstitial once per launch', async () => {
    const fake = fakePlugin();
    const ads = admobAds(fake.plugin, {
      units: UNITS,
      os: 'android',
      privacy: createPrivacyOptions(),
      onBannerFailed: () => undefined,
      cover: createAdCover(),
    });
    ads.setOptions({ publisherId: 'ca-app-pub-42' });
    ads.requestInterstitialAd();
    ads.requestInterstitialAd();
    await fake.settle();
    expect(fake.steps.filter((s) => s.call === 'prepareInterstitial')).toHaveLength(1);
  });

  const { Showed, Dismissed, FailedToShow } = InterstitialAdPluginEvents;
  it.each([
    ['shown, then dismissed', [Showed, Dismissed], [true, false]],
    ['shown, then failing', [Showed, FailedToShow], [true, false]],
    ['failing before it showed', [FailedToShow], []],
  ])('tells the cover of an interstitial %s', async (_, events, covering) => {
    const fake = started();
    await fake.settle();
    events.forEach((event) => fake.emit(event));
    expect(fake.covering).toEqual(covering);
  });

  it('shows the interstitial when the plugin refuses its listeners', async () => {
    const fake = started({ deaf: true });
    await fake.settle();
    expect(fake.calls()).toEqual(['requestConsentInfo', ...ADS]);
  });

  it('marks requests as tests under the test publisher', async () => {
    const fake = started({}, 'android', TEST_PUBLISHER);
    await fake.settle();
    expect(fake.steps.find((s) => s.call === 'showBanner')?.options).toMatchObject({
      adId: `${TEST_PUBLISHER}/111`,
      isTesting: true,
    });
  });

  it.each([
    ['android', {}, { banner: '6300978111', interstitial: '1033173712' }],
    ['ios', { banner: '', interstitial: '' }, { banner: '2934735716', interstitial: '4411468910' }],
    ['ios', { banner: '9' }, { banner: '9', interstitial: '4411468910' }],
  ] as const)('on %s, units %j become %j', (os, units, expected) => {
    expect(unitsFor(os, units)).toEqual(expected);
  });
});
