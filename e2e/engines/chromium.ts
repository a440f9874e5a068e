import { chromium } from '@playwright/test';
import { VIEWPORT, type Driver, type PageFunction } from './driver';

/** Chromium through Playwright, as the other journeys drive it, with the offline worker allowed. */
export async function launchChromium(): Promise<Driver> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || 'chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'allow' });
  const page = await context.newPage();
  return {
    engine: 'chromium',
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    // The answer comes back as JSON, which the interface's types already say.
    run: <A, R>(fn: PageFunction<A, R>, arg: A) =>
      page.evaluate<R, unknown>(fn as (arg: unknown) => R | Promise<R>, arg),
    clickOn: (selector) => page.click(selector),
    press: (key) => page.keyboard.press(key),
    screenshot: async (path) => void (await page.screenshot({ path })),
    close: () => browser.close(),
  };
}
