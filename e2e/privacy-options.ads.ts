import { closeInterstitial, expect, test } from './fixtures';

// The stand-in network requires the privacy options entry when the address asks it to, as the
// real one does for a player under European consent rules.
for (const { viewport, lang, label } of [
  { viewport: { width: 360, height: 640 }, lang: 'en', label: 'Privacy and ads' },
  { viewport: { width: 320, height: 568 }, lang: 'ru', label: 'Конфиденциальность и реклама' },
] as const) {
  test.describe(`at ${viewport.width} × ${viewport.height} in ${lang}`, () => {
    test.use({ viewport });

    test('the language screen offers the privacy form above the banner, only when required', async ({
      page,
    }) => {
      await page.addInitScript((l) => localStorage.setItem('lang', l), lang);
      await page.goto('./?privacy-options#/options');
      await closeInterstitial(page);
      const control = page.getByRole('button', { name: label });
      const banner = await page.getByRole('complementary', { name: 'Advertisement' }).boundingBox();
      const box = await control.boundingBox();
      expect(box && banner && box.y + box.height <= banner.y, 'above the banner').toBe(true);
      expect(
        await page.evaluate(() => document.documentElement.scrollHeight - innerHeight),
        'the screen scrolls by',
      ).toBeLessThanOrEqual(0);
      await control.tap();
      await expect(page).toHaveURL(/#\/options$/);

      // The main menu stays as it is, and without the network's word there is no control.
      await page.goto('./?privacy-options#/');
      await expect(page.getByRole('button', { name: label })).toHaveCount(0);
      await page.goto('./#/options');
      await page.getByRole('button', { name: 'English' }).waitFor();
      await expect(page.getByRole('button', { name: label })).toHaveCount(0);
    });
  });
}
