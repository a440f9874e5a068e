import type { Page } from '@playwright/test';
import { BANK, expect, levelRows, openWith, test } from './fixtures';

test('broken stored values lead to the language screen and are kept as they were', async ({
  page,
}) => {
  const [first] = BANK;
  const broken = { lang: 'xx', [first!.question]: 'abc', ['levels' + first!.question]: '1.0.0' };
  await openWith(page, '/', broken);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Выбор языка / Choose language');
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('link', { name: 'Start' }).click();
  const row = page
    .getByRole('main')
    .getByRole('listitem')
    .nth(first!.level - 1);
  await expect(row).toContainText(`Solved: 0 / `);
  const stored = await page.evaluate(
    (keys) => keys.map((k) => localStorage.getItem(k)),
    Object.keys(broken),
  );
  expect(stored).toEqual(['en', 'abc', '1.0.0']);
});

test('a first visit by a shared link starts at the language screen, and back then leaves', async ({
  page,
}) => {
  await openWith(page, '/quiz/all/2/Level%202');
  await expect(page).toHaveURL(/#\/options$/);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Выбор языка / Choose language');
  await page.getByRole('button', { name: 'Русский' }).click();
  await expect(page.getByRole('link', { name: 'Начать' })).toBeVisible();
  await expect(page).toHaveURL(/#\/$/);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

const KEYS = BANK.flatMap((e) => [e.question, 'levels' + e.question]);

/**
 * Notes how many of the bank's keys the store holds when the app's root first holds a screen (the
 * page's own or the app's drawing), and which of the page's screens its first frame shows, in
 * `window.firstFrame`.
 */
async function watchFirstScreen(page: Page): Promise<() => Promise<FirstFrame>> {
  await page.addInitScript((keys) => {
    if (location.protocol === 'about:') return;
    const w = window as unknown as { firstFrame?: Promise<FirstFrame> };
    const seeded = new Promise<number>((resolve) =>
      new MutationObserver((_, observer) => {
        if (!document.getElementById('app')?.firstElementChild) return;
        observer.disconnect();
        resolve(keys.filter((k) => localStorage.getItem(k) !== null).length);
      }).observe(document, { childList: true, subtree: true }),
    );
    // Once the callbacks of the first frame that can hold the page's screen have run: the
    // screen that frame draws, if any. A frame drawn before the body is parsed holds none.
    const placed = () => Boolean(document.getElementById('app')?.firstElementChild);
    const shown = new Promise<string | null>((resolve) => {
      const frame = () => {
        if (!placed() && document.readyState === 'loading') return requestAnimationFrame(frame);
        setTimeout(() => {
          const first = (window as { firstScreen?: { shown: string | null } }).firstScreen;
          resolve(placed() ? (first?.shown ?? null) : null);
        });
      };
      requestAnimationFrame(frame);
    });
    w.firstFrame = Promise.all([seeded, shown]).then(([seeded, shown]) => ({ seeded, shown }));
  }, KEYS);
  return () =>
    page.evaluate(() => (window as unknown as { firstFrame: Promise<FirstFrame> }).firstFrame);
}
interface FirstFrame {
  seeded: number;
  shown: string | null;
}

const [entry] = BANK;
const answered = { [entry!.question]: '1', ['levels' + entry!.question]: '1' };
const startShown = (page: Page) => expect(page.getByRole('link', { name: 'Start' })).toBeVisible();
const languageShown = (page: Page) =>
  expect(page.getByRole('heading', { level: 1 })).toHaveText('Выбор языка / Choose language');

test.describe('every key is seeded before the first screen', () => {
  const launches: [string, string, Record<string, string>, string | null, (p: Page) => unknown][] =
    [
      ['a first launch', '/', {}, 'options', languageShown],
      ['an everyday launch', '/', { lang: 'en', ...answered }, 'main-en', startShown],
      [
        'a deep link',
        '/levelscreen',
        { lang: 'ru', ...answered },
        null,
        (page) => expect(levelRows(page).first()).toContainText('Угадано: 1 / 20'),
      ],
    ];
  for (const [name, path, stored, shown, screen] of launches) {
    test(`${name} shows the same screen as the app draws`, async ({ page }) => {
      const firstFrame = await watchFirstScreen(page);
      await openWith(page, path, stored);
      expect(await firstFrame()).toEqual({ seeded: KEYS.length, shown });
      await screen(page);
      // Nothing that was stored is lost to a seed.
      expect(
        await page.evaluate(
          (keys) => keys.map((k) => localStorage.getItem(k)),
          Object.keys(stored),
        ),
      ).toEqual(Object.values(stored));
    });
  }

  test("at a player's large text the app draws the first screen itself, fitted", async ({
    page,
  }) => {
    // The browser's own text size, as a phone's setting sets it: twice the usual 16 px.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    const firstFrame = await watchFirstScreen(page);
    await openWith(page, '/', { lang: 'en' });
    expect(await firstFrame()).toEqual({ seeded: KEYS.length, shown: null });
    await startShown(page);
  });

  test('a launch after clear all asks for the language again with every key seeded', async ({
    page,
  }) => {
    await openWith(page, '/results', { lang: 'en', ...answered });
    await page.getByRole('button', { name: 'Clear all results' }).click();
    await languageShown(page);
    const firstFrame = await watchFirstScreen(page);
    // The next launch, at the main menu's address.
    await page.goto('about:blank');
    await page.goto('./#/');
    expect(await firstFrame()).toEqual({ seeded: KEYS.length, shown: 'options' });
    await languageShown(page);
    expect(await page.evaluate((keys) => keys.every((k) => localStorage[k] === '0'), KEYS)).toBe(
      true,
    );
  });

  test('a launch whose storage refuses writes shows the stored progress and loses none', async ({
    page,
  }) => {
    const stored = { lang: 'en', ...answered };
    const firstFrame = await watchFirstScreen(page);
    await page.addInitScript((items) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key, value) {
        if (this === localStorage) throw new DOMException('Full.', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    }, stored);
    await page.goto('./#/');
    // Only what the test laid before writes were refused is there.
    expect(await firstFrame()).toEqual({ seeded: 2, shown: 'main-en' });
    await page.getByRole('link', { name: 'Start' }).click();
    await expect(levelRows(page).first()).toContainText('Solved: 1 / 20');
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual(stored);
  });
});

test.describe("the page's own screens", () => {
  const screens: [string, Record<string, string>, string][] = [
    ['main-ru', { lang: 'ru' }, '/'],
    ['main-en', { lang: 'en' }, '/'],
    ['options', {}, '/options'],
  ];
  for (const [screen, stored, path] of screens) {
    test(`${screen} is what the app draws for the same store`, async ({ page }) => {
      const built = await (await page.request.get('./')).text();
      // The same page with none of its own screens: the app draws this one itself.
      await page.route(/\/(index\.html)?$/, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: built.replace(/<template[\s\S]*<\/template>/, ''),
        }),
      );
      await openWith(page, path, stored);
      await expect(page.locator('#app main')).toBeVisible();
      const own = await page.evaluate(
        ([html, name]) =>
          new DOMParser()
            .parseFromString(html, 'text/html')
            .querySelector(`template[data-screen="${name}"]`)!.innerHTML,
        [built, screen] as const,
      );
      expect(await page.locator('#app').innerHTML()).toBe(own);
    });
  }
});

test.describe('a tap before the app has attached', () => {
  type Control = ['button' | 'link', string];
  const english: Control = ['button', 'English'];
  const start: Control = ['link', 'Start'];
  const map = (page: Page) => levelRows(page).first().waitFor();
  const taps: [string, Record<string, string>, Control[], (page: Page) => Promise<unknown>][] = [
    ['English on a first launch', {}, [english], startShown],
    ['Start on the main menu', { lang: 'en' }, [start], map],
    ['Start twice', { lang: 'en' }, [start, start], map],
  ];
  for (const [name, stored, controls, landed] of taps) {
    test(`${name} lands on its screen once the app has come`, async ({ page }) => {
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.addInitScript((items) => {
        if (location.protocol === 'about:' || sessionStorage.getItem('laid')) return;
        sessionStorage.setItem('laid', '1');
        for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      }, stored);
      // The page's load waits for the app's code, which is held back.
      await page.goto('./#/', { waitUntil: 'domcontentloaded' });
      for (const [role, name] of controls) {
        await page.getByRole(role, { name, exact: true }).click();
      }
      expect(await page.evaluate(() => document.querySelector('[data-screen]') !== null)).toBe(
        true,
      );
      release();
      await landed(page);
      // Each tap was aimed at the first screen: the second of a double tap opens nothing more.
      await page.goBack();
      await expect(page).toHaveURL(stored.lang ? /#\/$/ : 'about:blank');
    });
  }
});
