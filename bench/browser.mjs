// The system Chromium at a phone's size, every page at 4× CPU slowdown.
import { chromium, devices } from '@playwright/test';
import { findChromium } from '../tools/chromium.ts';

/** Roughly a mid-range phone on a desktop machine; the same slowdown Lighthouse uses for mobile. */
export const CPU_SLOWDOWN = 4;

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium({ install: false }),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
}

/**
 * A fresh phone-sized context (empty storage and cache) with one throttled page.
 * The worker is blocked: a plain page has none, and the worker's start-up would be
 * counted against the app only.
 */
export async function throttledPage(browser, { init } = {}) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  if (init) await context.addInitScript(init.script, init.arg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}
