// The system Chromium at a phone's size, every page at 4× CPU slowdown.
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { findChromium } from '../tools/chromium';

/** Roughly a mid-range phone on a desktop machine; the same slowdown Lighthouse uses for mobile. */
export const CPU_SLOWDOWN = 4;

export function launchBrowser(): Promise<Browser> {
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

export interface Throttled {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A fresh phone-sized context (empty storage and cache) with one throttled page; `init` runs in
 * every document before its own scripts. The worker is blocked: a plain page has none, and the
 * worker's start-up would be counted against the app only.
 */
export async function throttledPage(browser: Browser, init?: () => void): Promise<Throttled> {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  // tsx wraps the functions it compiles that have names in a `__name` helper, which a page
  // lacks; every page gets one that does nothing, before any of the bench's code runs there.
  await context.addInitScript('globalThis.__name = (f) => f;');
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** Runs in a page before its own code: a language is stored, as after a player's first launch. */
export function storeLanguage(): void {
  if (!localStorage.getItem('lang')) localStorage.setItem('lang', 'en');
}

/**
 * Waits until the app has attached to the page: the page may carry its first screens drawn in
 * templates, which the app removes as it attaches.
 */
export async function appAttached(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('template[data-screen]'));
}
