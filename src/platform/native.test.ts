import { describe, expect, it, vi } from 'vitest';
import { backKeyAction, launcherPlatform, listenBackKey, type AppControl } from './native';

const RATE = 'market://details?id=com.vavedi.kirvela';
const RATE_WEB = 'https://play.google.com/store/apps/details?id=com.vavedi.kirvela';
const MORE = 'market://search?q=pub:Vavedi';
const MORE_WEB = 'https://play.google.com/store/search?q=pub:Vavedi';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('store links in the wrapper', () => {
  it.each([
    ['a store app answers', RATE, [true], [RATE]],
    ['no app answers', RATE, [false, true], [RATE, RATE_WEB]],
    ['the launcher fails', MORE, ['fail', true], [MORE, MORE_WEB]],
    ['not even the web page opens', MORE, [false, 'fail'], [MORE, MORE_WEB]],
  ] as const)('%s: %s opens %j', async (_, link, answers, opened) => {
    const urls: string[] = [];
    const launcher = {
      openUrl: async ({ url }: { url: string }) => {
        const answer = answers[urls.push(url) - 1];
        if (answer === 'fail') throw new Error('no activity');
        return { completed: answer === true };
      },
    };
    launcherPlatform(launcher).openExternal(link);
    await settle();
    expect(urls).toEqual(opened);
  });
});

describe('back key', () => {
  it.each([
    ['', true, 'exit'],
    ['#/', true, 'exit'],
    ['#/levelscreen', true, 'back'],
    ['#/quiz/all/3/Level%203', true, 'back'],
    ['#/options', false, 'exit'],
    ['#/levelscreen', false, 'exit'],
  ] as const)('at %j, with history %s, does %s', (hash, canGoBack, action) => {
    expect(backKeyAction(hash, canGoBack)).toBe(action);
  });

  it('listens once and goes back, or leaves the app, as the key is pressed', () => {
    let press: (event: { canGoBack: boolean }) => void = () => undefined;
    const app: AppControl = {
      addListener: vi.fn<AppControl['addListener']>(async (_event, listener) => (press = listener)),
      exitApp: vi.fn(async () => undefined),
    };
    const win = { location: { hash: '#/levelscreen' }, history: { back: vi.fn() } };
    listenBackKey(app, win as unknown as Window);
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));

    press({ canGoBack: true });
    expect([win.history.back.mock.calls.length, vi.mocked(app.exitApp).mock.calls.length]).toEqual([
      1, 0,
    ]);
    win.location.hash = '#/';
    press({ canGoBack: true });
    expect([win.history.back.mock.calls.length, vi.mocked(app.exitApp).mock.calls.length]).toEqual([
      1, 1,
    ]);
  });
});
