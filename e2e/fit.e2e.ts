import { expect, openWith, PHONE_SIZES, test } from './fixtures';

/** Screens with little on them: each fits a phone's screen, so nothing moves under a finger. */
const SCREENS: [name: string, path: string, stored: Record<string, string>][] = [
  ['the first launch', '/', {}],
  ['the language screen in ru', '/options', { lang: 'ru' }],
  ['the language screen in en', '/options', { lang: 'en' }],
  ['the main menu', '/', { lang: 'ru' }],
  ['the mode menu', '/startscreen', { lang: 'en' }],
  ['the category menu', '/ContinentScreen', { lang: 'ru' }],
  ['the progress screen', '/results', { lang: 'ru' }],
  ['an unknown path', '/nowhere', { lang: 'en' }],
];

for (const [width, height] of PHONE_SIZES) {
  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    for (const [name, path, stored] of SCREENS) {
      test(`${name} does not scroll`, async ({ page }) => {
        await openWith(page, path, stored);
        await expect(
          page
            .getByRole('main')
            .getByRole('button')
            .or(page.getByRole('main').getByRole('link'))
            .first(),
        ).toBeVisible();
        const overflow = await page.evaluate(
          () => document.documentElement.scrollHeight - window.innerHeight,
        );
        expect(overflow).toBeLessThanOrEqual(0);
      });
    }
  });
}
