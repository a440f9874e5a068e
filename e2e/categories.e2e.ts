import { BANK, expect, openWith, test } from './fixtures';

const CODES = ['eu', 'asia', 'yu', 'sev', 'afr', 'ost'];

for (const { lang, mode, title, names, empty, back } of [
  {
    lang: 'en',
    mode: 'Parts of the world',
    title: 'Parts of the world',
    names: ['Europe', 'Asia', 'South America', 'North America', 'Africa', 'Islands'],
    empty: 'There are no kirvels in this quiz yet.',
    back: 'Back',
  },
  {
    lang: 'ru',
    mode: 'Части света',
    title: 'Части света',
    names: ['Европа', 'Азия', 'Южная Америка', 'Северная Америка', 'Африка', 'Острова'],
    empty: 'В этой викторине пока нет кирвелов.',
    back: 'Назад',
  },
] as const) {
  test(`from the mode menu into a category quiz in ${lang}`, async ({ page }) => {
    // The shipped bank holds no category entries, so every category quiz is empty.
    expect(BANK.filter((e) => CODES.includes(e.continent))).toEqual([]);

    await openWith(page, '/startscreen', { lang });
    await page.getByRole('link', { name: mode }).click();
    await expect(page).toHaveURL(/#\/ContinentScreen$/);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(title);

    const tiles = page.getByRole('main').getByRole('link');
    await expect(tiles).toHaveText([...names]);
    // Every tile picture loads: none falls back to the bare colour.
    await expect(page.locator('main a img')).toHaveCount(6);
    for (const img of await page.locator('main a img').all()) {
      await expect
        .poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
        .toBeGreaterThan(0);
    }

    const name = names[2];
    await tiles.nth(2).click();
    await expect(page).toHaveURL(new RegExp(`#/quiz/yu/0/${encodeURIComponent(name)}$`));
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(name);
    await expect(page.getByText(empty)).toBeVisible();

    await page.getByRole('link', { name: back }).click();
    await expect(page).toHaveURL(/#\/$/);
  });
}
