import type { Page } from '@playwright/test';
import { answer, BANK, expect, levelRows, openWith, refuseWrites, test } from './fixtures';

// The worker is allowed here so that its absence inside the wrapper means something.
test.use({ serviceWorkers: 'allow' });

type Call = [plugin: string, method: string, options: Record<string, unknown>];

/** The native side as the test holds it: it lives across reloads of the page, as a phone's does. */
interface Native {
  calls: Call[];
  /** The native progress copy, parsed. */
  copy(): Record<string, string>;
  /** Faults to turn on and off between launches. */
  faults: { readHangs: boolean; savesFail: boolean };
}

/**
 * Plays the native side of the Android wrapper as its bridge shows itself to the page: the
 * plugin headers, promise calls and listener callbacks. Everything in the page, Capacitor's own
 * code included, runs as shipped. `copy` is the native progress copy from an earlier launch;
 * `launches` answers each store link in turn (true: an app took it).
 */
async function inWrapper(
  page: Page,
  copy: Record<string, string>,
  launches: boolean[] = [],
): Promise<Native> {
  const prefs = new Map([['progress', JSON.stringify(copy)]]);
  const native: Native = {
    calls: [],
    copy: () => JSON.parse(prefs.get('progress') ?? '{}') as Record<string, string>,
    faults: { readHangs: false, savesFail: false },
  };
  // What the page gets back: a value, a failure, or no answer at all.
  type Answer = { value?: unknown; error?: string; hang?: true };
  await page.exposeFunction(
    'e2eNative',
    (plugin: string, method: string, options: Record<string, string>): Answer => {
      native.calls.push([plugin, method, options]);
      if (plugin === 'Preferences' && method === 'get') {
        return native.faults.readHangs
          ? { hang: true }
          : { value: { value: prefs.get(options.key!) ?? null } };
      }
      if (plugin === 'Preferences' && native.faults.savesFail) return { error: 'save failed' };
      if (plugin === 'Preferences' && method === 'set') prefs.set(options.key!, options.value!);
      if (plugin === 'Preferences' && method === 'remove') prefs.delete(options.key!);
      if (plugin === 'AppLauncher') return { value: { completed: launches.shift() ?? true } };
      return {};
    },
  );
  await page.addInitScript(() => {
    const listeners = new Map<string, (data: unknown) => void>();
    const promises = (...names: string[]) => names.map((name) => ({ name, rtype: 'promise' }));
    const w = window as unknown as Record<string, unknown>;
    const ask = w.e2eNative as (...args: unknown[]) => Promise<Answer>;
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
        const answer = await ask(plugin, method, options);
        if (answer.hang) return new Promise(() => undefined);
        if (answer.error) throw new Error(answer.error);
        return answer.value;
      },
      nativeCallback: (
        plugin: string,
        method: string,
        options: Record<string, string>,
        callback: (data: unknown) => void,
      ) => {
        void ask(plugin, method, options);
        listeners.set(options.eventName!, callback);
        return 'callback-1';
      },
    };
    // Presses in one task come before the page can land any of them.
    w.pressBack = (canGoBack: boolean, times = 1) => {
      for (let i = 0; i < times; i++) listeners.get('backButton')?.({ canGoBack });
    };
  });
  return native;
}

const press = (page: Page, canGoBack: boolean, times = 1) =>
  page.evaluate(
    ([back, n]) =>
      (window as unknown as { pressBack(b: boolean, n: number): void }).pressBack(back, n),
    [canGoBack, times] as const,
  );
const calls = (native: Native, plugin: string) => native.calls.filter(([p]) => p === plugin);
const stored = (page: Page, keys: string[]) =>
  page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), keys);

const first = BANK.find((e) => e.level === 1)!;

