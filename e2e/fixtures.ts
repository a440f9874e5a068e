import { test as base, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { QuizEntry } from '../src/data/entry';
import { TAP_THROUGH_MS } from '../src/shell/taps';

/** Every journey fails on an uncaught error or a console error in the page. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      // Anything the page's security policy refuses counts as an error too.
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) =>
          console.error(`policy refused ${e.effectiveDirective}: ${e.blockedURI || 'inline'}`),
        );
      });
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error')
          errors.push(`console: ${message.text()} ${message.location().url}`);
      });
      await use(errors);
      expect(errors, 'errors in the browser console').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The phones the layout journeys try: a Pixel 7, a common small Android, the smallest still sold. */
export const PHONE_SIZES: readonly (readonly [number, number])[] = [
  [412, 839],
  [360, 640],
  [320, 568],
];

/** Opens a path with the store holding exactly `stored`, as an earlier launch left it; reloads keep what the app wrote. */
export async function openWith(
  page: Page,
  path: string,
  stored: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript((items) => {
    // Stepping back out of the app lands on about:blank, which has no storage.
    if (location.protocol === 'about:') return;
    if (sessionStorage.getItem('e2e-store-laid')) return;
    sessionStorage.setItem('e2e-store-laid', '1');
    localStorage.clear();
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, stored);
  await page.goto('./#' + path);
}

export type BankEntry = QuizEntry;

/** The shipped bank, as the app is built from it. */
export const BANK = JSON.parse(
  readFileSync(new URL('../content/bank.json', import.meta.url), 'utf8'),
) as BankEntry[];

/** The quiz picture's accessible name, in either language. */
const QUIZ_PICTURE_NAME = /^(Кто это\?|Who is this\?)$/;

/** The quiz's answer options, in their order on screen. */
export const quizOptions = (page: Page) => page.getByRole('main').getByRole('button');

/** The rows of the level map. */
export const levelRows = (page: Page) => page.getByRole('main').getByRole('listitem');

/** The entry whose picture the quiz shows now. */
export async function shownEntry(page: Page): Promise<BankEntry> {
  const src = (await page.getByRole('img', { name: QUIZ_PICTURE_NAME }).getAttribute('src')) ?? '';
  const key = decodeURIComponent(src.replace(/^.*gerbs\//, '').replace(/\.png$/, ''));
  const entry = BANK.find((e) => e.question === key);
  if (!entry) throw new Error(`no entry for picture ${src}`);
  return entry;
}

/**
 * Answers the question on screen, right or wrong, and waits for the next one or the summary.
 * Returns the entry that was asked.
 */
export async function answer(page: Page, lang: 'ru' | 'en', right: boolean): Promise<BankEntry> {
  const entry = await shownEntry(page);
  const name = lang === 'en' ? entry.answer_en : entry.answer;
  const options = quizOptions(page);
  const texts = await options.allInnerTexts();
  const index = right ? texts.indexOf(name) : texts.findIndex((t) => t !== name);
  const header = page.getByRole('heading', { level: 1 }).first();
  const heading = await header.innerText();
  await options.nth(index).click();
  await expect(header).not.toHaveText(heading);
  return entry;
}

/**
 * From here on the page's localStorage refuses every write, as a full one does, until the call
 * this gives makes room again; a reload ends it too.
 */
export async function refuseWrites(page: Page): Promise<() => Promise<unknown>> {
  await page.evaluate(() => {
    const setItem = Storage.prototype.setItem;
    const w = window as unknown as { storageFull: boolean };
    w.storageFull = true;
    Storage.prototype.setItem = function (key, value) {
      if (w.storageFull && this === localStorage) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  });
  return () =>
    page.evaluate(() => ((window as unknown as { storageFull: boolean }).storageFull = false));
}

/** The stand-in full-screen ad of the build with stand-in ads. */
export const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });

/**
 * Closes the stand-in full-screen ad, and lets pass the moment in which nothing reaches the
 * screen it leaves, as a player's next tap does: seeing the screen again takes longer.
 */
export async function closeInterstitial(page: Page): Promise<void> {
  await interstitial(page).getByRole('button', { name: 'Close' }).click();
  await expect(interstitial(page)).toHaveCount(0);
  await page.waitForTimeout(TAP_THROUGH_MS);
}
