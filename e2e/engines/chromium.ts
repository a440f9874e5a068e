import { chromium } from '@playwright/test';
import { tapTwiceAt } from '../stampedTaps';
import { middleOf, VIEWPORT, type Driver, type PageFunction } from './driver';

/**
 * Chromium through Playwright, as the other journeys drive it, with the offline worker allowed;
 * where asked, its default font size (its own text size setting, 16 px) scaled by `textScale`.
 */
export async function launchChromium(textScale = 1): Promise<Driver> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || 'chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'allow' });
  const page = await context.newPage();
  if (textScale !== 1)
    await (
      await context.newCDPSession(page)
    ).send('Page.setFontSizes', { fontSizes: { standard: Math.round(16 * textScale) } });
  const driver: Driver = {
    engine: 'chromium',
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    // The answer comes back as JSON, which the interface's types already say.
    run: <A, R>(fn: PageFunction<A, R>, arg: A) =>
      page.evaluate<R, unknown>(fn as (arg: unknown) => R | Promise<R>, arg),
    clickOn: (selector) => page.click(selector),
    async tapTwice(selector, pointer, gapMs, moved) {
      const point = await middleOf(driver, selector);
      // The browser's own input, which sends a finger's click after the lift.
      const cdp = await context.newCDPSession(page);
      await tapTwiceAt(cdp, point, gapMs, pointer, moved);
      await cdp.detach();
    },
    // Playwright's number pad is Num Lock off: "End" for 1, as a phone's keyboard may send it.
    press: (key) => page.keyboard.press(key),
    async hold(key) {
      await page.keyboard.down(key);
      return () => page.keyboard.up(key);
    },
    screenshot: async (path) => void (await page.screenshot({ path })),
    close: () => browser.close(),
  };
  return driver;
}
