import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Builder, By, Key, type WebDriver } from 'selenium-webdriver';
import { Command } from 'selenium-webdriver/lib/command.js';
import { middleOf, VIEWPORT, type Driver, type Pointer } from './driver';

/** A key as the journeys name it, in WebDriver's own code points for the keys that are no character. */
const webDriverKey = (key: string): string => {
  const pad = /^Numpad(\d)$/.exec(key);
  if (pad) return String.fromCharCode(Key.NUMPAD0.charCodeAt(0) + Number(pad[1]));
  const named: Record<string, string> = { Enter: Key.ENTER, Tab: Key.TAB, Space: Key.SPACE };
  return named[key] ?? key;
};

export interface WebKitTools {
  /** WebKitGTK's WebDriver server. */
  driver: string;
  /** The engine's own small browser, which the driver starts in automation mode. */
  miniBrowser: string;
  /** The X server that gives it a virtual display. */
  xvfb: string;
  /** Presses the browser's own zoom keys, for its text zoom. */
  xdotool: string;
}

/** How much each press of the small browser's zoom key scales its text. */
export const WEBKIT_ZOOM_STEP = 1.2;

/**
 * Zooms the text alone, as WebKitGTK does for its zoom-text-only setting, by `steps` presses
 * of the browser's own zoom-in key. No WebDriver command reaches the zoom, and the driver's keys
 * go to the page, past the window's shortcuts: the presses come from the X server instead.
 */
function zoomText(xdotool: string, display: string, steps: number): void {
  const env = { ...process.env, DISPLAY: display };
  const run = (...args: string[]) => execFileSync(xdotool, args, { env, encoding: 'utf8' });
  const window = run('search', '--onlyvisible', '--class', 'MiniBrowser').trim().split('\n')[0];
  if (!window) throw new Error('no MiniBrowser window to zoom');
  run('windowfocus', '--sync', window);
  for (let i = 0; i < steps; i++) run('key', '--clearmodifiers', 'ctrl+plus');
}

/** A virtual display of our own, so no desktop is needed. */
async function startDisplay(command: string): Promise<{ display: string; stop: () => void }> {
  const xvfb = spawn(
    command,
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    },
  );
  const display = await new Promise<string>((resolve, reject) => {
    let said = '';
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes('\n')) resolve(':' + said.trim());
    });
    xvfb.on('exit', (code) => reject(new Error(`Xvfb stopped (${code}) before it was ready`)));
  });
  return { display, stop: () => xvfb.kill() };
}

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

