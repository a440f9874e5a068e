import { act, createEvent, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InterstitialAdPluginEvents } from '@capacitor-community/admob';
import { admobAds } from '../ads/admob';
import type { AdCoverEntry } from '../ads/cover';
import { DEMO_LOAD_MS, demoAds } from '../ads/demo';
import { createPrivacyOptions } from '../ads/privacyOptions';
import { fakePlugin } from '../test/fakeAdMob';
import { SMALL_BANK } from '../test/fixtures';
import { renderApp } from '../test/renderApp';
import { TAP_THROUGH_MS } from './taps';

let clock = 0;
/** A finger's tap on `element` at the test's clock, as a touch browser sends it. */
const tap = (element: Element, pointerType = 'touch') => {
  fireEvent.pointerDown(element, { pointerType });
  fireEvent.click(element, { detail: 1 });
};
const later = (ms: number) => void (clock += ms);

describe('InputGuard', () => {
  beforeEach(() => {
    clock = 10_000;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    document.querySelectorAll('[role="dialog"]').forEach((d) => d.remove());
  });

  // A mouse's second click moved a few pixels away counts from 1 again: it is dropped all the same.
  it.each(['touch', 'pen', 'mouse'])(
    "drops a %s double tap's second half where it lands on the new screen",
    (pointerType) => {
      const { store } = renderApp('/', SMALL_BANK, { lang: 'ru' });
      tap(screen.getByRole('link', { name: 'Настройки' }), pointerType);
      later(150);
      tap(screen.getByRole('button', { name: 'English' }), pointerType);
      expect(store.lang()).toBe('ru');
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Выбор языка');
      later(TAP_THROUGH_MS);
      tap(screen.getByRole('button', { name: 'English' }), pointerType);
      expect(store.lang()).toBe('en');
    },
  );

  it('takes the screens out of hit testing for the window after a change, not at launch', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const settling = () => document.documentElement.hasAttribute('data-settling');
    renderApp('/', SMALL_BANK, { lang: 'ru' });
    expect(settling()).toBe(false);
    tap(screen.getByRole('link', { name: 'Настройки' }));
    vi.advanceTimersByTime(TAP_THROUGH_MS - 1);
    expect(settling()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(settling()).toBe(false);
    vi.useRealTimers();
  });

  it('judges a tap by when it happened, not by when a busy page got to it', () => {
    const { store } = renderApp('/', SMALL_BANK, { lang: 'ru' });
    tap(screen.getByRole('link', { name: 'Настройки' }));
    const english = screen.getByRole('button', { name: 'English' });
    const stamped = (event: Event, at: number) =>
      Object.defineProperty(event, 'timeStamp', { value: at });
    const pressed = clock + 150;
    later(TAP_THROUGH_MS + 200);
    fireEvent(
      english,
      stamped(createEvent.pointerDown(english, { pointerType: 'touch' }), pressed),
    );
    fireEvent(english, stamped(createEvent.click(english, { detail: 1 }), pressed + 40));
    expect(store.lang()).toBe('ru');
  });

  it('drops a click whose press began on the screen before', () => {
    const { store, nav } = renderApp('/', SMALL_BANK, { lang: 'ru' });
    fireEvent.pointerDown(document.body, { pointerType: 'mouse' });
    later(10);
    void act(() => nav.open('/options', 'push'));
    later(400);
    fireEvent.click(screen.getByRole('button', { name: 'English' }), { detail: 1 });
    expect(store.lang()).toBe('ru');
  });

  it('reads a click with no press of its own by its own time, not by an older press', () => {
    // A screen reader's activation clicks with no pointer press.
    const { store } = renderApp('/', SMALL_BANK, { lang: 'ru' });
    tap(screen.getByRole('link', { name: 'Настройки' }));
    later(2000);
    fireEvent.click(screen.getByRole('button', { name: 'English' }), { detail: 1 });
    expect(store.lang()).toBe('en');
  });

  it('takes a key at once: the focus is already on the new screen', () => {
    const { store } = renderApp('/', SMALL_BANK, { lang: 'ru' });
    tap(screen.getByRole('link', { name: 'Настройки' }));
    later(20);
    fireEvent.click(screen.getByRole('button', { name: 'English' }), { detail: 0 });
    expect(store.lang()).toBe('en');
  });

  it('drops the repeats of a key held down since the screen before, not a new press', () => {
    renderApp('/', SMALL_BANK, { lang: 'ru' });
    fireEvent.keyDown(document.body, { key: 'Enter', code: 'Enter' });
    later(10);
    tap(screen.getByRole('link', { name: 'Настройки' }));
    later(500);
    const repeat = { key: 'Enter', code: 'Enter', repeat: true };
    // fireEvent answers false for an event whose default was prevented.
    expect(fireEvent.keyDown(document.body, repeat)).toBe(false);
    fireEvent.keyUp(document.body, { key: 'Enter', code: 'Enter' });
    expect(fireEvent.keyDown(document.body, { key: 'Enter', code: 'Enter' })).toBe(true);
  });

  it('drops the release of a Space pressed before the change: a button acts on it', () => {
    renderApp('/', SMALL_BANK, { lang: 'ru' });
    fireEvent.keyDown(document.body, { key: ' ', code: 'Space' });
    later(10);
    tap(screen.getByRole('link', { name: 'Настройки' }));
    later(100);
    const english = screen.getByRole('button', { name: 'English' });
    expect(fireEvent.keyUp(english, { key: ' ', code: 'Space' })).toBe(false);
  });

  describe('while a dialog is up', () => {
    const openDialog = () => {
      const dialog = document.createElement('div');
      dialog.setAttribute('role', 'dialog');
      dialog.setAttribute('aria-modal', 'true');
      const close = document.createElement('button');
      close.textContent = 'Close';
      dialog.append(close);
      document.body.append(dialog);
      close.focus();
      return { dialog, close };
    };
    const answered = () =>
      screen.getAllByRole('button').filter((b) => b.ariaDisabled === 'true').length;

    it('keys 1 to 4 and clicks on the screen behind it do nothing, its own controls work', () => {
      renderApp('/quiz/all/1/Level 1', SMALL_BANK, { lang: 'en' });
      const { close } = openDialog();
      const onClose = vi.fn();
      close.addEventListener('click', onClose);
      for (const key of ['1', '2', '3', '4']) fireEvent.keyDown(close, { key });
      fireEvent.keyDown(document.body, { key: '1' });
      fireEvent.click(screen.getAllByRole('button', { name: /./ })[0]!);
      fireEvent.click(close);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(answered()).toBe(0);
    });

    it.each([
      ['the screen it came over', null, 'Level 1 (1/4)'],
      ['a screen that opened behind it', '/options', 'Choose language'],
    ])('gives the focus to the heading of %s when it closes', async (_, path, heading) => {
      const { nav } = renderApp('/quiz/all/1/Level 1', SMALL_BANK, { lang: 'en' });
      const { dialog } = openDialog();
      await act(async () => {});
      if (path) void act(() => nav.open(path, 'push'));
      dialog.remove();
      await act(async () => {});
      expect(document.activeElement?.textContent).toBe(heading);
    });
  });
});

