// Timings in the system Chromium at 4× CPU slowdown, against `vite preview` of dist/.
import { chromium, devices } from '@playwright/test';
import { findChromium } from '../tools/chromium.mjs';
import { startPreview } from '../tools/preview.mjs';

const PORT = 4391;
const RUNS = 5;

const median = (xs) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function newPage(browser) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  await context.addInitScript(() => {
    if (!localStorage.getItem('lang')) localStorage.setItem('lang', 'en');
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

export async function measureInBrowser() {
  const server = await startPreview(PORT);
  try {
    const browser = await chromium.launch({
      executablePath: findChromium({ install: false }),
      args: ['--disable-background-networking', '--no-first-run'],
    });
    const menu = [];
    const taps = [];
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await newPage(browser);
      await page.goto(server.url);
      await page.getByRole('link', { name: 'Start' }).waitFor();
      menu.push(await page.evaluate(() => performance.now()));

      await page.goto(server.url + '#/quiz/all/1/Level%201');
      await page.evaluate(() => {
        window.__taps = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries())
            if (e.name === 'click' || e.name === 'pointerup') window.__taps.push(e.duration);
        }).observe({ type: 'event', durationThreshold: 16, buffered: true });
      });
      for (let i = 0; i < 10; i++) {
        const heading = await page.locator('h1').innerText();
        await page.locator('main button').first().click();
        await page.waitForFunction((h) => document.querySelector('h1')?.textContent !== h, heading);
      }
      taps.push(...(await page.evaluate(() => window.__taps)));
      await context.close();
    }
    await browser.close();
    const worstTap = taps.length ? Math.max(...taps) : 0;
    return [
      {
        name: 'main menu shown after load, 4× CPU (median)',
        value: median(menu),
        budget: 1500,
        unit: 'ms',
      },
      { name: 'slowest answer tap handling, 4× CPU', value: worstTap, budget: 100, unit: 'ms' },
    ];
  } finally {
    server.stop();
  }
}