async function untilAnswers(url: string, driver: ChildProcess): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver stopped (${driver.exitCode})`);
    if (
      await fetch(url + '/status').then(
        (r) => r.ok,
        () => false,
      )
    )
      return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('WebKitWebDriver did not answer');
}

/**
 * The small browser's toolbar will not shrink below about 450 pixels, wider than a phone: a GTK
 * style sheet of its own lets the window take a phone's width.
 */
const NARROW_TOOLBAR = '* { min-width: 0; min-height: 0; padding: 0; margin: 0; }\n';

/**
 * WebKitGTK's MiniBrowser through WebKitWebDriver, on a virtual display, with a home of its own;
 * its text zoomed by `zoomSteps` of its zoom key where asked.
 */
export async function launchWebKit(tools: WebKitTools, zoomSteps = 0): Promise<Driver> {
  const home = mkdtempSync(join(tmpdir(), 'e2e-webkit-'));
  mkdirSync(join(home, 'config/gtk-3.0'), { recursive: true });
  writeFileSync(join(home, 'config/gtk-3.0/gtk.css'), NARROW_TOOLBAR);
  const screen = await startDisplay(tools.xvfb);
  const port = await freePort();
  const server = spawn(tools.driver, [`--port=${port}`, '--host=127.0.0.1'], {
    stdio: 'ignore',
    env: {
      ...process.env,
      DISPLAY: screen.display,
      HOME: home,
      XDG_CONFIG_HOME: join(home, 'config'),
      XDG_DATA_HOME: join(home, 'data'),
      XDG_CACHE_HOME: join(home, 'cache'),
      MESA_SHADER_CACHE_DISABLE: 'true',
    },
  });
  const stop = async () => {
    const exited = new Promise((resolve) =>
      server.exitCode === null ? server.on('exit', resolve) : resolve(null),
    );
    server.kill();
    await exited;
    screen.stop();
    // The browser's helpers may still be writing as they go: a leftover folder harms no journey.
    try {
      rmSync(home, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
    } catch {
      // left for the system's cleaning of temporary files
    }
  };
  let browser: WebDriver;
  try {
    const url = `http://127.0.0.1:${port}`;
    await untilAnswers(url, server);
    browser = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          binary: tools.miniBrowser,
          args: ['--automation', ...(zoomSteps ? ['--zoom-text-only=true'] : [])],
        },
      })
      .build();
    await browser.manage().setTimeouts({ script: 30_000 });
    // The window holds the toolbar too: make the page itself the phone's size.
    await browser
      .manage()
      .window()
      .setRect({ ...VIEWPORT, x: 0, y: 0 });
    const inner = await browser.executeScript<number>('return innerHeight');
    await browser
      .manage()
      .window()
      .setRect({ width: VIEWPORT.width, height: 2 * VIEWPORT.height - inner });
    if (zoomSteps) zoomText(tools.xdotool, screen.display, zoomSteps);
  } catch (error) {
    await stop();
    throw error;
  }
  const driver: Driver = {
    engine: 'webkit',
    goto: (url) => browser.get(url),
    reload: () => browser.navigate().refresh(),
    async run(fn, arg) {
      const answer = await browser.executeAsyncScript<{ value: never } | { error: string }>(
        `const done = arguments[arguments.length - 1];
        Promise.resolve(arguments[0])
          .then((arg) => (${fn.toString()})(arg))
          .then((value) => done({ value: value === undefined ? null : value }),
            (error) => done({ error: String((error && error.stack) || error) }));`,
        arg,
      );
      if ('error' in answer) throw new Error(answer.error);
      return answer.value;
    },
    async clickOn(selector) {
      // A screen that has just drawn may still be scrolling its current row into view, and the
      // driver refuses a target that moves; nothing was clicked then, so it is safe to try again.
      for (let tries = 1; ; tries++) {
        try {
          return await browser.findElement(By.css(selector)).click();
        } catch (error) {
          if (
            tries === 20 ||
            !(error instanceof Error) ||
            !/NotInteractable|Intercepted/.test(error.name)
          )
            throw error;
          await new Promise((r) => setTimeout(r, 150));
        }
      }
    },
    async tapTwice(selector, pointer, gapMs, moved = { x: 0, y: 0 }) {
      const { x, y } = await middleOf(driver, selector);
      // One WebDriver action sequence, so the gap is kept by the driver itself.
      const pressed = [
        { type: 'pointerDown', button: 0 },
        { type: 'pause', duration: 40 },
        { type: 'pointerUp', button: 0 },
      ];
      const actions = [
        {
          type: 'pointer',
          id: pointer,
          parameters: { pointerType: pointer satisfies Pointer },
          actions: [
            { type: 'pointerMove', x, y, origin: 'viewport', duration: 0 },
            ...pressed,
            { type: 'pause', duration: Math.max(0, gapMs - 40) },
            {
              type: 'pointerMove',
              x: x + moved.x,
              y: y + moved.y,
              origin: 'viewport',
              duration: 0,
            },
            ...pressed,
          ],
        },
      ];
      await browser.execute(new Command('actions').setParameter('actions', actions));
      await browser.execute(new Command('clearActions'));
    },
    press(key) {
      const actions = browser.actions();
      if (key === 'Shift+Tab')
        return actions.keyDown(Key.SHIFT).sendKeys(Key.TAB).keyUp(Key.SHIFT).perform();
      return actions.sendKeys(webDriverKey(key)).perform();
    },
    async hold(key) {
      await browser.actions().keyDown(webDriverKey(key)).perform();
      return () => browser.actions().keyUp(webDriverKey(key)).perform();
    },
    async screenshot(path) {
      writeFileSync(path, Buffer.from(await browser.takeScreenshot(), 'base64'));
    },
    async close() {
      await browser.quit().catch(() => {});
      await stop();
    },
  };
  return driver;
}
