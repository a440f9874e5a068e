// Lighthouse 12 (mobile: simulated slow 4G and 4× CPU) on the main menu, the level map and a level quiz.
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../tools/chromium.ts';

/** The five metrics of the performance score, by Lighthouse's audit ids. */
export const METRICS = [
  ['first-contentful-paint', 'First contentful paint', 'ms'],
  ['speed-index', 'Speed index', 'ms'],
  ['largest-contentful-paint', 'Largest contentful paint', 'ms'],
  ['total-blocking-time', 'Total blocking time', 'ms'],
  ['cumulative-layout-shift', 'Cumulative layout shift', ''],
];

export const PAGES = [
  ['Main menu', '#/'],
  ['Level map', '#/levelscreen'],
  ['Level quiz', '#/quiz/all/1/Level%201'],
];

/**
 * Empties the origin (storage, worker, caches) and stores a language, as a player who chose one
 * finds it; without it the main menu moves on to the language screen. Lighthouse is then told
 * to leave storage alone, so each run is a cold load of that state.
 */
async function prepare(port, origin) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
    await cdp.send('Network.clearBrowserCache');
    await page.goto(origin + '/plain.html');
    await page.evaluate(() => localStorage.setItem('lang', 'en'));
    await page.close();
  } finally {
    await browser.close();
  }
}

/**
 * `runs` Lighthouse runs of each page: per page its name, the scores and each metric's values,
 * as [label, unit, values].
 */
export async function measureLighthouse(baseUrl, runs) {
  const flags = ['--headless=new', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  process.env.CHROME_PATH ||= findChromium({ install: false });
  const chrome = await chromeLauncher.launch({ chromeFlags: flags });
  const origin = new URL(baseUrl).origin;
  const results = [];
  try {
    for (const [name, path] of PAGES) {
      const scores = [];
      const values = Object.fromEntries(METRICS.map(([id]) => [id, []]));
      let version = '';
      let lcpElement = '';
      for (let run = 0; run < runs; run++) {
        await prepare(chrome.port, origin);
        const { lhr } = await lighthouse(baseUrl + path, {
          port: chrome.port,
          onlyCategories: ['performance'],
          disableStorageReset: true,
          logLevel: 'error',
        });
        version = lhr.lighthouseVersion;
        const item = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0];
        const node = item?.items?.[0]?.node ?? item?.node;
        if (node?.snippet) lcpElement = '`' + node.snippet + '`';
        scores.push(Math.round(lhr.categories.performance.score * 100));
        for (const [id] of METRICS) values[id].push(lhr.audits[id].numericValue);
      }
      results.push({
        name,
        version,
        lcpElement,
        score: scores,
        metrics: METRICS.map(([id, label, unit]) => [label, unit, values[id]]),
      });
    }
  } finally {
    chrome.kill();
  }
  return results;
}
