import type { Locator, Page } from '@playwright/test';
import { BANK, answer, closeInterstitial, expect, openWith, test } from './fixtures';

const LEVEL36 = BANK.filter((e) => e.level === 36).length;

/** The four longest names in a language: the most a question's options can wrap. */
const longestNames = (lang: 'ru' | 'en') =>
  BANK.map((e) => (lang === 'en' ? e.answer_en : e.answer))
    .sort((a, b) => b.length - a.length)
    .slice(0, 4);

/** Writes texts into the options on screen, as a question with those names would show them. */
const setOptionTexts = (page: Page, names: string[]) =>
  page.evaluate((texts) => {
    document.querySelectorAll('main button').forEach((b, i) => (b.textContent = texts[i] ?? ''));
  }, names);

/** Fails unless the control lies wholly in view and above the banner, with no scrolling. */
async function expectAboveBanner(page: Page, control: Locator, what: string): Promise<void> {
  const banner = await page.getByRole('complementary', { name: 'Advertisement' }).boundingBox();
  const box = await control.boundingBox();
  expect(banner, 'the banner').not.toBeNull();
  expect(box, what).not.toBeNull();
  if (!banner || !box) return;
  expect(box.y, `${what} starts in view`).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height, `${what} ends above the banner`).toBeLessThanOrEqual(banner.y);
}

for (const { viewport, lang, options, more, next } of [
  {
    viewport: { width: 360, height: 640 },
    lang: 'en',
    options: 'Options',
    more: 'More apps',
    next: 'Next level',
  },
  {
    viewport: { width: 320, height: 568 },
    lang: 'ru',
    options: 'Настройки',
    more: 'Еще приложения',
    next: 'Следующий уровень',
  },
] as const) {
  test.describe(`at ${viewport.width} × ${viewport.height} in ${lang}`, () => {
    test.use({ viewport });

    test('no control lies under the banner', async ({ page }) => {
      const title = lang === 'en' ? 'Level 36' : 'Уровень 36';
      await openWith(page, '/', { lang });
      await closeInterstitial(page);
      await expectAboveBanner(
        page,
        page.getByRole('button', { name: more }),
        "the main menu's last button",
      );

      await page.getByRole('link', { name: options }).click();
      await expectAboveBanner(
        page,
        page.getByRole('button', { name: 'English' }),
        "the language screen's last button",
      );
      await page.goBack();

      await page.goto(`./#/levelscreen`);
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await expectAboveBanner(page, page.locator('main li').last(), "the level map's last row");

      await page.goto(`./#/quiz/all/36/${encodeURIComponent(title)}`);
      const choices = page.locator('main button');
      await choices.nth(3).waitFor();
      const shown = await choices.allInnerTexts();
      await setOptionTexts(page, longestNames(lang));
      await expectAboveBanner(page, choices.nth(3), 'the fourth of the four longest names');
      await setOptionTexts(page, shown);
      for (let i = 0; i < LEVEL36; i++) {
        await expectAboveBanner(page, choices.nth(3), `the fourth option of question ${i + 1}`);
        await answer(page, lang, true);
      }
      await expectAboveBanner(page, page.getByRole('link', { name: next }), "the summary's button");
    });

    test('the category menu and the progress screen fit above the banner with no scroll', async ({
      page,
    }) => {
      await openWith(page, '/', { lang });
      await page.getByRole('dialog', { name: 'Advertisement' }).getByRole('button').click();
      for (const [path, last] of [
        ['/ContinentScreen', page.locator('main li').last()],
        ['/results', page.locator('main p').last()],
      ] as const) {
        await page.goto(`./#${path}`);
        await last.waitFor();
        await expectAboveBanner(page, last, `the last part of ${path}`);
        expect(
          await page.evaluate(() => document.documentElement.scrollHeight - innerHeight),
          `${path} scrolls by`,
        ).toBeLessThanOrEqual(0);
      }
    });
  });
}
