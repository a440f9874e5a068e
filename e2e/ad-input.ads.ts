import type { Page } from '@playwright/test';
import { expect, openWith, test } from './fixtures';

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
const heading = (page: Page) => page.getByRole('heading', { level: 1 });
// By CSS: behind the ad the page is inert, out of the accessibility tree.
const answered = (page: Page) => page.locator('main button:disabled');

test('keys 1 to 4 answer nothing behind the full-screen ad; after Close the focus is on the heading', async ({
  page,
}) => {
  await openWith(page, '/quiz/all/1/Level%201', { lang: 'en' });
  await expect(interstitial(page)).toBeVisible({ timeout: 3000 });
  for (const key of ['1', '2', '3', '4']) await page.keyboard.press(key);
  // The page's body, as after a tap on the ad beside its button.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('1');
  await page.waitForTimeout(1000);
  await expect(page.locator('main button')).toHaveCount(4);
  await expect(answered(page)).toHaveCount(0);
  expect(Object.values(await page.evaluate(() => ({ ...localStorage })))).not.toContain('1');

  await interstitial(page).getByRole('button', { name: 'Close' }).focus();
  await page.keyboard.press('Enter');
  await expect(interstitial(page)).toHaveCount(0);
  await expect(heading(page)).toHaveText('Level 1 (1/20)');
  await expect(heading(page)).toBeFocused();
  // The quiz takes its keys again.
  await page.keyboard.press('1');
  await expect(answered(page)).toHaveCount(4);
});

test('the focus goes to the heading of the screen that opened behind the ad while it was up', async ({
  page,
}) => {
  await openWith(page, '/', { lang: 'en' });
  await page.evaluate(() => void (location.hash = '#/levelscreen'));
  await expect(heading(page)).toHaveText('Levels');
  await expect(interstitial(page)).toBeVisible({ timeout: 3000 });
  // The back key, pressed while the ad is up.
  await page.goBack();
  await expect(page).toHaveURL(/#\/$/);
  await interstitial(page).getByRole('button', { name: 'Close' }).click();
  await expect(heading(page)).toHaveText('Vavedi кирвела');
  await expect(heading(page)).toBeFocused();
});
