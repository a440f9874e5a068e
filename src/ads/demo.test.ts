import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPrivacyOptions } from './privacyOptions';
import { DEMO_LOAD_MS, demoAds } from './demo';

const dialogs = () => document.querySelectorAll('[role="dialog"][aria-label="Advertisement"]');

describe('demo ads', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="app"><button>Start</button></div>';
  });
  afterEach(() => vi.useRealTimers());

  it('draws one labelled banner, however often it is asked for', () => {
    const ads = demoAds(createPrivacyOptions());
    ads.createBannerView();
    ads.createBannerView();
    expect(document.querySelectorAll('aside[aria-label="Advertisement"]')).toHaveLength(1);
  });

  it('opens the interstitial once it has "loaded", and only once', () => {
    const ads = demoAds(createPrivacyOptions());
    ads.requestInterstitialAd();
    ads.requestInterstitialAd();
    vi.advanceTimersByTime(DEMO_LOAD_MS - 1);
    expect(dialogs()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(dialogs()).toHaveLength(1);
    vi.advanceTimersByTime(10 * DEMO_LOAD_MS);
    expect(dialogs()).toHaveLength(1);
  });

  it('holds the page until "Close", then gives it and its focus back', () => {
    const start = document.querySelector('button') as HTMLButtonElement;
    start.focus();
    demoAds(createPrivacyOptions()).requestInterstitialAd();
    vi.advanceTimersByTime(DEMO_LOAD_MS);
    const close = document.querySelector('[role="dialog"] button') as HTMLButtonElement;
    expect(close.textContent).toBe('Close');
    expect(document.activeElement).toBe(close);
    expect(document.getElementById('app')?.hasAttribute('inert')).toBe(true);

    close.click();
    expect(dialogs()).toHaveLength(0);
    expect(document.getElementById('app')?.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(start);
  });
});