const { Showed, Dismissed, FailedToShow } = InterstitialAdPluginEvents;

/** The network's adapter over a plugin whose events come when the test sends them. */
async function networkAds(cover: AdCoverEntry) {
  const fake = fakePlugin();
  const ads = admobAds(fake.plugin, {
    units: { banner: '1', interstitial: '2' },
    os: 'android',
    privacy: createPrivacyOptions(),
    onBannerFailed: () => undefined,
    cover,
  });
  ads.setOptions({ publisherId: 'ca-app-pub-1' });
  ads.createBannerView();
  ads.requestInterstitialAd();
  await fake.settle();
  return fake.emit;
}

/** Brings a full-screen ad over the app; the way it then leaves, as the player closes it. */
const ADS: [string, (cover: AdCoverEntry) => Promise<() => void>][] = [
  [
    "the stand-in's Close",
    async (cover) => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      demoAds(createPrivacyOptions(), cover).requestInterstitialAd();
      vi.advanceTimersByTime(DEMO_LOAD_MS);
      vi.useRealTimers();
      return () => tap(screen.getByRole('button', { name: 'Close' }));
    },
  ],
  [
    "the network's dismiss event",
    async (cover) => {
      const send = await networkAds(cover);
      send(Showed);
      return () => send(Dismissed);
    },
  ],
  [
    "the network's failure to show, after it came",
    async (cover) => {
      const send = await networkAds(cover);
      send(Showed);
      return () => send(FailedToShow);
    },
  ],
];

describe.each(ADS)('InputGuard after %s', (_, bringAd) => {
  beforeEach(() => {
    clock = 10_000;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    document.querySelectorAll('[role="dialog"]').forEach((d) => d.remove());
  });

  it.each(['touch', 'mouse'])(
    'drops a %s tap on what lay under the ad, then takes the next one',
    async (pointerType) => {
      const { store, adCover } = renderApp('/options', SMALL_BANK, { lang: 'ru' });
      const leave = await bringAd(adCover);
      later(2000);
      leave();
      later(150);
      tap(screen.getByRole('button', { name: 'English' }), pointerType);
      expect(store.lang()).toBe('ru');
      later(TAP_THROUGH_MS);
      tap(screen.getByRole('button', { name: 'English' }), pointerType);
      expect(store.lang()).toBe('en');
    },
  );

  it('keys 1 to 4 answer nothing just after it left', async () => {
    const { adCover } = renderApp('/quiz/all/1/Level 1', SMALL_BANK, { lang: 'en' });
    const leave = await bringAd(adCover);
    later(2000);
    leave();
    for (const key of ['1', '2', '3', '4']) {
      later(50);
      fireEvent.keyDown(document.body, { key });
    }
    expect(screen.getAllByRole('button').filter((b) => b.ariaDisabled === 'true')).toEqual([]);
  });
});

describe('InputGuard with an ad the network says is still up', () => {
  beforeEach(() => {
    clock = 10_000;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
  });
  afterEach(() => vi.restoreAllMocks());

  it('takes a press as the ad having left: drops it and the taps just after it', async () => {
    const { store, adCover } = renderApp('/options', SMALL_BANK, { lang: 'ru' });
    const send = await networkAds(adCover);
    send(Showed);
    later(2000);
    const english = screen.getByRole('button', { name: 'English' });
    tap(english);
    later(150);
    tap(english);
    expect(store.lang()).toBe('ru');
    send(Dismissed);
    later(TAP_THROUGH_MS);
    tap(english);
    expect(store.lang()).toBe('en');
  });
});