test('in the wrapper a wiped web store comes back from the native copy, before anything is seeded', async ({
  page,
}) => {
  const native = await inWrapper(page, {
    lang: 'en',
    ['levels' + first.question]: '1',
    [first.question]: '1',
  });
  // The page's own head script leaves web storage alone: the merge sees the wipe as a wipe.
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => {
      (window as unknown as { keysBeforeApp: number }).keysBeforeApp = localStorage.length;
    }),
  );
  await openWith(page, '/', {});
  // With the language back, the main menu opens instead of the language screen.
  await expect(page.getByRole('link', { name: 'Start' })).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { keysBeforeApp: number }).keysBeforeApp),
  ).toBe(0);
  expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('en');

  await page.evaluate(() => (location.hash = '#/levelscreen'));
  await expect(levelRows(page).first()).toContainText('Solved: 1 / 20');
  // Seeding and the map's writes reach the copy too.
  await expect.poll(() => Object.keys(native.copy()).length).toBeGreaterThan(BANK.length);
  expect(native.copy()).toMatchObject({ lang: 'en', ['levels' + first.question]: '1' });

  await page.evaluate(() => (location.hash = '#/results'));
  await page.getByRole('button', { name: 'Clear all results' }).click();
  await expect(page).toHaveURL(/#\/options$/);
  // Only the clear's id is left, so that no older copy can bring the progress back, and the
  // launch that made it, which read both copies.
  await expect
    .poll(() => native.copy())
    .toEqual({ 'progress:history': expect.stringMatching(/^[0-9a-z]{8} @[0-9a-z]{8}$/) });
  expect(await page.evaluate(() => localStorage.getItem('lang'))).toBeNull();

  // No offline worker inside the wrapper: its files are on the phone already.
  await page.waitForLoadState('load');
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toHaveLength(0);
});

