import type { Page } from '@playwright/test';
import { BANK, expect, levelRows, openWith, test } from './fixtures';

// The worker is allowed here so that its absence inside the wrapper means something.
test.use({ serviceWorkers: 'allow' });

type Call = [plugin: string, method: string, options: Record<string, unknown>];

interface Native {
  calls: Call[];
  prefs: Record<string, string>;
  press(canGoBack: boolean): void;
}

/**
 * Plays the native side of the Android wrapper as its bridge shows itself to the page: the
 * plugin headers, promise calls and listener callbacks. Everything in the page, Capacitor's own
 * code included, runs as shipped. `copy` is the native progress copy from an earlier launch;
 * `launches` answers each store link in turn (true: an app took it).
 */
async function inWrapper(page: Page, copy: Record<string, string>, launches: boolean[] = []) {
  await page.addInitScript(
    ({ copy, launches }) => {
      const prefs = new Map([['progress', JSON.stringify(copy)]]);
      const calls: Call[] = [];
      const listeners = new Map<string, (data: unknown) => void>();
      const promises = (...names: string[]) => names.map((name) => ({ name, rtype: 'promise' }));
      const w = window as unknown as Record<string, unknown>;
      w.androidBridge = { postMessage: () => undefined };
      w.Capacitor = {
        isNativePlatform: () => true,
        getPlatform: () => 'android',
        PluginHeaders: [
          { name: 'Preferences', methods: promises('get', 'set', 'remove') },
          {
            name: 'App',
            methods: [
              ...promises('exitApp', 'removeListener'),
              { name: 'addListener', rtype: 'callback' },
            ],
          },
          { name: 'AppLauncher', methods: promises('openUrl') },
        ],
        nativePromise: async (plugin: string, method: string, options: Record<string, string>) => {
          calls.push([plugin, method, options]);
          if (plugin === 'Preferences' && method === 'get')
            return { value: prefs.get(options.key!) ?? null };
          if (plugin === 'Preferences' && method === 'set') prefs.set(options.key!, options.value!);
          if (plugin === 'Preferences' && method === 'remove') prefs.delete(options.key!);
          if (plugin === 'AppLauncher') return { completed: launches.shift() ?? true };
          return undefined;
        },
        nativeCallback: (
          plugin: string,
          method: string,
          options: Record<string, string>,
          callback: (data: unknown) => void,
        ) => {
          calls.push([plugin, method, options]);
          listeners.set(options.eventName!, callback);
          return 'callback-1';
        },
      };
      w.native = {
        calls,
        get prefs() {
          const text = prefs.get('progress');
          return text ? (JSON.parse(text) as Native['prefs']) : {};
        },
        press: (canGoBack: boolean) => listeners.get('backButton')?.({ canGoBack }),
      };
    },
    { copy, launches },
  );
}

type WithNative = { native: Native };
const prefs = (page: Page) => page.evaluate(() => (window as unknown as WithNative).native.prefs);
const press = (page: Page, canGoBack: boolean) =>
  page.evaluate((back) => (window as unknown as WithNative).native.press(back), canGoBack);
const calls = (page: Page, plugin: string) =>
  page.evaluate(
    (name) => (window as unknown as WithNative).native.calls.filter(([p]) => p === name),
    plugin,
  );

const first = BANK.find((e) => e.level === 1)!;

test('in the wrapper a wiped web store comes back from the native copy, before anything is seeded', async ({
  page,
}) => {
  await inWrapper(page, { lang: 'en', ['levels' + first.question]: '1', [first.question]: '1' });
  await openWith(page, '/', {});
  // With the language back, the main menu opens instead of the language screen.
  await expect(page.getByRole('link', { name: 'Start' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('en');

  await page.evaluate(() => (location.hash = '#/levelscreen'));
  await expect(levelRows(page).first()).toContainText('Solved: 1 / 20');
  // Seeding and the map's writes reach the copy too.
  await expect.poll(async () => Object.keys(await prefs(page)).length).toBeGreaterThan(BANK.length);
  expect(await prefs(page)).toMatchObject({ lang: 'en', ['levels' + first.question]: '1' });

  await page.evaluate(() => (location.hash = '#/results'));
  await page.getByRole('button', { name: 'Clear all results' }).click();
  await expect(page).toHaveURL(/#\/options$/);
  await expect.poll(() => prefs(page)).toEqual({});
  expect(await page.evaluate(() => localStorage.getItem('lang'))).toBeNull();

  // No offline worker inside the wrapper: its files are on the phone already.
  await page.waitForLoadState('load');
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toHaveLength(0);
});

test('in the wrapper the back key steps back through the screens and leaves from the main menu', async ({
  page,
}) => {
  await inWrapper(page, { lang: 'en' });
  await openWith(page, '/', {});
  await page.getByRole('link', { name: 'Start' }).click();
  await levelRows(page).first().getByRole('link', { name: 'Play' }).click();
  // Back while an answer is shown: the quiz's pending step goes with it.
  await page.getByRole('main').getByRole('button').first().click();
  await press(page, true);
  await expect(page).toHaveURL(/#\/levelscreen$/);

  await press(page, true);
  await expect(page.getByRole('link', { name: 'Start' })).toBeVisible();
  expect(await calls(page, 'App')).not.toContainEqual(['App', 'exitApp', undefined]);

  await press(page, true);
  await expect.poll(() => calls(page, 'App')).toContainEqual(['App', 'exitApp', undefined]);
});

test('in the wrapper a store link opens the store app, or its web page when no app takes it', async ({
  page,
}) => {
  await inWrapper(page, { lang: 'en' }, [false, true]);
  await openWith(page, '/', {});
  const opened = page
    .context()
    .waitForEvent('page', { timeout: 1000 })
    .catch(() => null);
  await page.getByRole('button', { name: 'Click here to vote' }).click();
  await expect
    .poll(() => calls(page, 'AppLauncher'))
    .toEqual([
      ['AppLauncher', 'openUrl', { url: 'market://details?id=com.vavedi.kirvela' }],
      [
        'AppLauncher',
        'openUrl',
        { url: 'https://play.google.com/store/apps/details?id=com.vavedi.kirvela' },
      ],
    ]);
  expect(await opened, 'no browser tab').toBeNull();
});
