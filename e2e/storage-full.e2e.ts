import { answer, expect, levelRows, openWith, test } from './fixtures';

test('a store that refuses writes keeps the game going and what was stored', async ({ page }) => {
  await openWith(page, '/levelscreen', { lang: 'en', 'levelsspotted orange hopper': '1' });
  // From here on every write fails, as in a full or locked-down storage.
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await page.reload();
  await expect(levelRows(page).nth(0)).toContainText('Solved: 1 / 20');
  await page.getByRole('link', { name: 'Play' }).click();
  for (let i = 0; i < 3; i++) await answer(page, 'en', true);
  await page.goBack();
  await expect(levelRows(page).nth(0)).toContainText(/Solved: [34] \/ 20/);
  expect(
    await page.evaluate(() => [
      localStorage.getItem('lang'),
      localStorage.getItem('levelsspotted orange hopper'),
    ]),
  ).toEqual(['en', '1']);
});
