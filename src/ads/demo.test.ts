import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAdCover } from './cover';
import { createPrivacyOptions } from './privacyOptions';
import { DEMO_LOAD_MS, demoAds } from './demo';

const dialogs = () => document.querySelectorAll('[role="dialog"][aria-label="Advertisement"]');
const ads = (cover = createAdCover()) => demoAds(createPrivacyOptions(), cover);

describe('demo ads', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="app"><button>Start</button></div>';
  });
  afterEach(() => vi.useRealTimers());

  it('draws one labelled banner, however often it is asked for', () => {
    const demo = ads();
    demo.createBannerView();
    demo.createBannerView();
    expect(document.querySelectorAll('aside[aria-label="Advertisement"]')).toHaveLength(1);
  });

  it('opens the interstitial once it has "loaded", and only once', () => {
    const demo = ads();
    demo.requestInterstitialAd();
    demo.requestInterstitialAd();
    vi.advanceTimersByTime(DEMO_LOAD_MS - 1);
    expect(dialogs()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(dialogs()).toHaveLength(1);
    vi.advanceTimersByTime(10 * DEMO_LOAD_MS);
    expect(dialogs()).toHaveLength(1);
  });

  it('holds the page until "Close", then gives it and its focus back and says it has gone', () => {
    const start = document.querySelector('button') as HTMLButtonElement;
    start.focus();
    const cover = createAdCover();
    const told: boolean[] = [];
    cover.subscribe((covering) => told.push(covering));
    ads(cover).requestInterstitialAd();
    vi.advanceTimersByTime(DEMO_LOAD_MS);
    const close = document.querySelector('[role="dialog"] button') as HTMLButtonElement;
    expect(close.textContent).toBe('Close');
    expect(document.activeElement).toBe(close);
    expect(document.getElementById('app')?.hasAttribute('inert')).toBe(true);

    close.click();
    expect(dialogs()).toHaveLength(0);
    expect(document.getElementById('app')?.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(start);
    expect(told).toEqual([false]);
  });

  it.each([
    ['Tab', false],
    ['Shift+Tab', true],
  ])(
    'keeps the focus inside while it is up: %s from outside it lands on "Close"',
    (_, shiftKey) => {
      ads().requestInterstitialAd();
      vi.advanceTimersByTime(DEMO_LOAD_MS);
      (document.activeElement as HTMLElement).blur();
      const tab = new KeyboardEvent('keydown', {
        key: 'Tab',
        shiftKey,
        bubbles: true,
        cancelable: true,
      });
      document.body.dispatchEvent(tab);
      expect(tab.defaultPrevented).toBe(true);
      expect(document.activeElement?.textContent).toBe('Close');

      (document.querySelector('[role="dialog"] button') as HTMLButtonElement).click();
      const after = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
      document.body.dispatchEvent(after);
      expect(after.defaultPrevented).toBe(false);
    },
  );
});
