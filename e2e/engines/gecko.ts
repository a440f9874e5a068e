import puppeteer from 'puppeteer-core';
import { VIEWPORT, type Driver, type PageFunction } from './driver';

/** Firefox over WebDriver BiDi, in a profile of its own that goes with it. */
export async function launchGecko(firefox: string): Promise<Driver> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefox,
    headless: true,
  });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  await page.setViewport(VIEWPORT);
  return {
    engine: 'gecko',
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    // The answer comes back as JSON, which the interface's types already say.
    run: <A, R>(fn: PageFunction<A, R>, arg: A) =>
      page.evaluate(fn as (arg: unknown) => R | Promise<R>, arg as unknown) as Promise<R>,
    clickOn: (selector) => page.click(selector),
    press: (key) => page.keyboard.press(key as 'Enter'),
    screenshot: async (path) => void (await page.screenshot({ path })),
    close: () => browser.close(),
  };
}
