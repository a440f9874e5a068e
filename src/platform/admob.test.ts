import { describe, expect, it } from 'vitest';
import { admobAds, unitsFor } from './admob';
import { TEST_PUBLISHER } from './ads';

type Step = { call: string; options?: unknown };

/** A stand-in for the AdMob plugin: each call is written down and waits for `settle`. */
function fakePlugin(fail: string[] = []) {
  const steps: Step[] = [];
  const pending: (() => void)[] = [];
  const op =
    (call: string) =>
    (options?: unknown): Promise<never> => {
      steps.push(options === undefined ? { call } : { call, options });
      return new Promise((resolve, reject) => {
        pending.push(() =>
          fail.includes(call) ? reject(new Error(call)) : resolve(undefined as never),
        );
      });
    };
  return {
    steps,
    /** Lets every call so far finish, then gives the adapter a moment to go on. */
    async settle() {
      for (let round = 0; round < 6; round++) {
        pending.splice(0).forEach((finish) => finish());
        await new Promise((r) => setTimeout(r, 0));
      }
    },
    plugin: {
      initialize: op('initialize'),
      showBanner: op('showBanner'),
      prepareInterstitial: op('prepareInterstitial'),
      showInterstitial: op('showInterstitial'),
    },
  };
}

const UNITS = { banner: '111', interstitial: '222' };

function started(fail: string[] = [], publisherId = 'ca-app-pub-42') {
  const fake = fakePlugin(fail);
  const ads = admobAds(fake.plugin, UNITS);
  ads.setOptions({ publisherId });
  ads.createBannerView();
  ads.requestInterstitialAd();
  return fake;
}

describe('admob adapter', () => {
  it('starts the SDK, then a fixed bottom banner, then prepares the interstitial and shows it once loaded', async () => {
    const fake = started();
    // Nothing else is asked for while the SDK is starting.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.steps.map((s) => s.call)).toEqual(['initialize']);
    await fake.settle();
    expect(fake.steps).toEqual([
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
    [['initialize'], ['initialize', 'showBanner', 'prepareInterstitial', 'showInterstitial']],
    [['showBanner'], ['initialize', 'showBanner', 'prepareInterstitial', 'showInterstitial']],
    [['prepareInterstitial'], ['initialize', 'showBanner', 'prepareInterstitial']],
  ])('when %j fails, makes only the calls %j', async (fail, calls) => {
    const fake = started(fail);
    await fake.settle();
    expect(fake.steps.map((s) => s.call)).toEqual(calls);
  });

  it('asks for the interstitial once per launch', async () => {
    const fake = fakePlugin();
    const ads = admobAds(fake.plugin, UNITS);
    ads.setOptions({ publisherId: 'ca-app-pub-42' });
    ads.requestInterstitialAd();
    ads.requestInterstitialAd();
    await fake.settle();
    expect(fake.steps.filter((s) => s.call === 'prepareInterstitial')).toHaveLength(1);
  });

  it('marks requests as tests under the test publisher', async () => {
    const fake = started([], TEST_PUBLISHER);
    await fake.settle();
    expect(fake.steps[1]?.options).toMatchObject({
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
