import puppeteer, { type KeyInput, type Page } from 'puppeteer-core';
import { middleOf, VIEWPORT, type Driver, type PageFunction } from './driver';

/** The page's WebDriver BiDi context, which puppeteer's own mouse and finger send one press at a time through. */
const bidi = (page: Page) =>
  (
    page.mainFrame() as unknown as {
      browsingContext: { performActions(actions: unknown[]): Promise<void> };
    }
  ).browsingContext;

/**
 * The preferences that scale Firefox's text by `scale`, as the system's text size does. Firefox
 * for Android is told it in `font.size.systemFontScale`, which the desktop build does not read
 * (its text stays the same at 200); the desktop takes the system's text scale factor, which
 * `ui.textScaleFactor` stands in for, as a text zoom when `browser.display.os-zoom-behavior` is 2.
 */
export const textScalePrefs = (scale: number) => ({
  'ui.textScaleFactor': Math.round(scale * 100),
  'browser.display.os-zoom-behavior': 2,
});

/** A key as the journeys name it, as puppeteer's BiDi keyboard knows it: Space only as its character. */
const bidiKey = (key: string) => (key === 'Space' ? ' ' : key) as KeyInput;

/** Firefox over WebDriver BiDi, in a profile of its own that goes with it; its text scaled where asked. */
export async function launchGecko(firefox: string, textScale = 1): Promise<Driver> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefox,
    headless: true,
    ...(textScale !== 1 && { extraPrefsFirefox: textScalePrefs(textScale) }),
  });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  await page.setViewport(VIEWPORT);
  const driver: Driver = {
    engine: 'gecko',
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    // The answer comes back as JSON, which the interface's types already say.
    run: <A, R>(fn: PageFunction<A, R>, arg: A) =>
      page.evaluate(fn as (arg: unknown) => R | Promise<R>, arg as unknown) as Promise<R>,
    clickOn: (selector) => page.click(selector),
    async tapTwice(selector, pointer, gapMs, moved = { x: 0, y: 0 }) {
      const { x, y } = await middleOf(driver, selector);
      const pressed = [
        { type: 'pointerDown', button: 0 },
        { type: 'pause', duration: 40 },
        { type: 'pointerUp', button: 0 },
      ];
      // One sequence of \`input.performActions\`, so the gap is kept by the browser itself.
      await bidi(page).performActions([
        {
          type: 'pointer',
          id: pointer,
          parameters: { pointerType: pointer },
          actions: [
            { type: 'pointerMove', x, y },
            ...pressed,
            { type: 'pause', duration: Math.max(0, gapMs - 40) },
            { type: 'pointerMove', x: x + moved.x, y: y + moved.y },
            ...pressed,
          ],
        },
      ]);
    },
    async press(key) {
      if (key !== 'Shift+Tab') return page.keyboard.press(bidiKey(key));
      await page.keyboard.down('Shift');
      await page.keyboard.press('Tab');
      await page.keyboard.up('Shift');
    },
    async hold(key) {
      await page.keyboard.down(bidiKey(key));
      return () => page.keyboard.up(bidiKey(key));
    },
    screenshot: async (path) => void (await page.screenshot({ path })),
    close: () => browser.close(),
  };
  return driver;
}
