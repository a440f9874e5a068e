import type { Page } from '@playwright/test';
import {
  answer,
  closeInterstitial,
  expect,
  interstitial as adOf,
  openWith,
  test,
} from './fixtures';

/** Counts every interstitial the page shows, so one that came and went between two looks is seen too. */
async function countInterstitials(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = window as unknown as { interstitials: number };
    seen.interstitials = 0;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (
            node instanceof Element &&
            node.matches('[role="dialog"][aria-label="Advertisement"]')
          ) {
            seen.interstitials++;
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const shown = (page: Page) =>
  page.evaluate(() => (window as unknown as { interstitials: number }).interstitials);

test('one interstitial per launch, across screens and a quiz; a reload is a new launch', async ({
  page,
}) => {
  await countInterstitials(page);
  await openWith(page, '/', { lang: 'en' });
  const banner = page.getByRole('complementary', { name: 'Advertisement' });
  const interstitial = adOf(page);
  await expect(page.getByRole('link', { name: 'Start' })).toBeVisible();
  await expect(banner).toBeVisible({ timeout: 3000 });
  await expect(interstitial).toBeVisible({ timeout: 3000 });

  await closeInterstitial(page);

  await page.getByRole('link', { name: 'Start' }).click();
  await page.locator('main li').first().getByRole('link', { name: 'Play' }).click();
  for (let i = 0; i < 20; i++) await answer(page, 'en', i % 2 === 0);
  await page.getByRole('link', { name: 'Next level' }).click();
  await page.getByRole('link', { name: 'Назад' }).click();
  // A new language draws every screen afresh.
  await page.getByRole('link', { name: 'Options' }).click();
  await page.getByRole('button', { name: 'Русский' }).click();
  await expect(page.getByRole('link', { name: 'Начать' })).toBeVisible();
  await page.waitForTimeout(2000);
  await expect(banner).toBeVisible();
  await expect(interstitial).toHaveCount(0);
  expect(await shown(page)).toBe(1);

  await page.reload();
  await expect(interstitial).toBeVisible({ timeout: 3000 });
  await closeInterstitial(page);
  await page.waitForTimeout(2000);
  expect(await shown(page)).toBe(1);
});
