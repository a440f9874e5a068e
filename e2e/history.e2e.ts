import { answer, expect, levelRows, openWith, test } from './fixtures';

test('after one level the back key goes map, main menu, out', async ({ page }) => {
  await openWith(page, '/', { lang: 'en' });
  await page.getByRole('link', { name: 'Start' }).click();
  await levelRows(page).nth(0).getByRole('link', { name: 'Play' }).click();
  for (let i = 0; i < 20; i++) await answer(page, 'en', i < 17);
  await page.getByRole('link', { name: 'Next level' }).click();
  await expect(levelRows(page).nth(1).getByRole('link', { name: 'Play' })).toBeVisible();
  // The map's entry keeps the played level, so a reload scrolls back to it too.
  expect(
    await page.evaluate(() => (history.state as { playedLevel?: number } | null)?.playedLevel),
  ).toBe(1);

  await page.goBack();
  await expect(page.getByRole('link', { name: 'Start' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('the back controls step back instead of stacking screens', async ({ page }) => {
  await openWith(page, '/', { lang: 'en' });
  const start = page.getByRole('link', { name: 'Start' });
  const back = page.getByRole('link', { name: 'Назад' });

  await start.click();
  await back.click();
  await page.getByRole('link', { name: 'Options' }).click();
  await page.getByRole('button', { name: 'Русский' }).click();
  await expect(page.getByRole('link', { name: 'Начать' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test("the first launch's back control adds no language screens", async ({ page }) => {
  await openWith(page, '/');
  const entries = await page.evaluate(() => history.length);
  for (let i = 0; i < 3; i++) await page.getByRole('link', { name: 'Назад' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Выбор языка / Choose language');
  expect(await page.evaluate(() => history.length)).toBe(entries);

  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByRole('link', { name: 'Start' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