test('in the wrapper the back key steps back through the screens and leaves from the main menu', async ({
  page,
}) => {
  const native = await inWrapper(page, { lang: 'en' });
  await openWith(page, '/', {});
  await page.getByRole('link', { name: 'Start' }).click();
  await levelRows(page).first().getByRole('link', { name: 'Play' }).click();
  // Back while an answer is shown: the quiz's pending step goes with it. A second press
  // before the first one's step has landed is the same press.
  await page.getByRole('main').getByRole('button').first().click();
  await press(page, true, 2);
  await expect(page).toHaveURL(/#\/levelscreen$/);
  await page.waitForTimeout(800);
  await expect(page).toHaveURL(/#\/levelscreen$/);

  await press(page, true);
  await expect(page.getByRole('link', { name: 'Start' })).toBeVisible();
  expect(calls(native, 'App')).not.toContainEqual(['App', 'exitApp', undefined]);

  await press(page, true);
  await expect.poll(() => calls(native, 'App')).toContainEqual(['App', 'exitApp', undefined]);
});

test('in the wrapper a store link opens the store app, or its web page when no app takes it', async ({
  page,
}) => {
  const native = await inWrapper(page, { lang: 'en' }, [false, true]);
  await openWith(page, '/', {});
  const opened = page
    .context()
    .waitForEvent('page', { timeout: 1000 })
    .catch(() => null);
  await page.getByRole('button', { name: 'Click here to vote' }).click();
  await expect
    .poll(() => calls(native, 'AppLauncher'))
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

test('in the wrapper the right answers of a launch whose copy read timed out are all there a launch later', async ({
  page,
}) => {
  const native = await inWrapper(page, { lang: 'en' });
  const heading = page.getByRole('heading', { level: 1 });
  await openWith(page, '/quiz/all/1/Level%201', {});
  const right = [await answer(page, 'en', true)];
  await expect.poll(() => native.copy()['levels' + right[0]!.question]).toBe('1');

  // A slow phone: the copy does not answer, so web storage serves this launch alone.
  native.faults.readHangs = true;
  await page.reload();
  await expect(heading).toHaveText('Level 1 (1/20)', { timeout: 10_000 });
  for (let i = 0; i < 3; i++) right.push(await answer(page, 'en', true));
  const saves = () => calls(native, 'Preferences').filter(([, method]) => method !== 'get');
  const savedBefore = saves().length;
  await page.evaluate(() => (location.hash = '#/levelscreen'));
  await expect(levelRows(page).first()).toContainText(/Solved: [2-4] \/ 20/);
  expect(saves(), 'the copy it could not read is never written').toHaveLength(savedBefore);

  native.faults.readHangs = false;
  await page.reload();
  const keys = [...new Set(right.map((e) => e.question))].flatMap((k) => [k, 'levels' + k]);
  await expect(levelRows(page).first()).toContainText(`Solved: ${keys.length / 2} / 20`);
  expect(await stored(page, keys)).toEqual(keys.map(() => '1'));
  await expect.poll(() => keys.map((k) => native.copy()[k])).toEqual(keys.map(() => '1'));
});

test('in the wrapper a clear whose native save fails is still a clear at the next launch', async ({
  page,
}) => {
  const native = await inWrapper(page, {
    lang: 'en',
    level2: '1',
    ...Object.fromEntries(
      BANK.filter((e) => e.level === 1).flatMap((e) => [
        [e.question, '1'],
        ['levels' + e.question, '1'],
      ]),
    ),
  });
  await openWith(page, '/results', {});
  native.faults.savesFail = true;
  await page.getByRole('button', { name: 'Clear all results' }).click();
  await expect(page).toHaveURL(/#\/options$/);
  expect(native.copy()).toMatchObject({ lang: 'en', level2: '1', [first.question]: '1' });

  await page.reload();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Выбор языка / Choose language');
  native.faults.savesFail = false;
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('link', { name: 'Start' }).click();
  await expect(levelRows(page).first()).toContainText('Solved: 0 / 20');
  await expect(levelRows(page).getByRole('link')).toHaveCount(1);
  // Saved again with the next write, the copy agrees.
  await expect.poll(() => native.copy()[first.question]).toBe('0');
  expect(native.copy()).toMatchObject({ lang: 'en', level2: '0' });
});

test('in the wrapper the answers of a launch with a wiped WebView and a silent copy stay, after a clear too', async ({
  page,
}) => {
  const native = await inWrapper(page, { lang: 'en' });
  const toQuiz = () => page.evaluate(() => (location.hash = '#/quiz/all/1/Level%201'));
  await openWith(page, '/results', {});
  await page.getByRole('button', { name: 'Clear all results' }).click();
  await page.getByRole('button', { name: 'English' }).click();
  await toQuiz();
  const right = [await answer(page, 'en', true)];
  await expect.poll(() => native.copy()[right[0]!.question]).toBe('1');

  // The WebView's storage is wiped, and the copy does not answer: web storage serves alone.
  await page.evaluate(() => localStorage.clear());
  native.faults.readHangs = true;
  await page.reload();
  await page.getByRole('button', { name: 'Русский' }).click({ timeout: 10_000 });
  await toQuiz();
  right.push(await answer(page, 'ru', true));

  native.faults.readHangs = false;
  await page.reload();
  const keys = [...new Set(right.map((e) => e.question))].flatMap((k) => [k, 'levels' + k]);
  await page.evaluate(() => (location.hash = '#/levelscreen'));
  await expect(levelRows(page).first()).toContainText(`Угадано: ${keys.length / 2} / 20`);
  expect(await stored(page, [...keys, 'lang'])).toEqual([...keys.map(() => '1'), 'ru']);
  await expect.poll(() => keys.map((k) => native.copy()[k])).toEqual(keys.map(() => '1'));
});

test('in the wrapper a write web storage refuses while the copy does not answer is reported, tried again, and there at the next launch', async ({
  page,
}) => {
  const native = await inWrapper(page, { lang: 'en' });
  native.faults.readHangs = true;
  await openWith(page, '/quiz/all/1/Level%201', { lang: 'en' });
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Level 1 (1/20)', {
    timeout: 10_000,
  });
  const makeRoom = await refuseWrites(page);
  const right = await answer(page, 'en', true);
  await expect(page.getByRole('status')).toHaveText(/progress can't be saved/);
  const keys = [right.question, 'levels' + right.question];
  expect(await stored(page, keys)).toEqual(['0', '0']);

  // Room again, and no answer after it: leaving the page saves it, and the copy takes it next.
  await makeRoom();
  native.faults.readHangs = false;
  await page.reload();
  expect(await stored(page, keys)).toEqual(['1', '1']);
  await expect.poll(() => keys.map((k) => native.copy()[k])).toEqual(['1', '1']);
});

test('in the wrapper with no web storage at all the answers live in the native copy, with no notice', async ({
  page,
}) => {
  const native = await inWrapper(page, { lang: 'en' });
  // A WebView whose web storage is turned off: touching it throws.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get: () => {
        throw new DOMException('The storage is disabled.', 'SecurityError');
      },
    });
  });
  await page.goto('./#/quiz/all/1/Level%201');
  const right = [];
  for (let i = 0; i < 3; i++) right.push(await answer(page, 'en', true));
  await expect(page.getByRole('status')).toHaveText('');
  const keys = right.flatMap((e) => [e.question, 'levels' + e.question]);
  await expect.poll(() => keys.map((k) => native.copy()[k])).toEqual(keys.map(() => '1'));

  await page.reload();
  await page.evaluate(() => (location.hash = '#/levelscreen'));
  await expect(levelRows(page).first()).toContainText('Solved: 3 / 20');
  await expect(page.getByRole('status')).toHaveText('');
});
