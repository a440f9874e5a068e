import { describe, expect, it } from 'vitest';
import type { AdPlugin } from './port';
import { createDeviceReady } from '../device/deviceReady';
import {
  BANNER_SPACE,
  lazyAds,
  registerAdStartUp,
  releaseBannerSpace,
  withBannerSpace,
} from './startUp';

/** An ad plugin that writes down every call. */
function recordingAds(calls: string[], fail: Partial<Record<keyof AdPlugin, true>> = {}): AdPlugin {
  const op = (name: keyof AdPlugin) => (arg?: unknown) => {
    calls.push(arg === undefined ? name : `${name} ${JSON.stringify(arg)}`);
    if (fail[name]) throw new Error(`${name} failed`);
  };
  return {
    setOptions: op('setOptions'),
    createBannerView: op('createBannerView'),
    requestInterstitialAd: op('requestInterstitialAd'),
  };
}

const START = ['setOptions {"publisherId":"pub-1"}', 'createBannerView', 'requestInterstitialAd'];
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ad start-up at device ready', () => {
  it.each<[string, (notify: () => void) => void | Promise<void>]>([
    ['once', (notify: () => void) => notify()],
    ['twice', (notify: () => void) => (notify(), notify())],
    ['twice, a task apart', async (notify: () => void) => (notify(), await flush(), notify())],
  ])('runs the three operations once and in order when notified %s', async (_, notifyAll) => {
    const calls: string[] = [];
    const ready = createDeviceReady();
    registerAdStartUp(ready, recordingAds(calls), 'pub-1');
    expect(calls).toEqual([]);
    await notifyAll(() => ready.notify());
    await flush();
    expect(calls).toEqual(START);
  });

  it('still runs when it registers after the notification came', async () => {
    const calls: string[] = [];
    const ready = createDeviceReady();
    ready.notify();
    registerAdStartUp(ready, recordingAds(calls), 'pub-1');
    ready.notify();
    await flush();
    expect(calls).toEqual(START);
  });
});

describe('lazyAds', () => {
  it('keeps the order of calls made while the plugin loads', async () => {
    const calls: string[] = [];
    let resolve: (ads: AdPlugin) => void = () => undefined;
    const ads = lazyAds(() => new Promise((r) => (resolve = r)));
    ads.setOptions({ publisherId: 'pub-1' });
    ads.createBannerView();
    ads.requestInterstitialAd();
    await flush();
    expect(calls).toEqual([]);
    resolve(recordingAds(calls));
    await flush();
    expect(calls).toEqual(START);
  });

  it('goes on past an operation that throws', async () => {
    const calls: string[] = [];
    const ads = lazyAds(async () => recordingAds(calls, { createBannerView: true }));
    ads.setOptions({ publisherId: 'pub-1' });
    ads.createBannerView();
    ads.requestInterstitialAd();
    await flush();
    expect(calls).toEqual(START);
  });

  it('shows nothing and throws nothing when the plugin fails to load', async () => {
    let loads = 0;
    const ads = lazyAds(() => (loads++, Promise.reject(new Error('offline'))));
    ads.setOptions({ publisherId: 'pub-1' });
    ads.createBannerView();
    await flush();
    expect(loads).toBe(1);
  });
});

describe('withBannerSpace', () => {
  it('reserves the banner height as soon as the banner is asked for, and not before', () => {
    const root = document.createElement('div');
    const calls: string[] = [];
    const ads = withBannerSpace(recordingAds(calls), root);
    ads.setOptions({ publisherId: 'pub-1' });
    expect(root.style.getPropertyValue(BANNER_SPACE)).toBe('');
    ads.createBannerView();
    expect(root.style.getPropertyValue(BANNER_SPACE)).toBe('50px');
    expect(calls).toEqual(START.slice(0, 2));
  });
});

describe('the banner room when no banner can come', () => {
  const root = document.documentElement;
  /** The ad start-up as the app wires it: the room, the lazy plugin and its failure report. */
  async function startWith(load: () => Promise<AdPlugin>) {
    root.style.removeProperty(BANNER_SPACE);
    const ready = createDeviceReady();
    const ads = withBannerSpace(
      lazyAds(load, () => releaseBannerSpace(root)),
      root,
    );
    registerAdStartUp(ready, ads, 'pub-1');
    ready.notify();
    expect(root.style.getPropertyValue(BANNER_SPACE)).toBe('50px');
    await flush();
    return root.style.getPropertyValue(BANNER_SPACE);
  }

  it.each<[string, () => Promise<AdPlugin>, string]>([
    ['a plugin that loads', async () => recordingAds([]), '50px'],
    ['a plugin that fails to load', () => Promise.reject(new Error('offline')), ''],
    ['a banner call that throws', async () => recordingAds([], { createBannerView: true }), ''],
    [
      'an interstitial call that throws',
      async () => recordingAds([], { requestInterstitialAd: true }),
      '50px',
    ],
  ])('with %s, the screens keep %j at the bottom', async (_, load, room) => {
    expect(await startWith(load)).toBe(room);
  });
});
