import { describe, expect, it, vi } from 'vitest';
import { launcherPlatform, listenBackKey, type AppControl } from './native';

const RATE = 'market://details?id=com.vavedi.kirvela';
const RATE_WEB = 'https://play.google.com/store/apps/details?id=com.vavedi.kirvela';
const MORE = 'market://search?q=pub:Vavedi';
const MORE_WEB = 'https://play.google.com/store/search?q=pub:Vavedi';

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
        // The store app comes up in another task.
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (answer === 'fail') throw new Error('no activity');
        return { completed: answer === true };
      },
    };
    // The opening settles once the web page in the store app's place has been asked for too.
    await launcherPlatform(launcher).openExternal(link);
    expect(urls).toEqual(opened);
  });
});

describe('back key', () => {
  it('listens once and leaves the app only when the press says so', () => {
    let press: (event: { canGoBack: boolean }) => void = () => undefined;
    const app: AppControl = {
      addListener: vi.fn<AppControl['addListener']>(async (_event, listener) => (press = listener)),
      exitApp: vi.fn(async () => undefined),
    };
    const answers: ('exit' | 'stay')[] = ['stay', 'exit'];
    const asked: boolean[] = [];
    listenBackKey(app, (canGoBack) => (asked.push(canGoBack), answers.shift()!));
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));

    press({ canGoBack: true });
    expect(app.exitApp).not.toHaveBeenCalled();
    press({ canGoBack: false });
    expect(app.exitApp).toHaveBeenCalledOnce();
    expect(asked).toEqual([true, false]);
  });
});
