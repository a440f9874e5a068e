import type { Locator, Page } from '@playwright/test';
import { answer, BANK, expect, openWith, quizOptions, test } from './fixtures';
import { tapTwiceAt } from './stampedTaps';

/** The gap between a double tap's two presses, at a thumb's speed. */
const DOUBLE_TAP_GAP_MS = 150;
/** Long enough for a wrongly taken tap to show: the quiz's step, the map's draw. */
const SETTLE_MS = 1200;

/** Two finger taps on the middle of `target`, their presses `gap` ms apart, as a phone sends them. */
async function doubleTap(page: Page, target: Locator, gap = DOUBLE_TAP_GAP_MS): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const cdp = await page.context().newCDPSession(page);
  await tapTwiceAt(cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, gap);
  await cdp.detach();
}

const TEXTS = {
  ru: {
    play: 'Играть, Уровень 1',
    play2: 'Играть, Уровень 2',
    quiz2: 'Уровень 2 (1/20)',
    next: 'Следующий уровень',
    levels: 'Уровни',
    options: 'Настройки',
    optionsTitle: 'Выбор языка',
    clearAll: 'Очистить все результаты',
    other: 'English',
  },
  en: {
    play: 'Play, Level 1',
    play2: 'Play, Level 2',
    quiz2: 'Level 2 (1/20)',
    next: 'Next level',
    levels: 'Levels',
    options: 'Options',
    optionsTitle: 'Choose language',
    clearAll: 'Clear all results',
    other: 'Русский',
  },
} as const;

const stored = (page: Page) => page.evaluate(() => ({ ...localStorage }));
const heading = (page: Page) => page.getByRole('heading', { level: 1 });

for (const [width, height] of [
  [360, 640],
  [320, 568],
] as const) {
  for (const lang of ['ru', 'en'] as const) {
    const t = TEXTS[lang];
    test.describe(`at ${width} × ${height} in ${lang}, a double tap`, () => {
      test.use({ viewport: { width, height }, hasTouch: true });

      test('on Play opens the quiz and answers nothing', async ({ page }) => {
        // Level 2 open: its Play lies where the quiz puts its options.
        const solved = BANK.filter((e) => e.level === 1).slice(0, 17);
        await openWith(page, '/levelscreen', {
          lang,
          ...Object.fromEntries(solved.map((e) => ['levels' + e.question, '1'])),
        });
        await doubleTap(page, page.getByRole('link', { name: t.play2 }));
        await expect(heading(page)).toHaveText(t.quiz2);
        await page.waitForTimeout(SETTLE_MS);
        await expect(heading(page)).toHaveText(t.quiz2);
        await expect(quizOptions(page).and(page.locator(':disabled'))).toHaveCount(0);
        const after = await stored(page);
        const level2 = BANK.filter((e) => e.level === 2);
        expect(level2.filter((e) => after[e.question] === '1')).toEqual([]);
      });

      test('on the summary\'s "next level" shows the map', async ({ page }) => {
        await openWith(page, '/', { lang });
        await page.getByRole('link', { name: lang === 'ru' ? 'Начать' : 'Start' }).click();
        await page.getByRole('link', { name: t.play }).click();
        // All right, so level 2 is open and its Play lies under the finger.
        for (let i = 0; i < 20; i++) await answer(page, lang, true);
        await doubleTap(page, page.getByRole('link', { name: t.next }));
        await expect(heading(page)).toHaveText(t.levels);
        await page.waitForTimeout(SETTLE_MS);
        await expect(heading(page)).toHaveText(t.levels);
        await expect(page).toHaveURL(/#\/levelscreen$/);
      });

      test('on the main menu\'s "options" shows the language screen and keeps the language', async ({
        page,
      }) => {
        await openWith(page, '/', { lang });
        await doubleTap(page, page.getByRole('link', { name: t.options }));
        await expect(heading(page)).toHaveText(t.optionsTitle);
        await page.waitForTimeout(SETTLE_MS);
        await expect(heading(page)).toHaveText(t.optionsTitle);
        expect((await stored(page)).lang).toBe(lang);
      });

      test('on a language button shows the main menu in that language', async ({ page }) => {
        await openWith(page, '/options', { lang });
        await doubleTap(page, page.getByRole('button', { name: t.other }));
        const start = page.getByRole('link', { name: lang === 'ru' ? 'Start' : 'Начать' });
        await expect(start).toBeVisible();
        await page.waitForTimeout(SETTLE_MS);
        await expect(start).toBeVisible();
        await expect(page).toHaveURL(/#\/$/);
      });

      test('on clear all leaves the language screen showing, with no language stored', async ({
        page,
      }) => {
        await openWith(page, '/results', { lang });
        await doubleTap(page, page.getByRole('button', { name: t.clearAll }));
        const title = 'Выбор языка / Choose language';
        await expect(heading(page)).toHaveText(title);
        await page.waitForTimeout(SETTLE_MS);
        await expect(heading(page)).toHaveText(title);
        expect((await stored(page)).lang).toBeUndefined();
      });
    });
  }
}
