import type { Page } from '@playwright/test';
import { TAP_THROUGH_MS } from '../src/shell/taps';
import { expect, interstitial, openWith, test } from './fixtures';

const heading = (page: Page) => page.getByRole('heading', { level: 1 });
// By CSS: behind the ad the page is inert, out of the accessibility tree.
const answered = (page: Page) => page.locator('main button:disabled');

test('keys 1 to 4 answer nothing behind the full-screen ad nor just after it; after Close the focus is on the heading', async ({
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
  // A key pressed with the one that closed the ad was meant for the ad.
  await page.keyboard.press('1');
  await page.keyboard.press('Enter');
  expect(await page.evaluate(() => document.querySelectorAll('main button:disabled').length)).toBe(
    0,
  );
  // Then the quiz takes its keys again.
  await page.waitForTimeout(TAP_THROUGH_MS);
  await page.keyboard.press('1');
  await expect(answered(page)).toHaveCount(4);
});

test('Tab and Shift+Tab keep the focus inside the full-screen ad', async ({ page }) => {
  await openWith(page, '/', { lang: 'en' });
  const close = interstitial(page).getByRole('button', { name: 'Close' });
  await expect(close).toBeFocused({ timeout: 3000 });
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    await expect(close, `the focus after ${key}`).toBeFocused();
  }
  // From the ad's own body, as after a tap beside its button.
  await interstitial(page).locator('p').click();
  await page.keyboard.press('Tab');
  await expect(close).toBeFocused();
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
