import { answer, BANK, expect, levelRows, openWith, test } from './fixtures';

test('16 right answers leave level 2 locked', async ({ page }) => {
  await openWith(page, '/quiz/all/1/Level%201', { lang: 'en' });
  for (let i = 0; i < 20; i++) await answer(page, 'en', i < 16);
  await page.getByRole('link', { name: 'Next level' }).click();
  await expect(levelRows(page).nth(0)).toContainText('Solved: 16 / 20');
  await expect(levelRows(page).nth(1).getByRole('link')).toHaveCount(0);
});

test('"#/LevelScreen" shows the level map', async ({ page }) => {
  await openWith(page, '/LevelScreen', { lang: 'en' });
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Levels');
  await expect(levelRows(page)).toHaveCount(36);
  await expect(levelRows(page).nth(35)).toContainText('Solved: 0 / 13');
});

test('coming back from a quiz brings the level just played into view', async ({ page }) => {
  // Seventeen right in level 35 open level 36, the last row of the map.
  const opened = Object.fromEntries(
    BANK.filter((e) => e.level === 35)
      .slice(0, 17)
      .map((e) => ['levels' + e.question, '1']),
  );
  await openWith(page, '/quiz/all/36/Level%2036', { lang: 'en', ...opened });
  for (let i = 0; i < 13; i++) await answer(page, 'en', true);
  await page.getByRole('link', { name: 'Next level' }).click();
  await expect(levelRows(page).nth(35)).toBeInViewport();
  await expect(levelRows(page).nth(35)).toContainText('Solved: 13 / 13');
  await expect(levelRows(page).nth(0)).not.toBeInViewport();
});

for (const [width, height] of [
  [320, 568],
  [412, 839],
] as const) {
  test(`at ${width} × ${height} the map comes back centred on the level just played`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    // Levels 1 to 20 open; level 20 played with every answer wrong stays the one to show.
    const opened = Object.fromEntries(
      BANK.filter((e) => e.level < 20)
        .filter((e, i, all) => all.findIndex((o) => o.level === e.level) + 17 > i)
        .map((e) => ['levels' + e.question, '1']),
    );
    await openWith(page, '/levelscreen', { lang: 'en', ...opened });
    await levelRows(page).nth(19).getByRole('link').click();
    for (let i = 0; i < 20; i++) await answer(page, 'en', false);
    await page.getByRole('link', { name: 'Next level' }).click();
    const row = levelRows(page).nth(19);
    await expect(row).toBeInViewport({ ratio: 1 });
    // Once the rows near it have been laid out, it is still in the middle under the bar.
    await page.waitForTimeout(300);
    const offset = await row.evaluate((e) => {
      const box = e.getBoundingClientRect();
      const bar = document.querySelector('header')!.getBoundingClientRect().bottom;
      return box.top + box.height / 2 - (bar + innerHeight) / 2;
    });
    expect(Math.abs(offset)).toBeLessThan(height / 10);
  });
}
