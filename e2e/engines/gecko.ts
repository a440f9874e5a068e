import puppeteer from 'puppeteer-core';
import { VIEWPORT, type Driver } from './driver';

/** Firefox over WebDriver BiDi, in a profile of its own that goes with it. */
export async function launchGecko(firefox: string): Promise<Driver> {
  const browser = await puppeteer.launch({ browser: 'firefox', executablePath: firefox, headless: true });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  await page.setViewport(VIEWPORT);
  return {
    engine: 'gecko',
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    run: (fn, arg) => page.evaluate(fn, arg) as Promise<never>,
    clickOn: (selector) => page.click(selector),
    press: (key) => page.keyboard.press(key as 'Enter'),
    screenshot: async (path) => void (await page.screenshot({ path })),
    close: () => browser.close(),
  };
}
