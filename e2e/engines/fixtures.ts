import { test as base, expect } from '@playwright/test';
import { launchChromium } from './chromium';
import { type Driver, type Engine } from './driver';
import { launchGecko } from './gecko';
import { PROBLEMS_KEY, serveApp, type AppServer, type Build } from './server';
import { launchWebKit, WEBKIT_ZOOM_STEP } from './webkit';

/** Launches the engine, its text scaled by its own means where `textScale` is not 1. */
function launch(engine: Engine, textScale: number): Promise<Driver> {
  const env = process.env;
  if (engine === 'gecko') return launchGecko(env.FIREFOX_PATH || 'firefox-esr', textScale);
  if (engine === 'webkit')
    return launchWebKit(
      {
        driver: env.WEBKIT_DRIVER_PATH || 'WebKitWebDriver',
        miniBrowser: env.MINIBROWSER_PATH || '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
        xvfb: env.XVFB_PATH || 'Xvfb',
        xdotool: env.XDOTOOL_PATH || 'xdotool',
      },
      Math.round(Math.log(textScale) / Math.log(WEBKIT_ZOOM_STEP)),
    );
  return launchChromium(textScale);
}

/** One journey's browser and the app's server. */
export interface App {
  driver: Driver;
  server: AppServer;
  /** Opens a path with the store holding exactly `stored`, as an earlier launch left it. */
  open(path: string, stored?: Record<string, string>): Promise<void>;
  /** What the page noted so far, and forgets it: errors, failed loads, refusals by the policy. */
  takeProblems(): Promise<string[]>;
}

/**
 * Every journey gets a fresh browser of its project's engine and fails on any problem the page
 * noted. A journey file may ask for the build with stand-in ads: `test.use({ build: 'dist-demo' })`.
 */
export const test = base.extend<
  { app: App; build: Build; pictureDelayMs: number; textScale: number },
  { engine: Engine }
>({
  engine: ['chromium', { option: true, scope: 'worker' }],
  build: ['dist', { option: true }],
  // How late the server sends each entry picture.
  pictureDelayMs: [0, { option: true }],
  /** The player's text size the browser is started with, 1 for its default. */
  textScale: [1, { option: true }],
  app: async ({ engine, build, pictureDelayMs, textScale }, use, testInfo) => {
    const server = await serveApp({ build, pictureDelayMs });
    const driver = await launch(engine, textScale);
    const app: App = {
      driver,
      server,
      async open(path, stored = {}) {
        // Firefox's driver never sees a load when it is sent to the page it is on.
        const blank = await driver
          .run((url) => location.href === url, server.blankUrl)
          .catch(() => false);
        if (!blank) await driver.goto(server.blankUrl);
        await driver.run(
          ({ items, problemsKey }) => {
            // What the page noted so far stays, for the check at the journey's end.
            const noted = sessionStorage.getItem(problemsKey);
            localStorage.clear();
            sessionStorage.clear();
            if (noted !== null) sessionStorage.setItem(problemsKey, noted);
            for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
          },
          { items: stored, problemsKey: PROBLEMS_KEY },
        );
        await driver.goto(server.url + '#' + path);
      },
      takeProblems: () =>
        driver.run((key) => {
          const noted = JSON.parse(sessionStorage.getItem(key) ?? '[]') as string[];
          sessionStorage.removeItem(key);
          return noted;
        }, PROBLEMS_KEY),
    };
    try {
      await use(app);
      expect(await app.takeProblems(), `problems the page noted in ${engine}`).toEqual([]);
    } finally {
      if (testInfo.status !== testInfo.expectedStatus)
        await driver.screenshot(testInfo.outputPath('failed.png')).catch(() => {});
      await driver.close();
      await server.offline();
    }
  },
});

export { expect };
