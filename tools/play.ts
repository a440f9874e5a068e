// What the screenshot scripts do in the page beyond opening a path.
import type { Page } from '@playwright/test';

/** Plays the quiz on screen to its end, tapping the first option each time. */
export async function playToSummary(page: Page): Promise<void> {
  const enabled = 'main button:not([aria-disabled="true"])';
  while ((await page.locator(enabled).count()) === 4) {
    await page.locator(enabled).first().click();
    // The options lock while the answer shows, then the next question (or the summary) comes.
    await page.waitForFunction(
      (css: string) => document.querySelectorAll(css).length !== 4,
      enabled,
    );
    await page.waitForFunction(
      (css: string) =>
        document.querySelectorAll(css).length === 4 || !document.querySelector('main button'),
      enabled,
    );
  }
}
