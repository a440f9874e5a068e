// Lighthouse 12 (mobile: simulated slow 4G and 4× CPU) on the main menu, the level map and a level quiz.
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../tools/chromium';
import type { LighthousePage, Unit } from './report';
import { spread } from './stats';

/** The five metrics of the performance score, by Lighthouse's audit ids. */
export const METRICS: readonly [id: string, label: string, unit: Unit][] = [
  ['first-contentful-paint', 'First contentful paint', 'ms'],
  ['speed-index', 'Speed index', 'ms'],
  ['largest-contentful-paint', 'Largest contentful paint', 'ms'],
  ['total-blocking-time', 'Total blocking time', 'ms'],
  ['cumulative-layout-shift', 'Cumulative layout shift', ''],
];

export const PAGES: readonly [name: string, path: string][] = [
  ['Main menu', '#/'],
  ['Level map', '#/levelscreen'],
  ['Level quiz', '#/quiz/all/1/Level%201'],
];

/**
 * Empties the origin (storage, worker, caches) and stores a language, as a player who chose one
 * finds it; without it the main menu moves on to the language screen. Lighthouse is then told
 * to leave storage alone, so each run is a cold load of that state.
 */
async function prepare(port: number, origin: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    if (!context) throw new Error("Lighthouse's Chromium has no browser context.");
    const page = await context.newPage();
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

/** One page's runs: its scores and each metric's values, as [label, unit, values]. */
export interface LighthouseRuns {
  name: string;
  version: string;
  lcpElement: string;
  score: number[];
  metrics: [label: string, unit: Unit, values: number[]][];
}

/** Each page's runs as the report shows them: every figure as its median and spread. */
export const reportPages = (pages: readonly LighthouseRuns[]): LighthousePage[] =>
  pages.map((p) => ({
    name: p.name,
    version: p.version,
    lcpElement: p.lcpElement,
    score: spread(p.score),
    metrics: p.metrics.map(([label, unit, values]) => [label, unit, spread(values)]),
  }));

/** The part of the largest paint's audit that names its element. */
interface LcpItem {
  node?: { snippet?: string };
  items?: { node?: { snippet?: string } }[];
}

/** `runs` Lighthouse runs of each page of `pages`. */
export async function measureLighthouse(
  baseUrl: string,
  runs: number,
  pages: readonly (typeof PAGES)[number][] = PAGES,
): Promise<LighthouseRuns[]> {
  const flags = ['--headless=new', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  process.env.CHROME_PATH ||= findChromium({ install: false });
  const chrome = await chromeLauncher.launch({ chromeFlags: flags });
  const origin = new URL(baseUrl).origin;
  const results: LighthouseRuns[] = [];
  try {
    for (const [name, path] of pages) {
      const scores: number[] = [];
      const values = new Map<string, number[]>(METRICS.map(([id]) => [id, []]));
      let version = '';
      let lcpElement = '';
      for (let run = 0; run < runs; run++) {
        await prepare(chrome.port, origin);
        const result = await lighthouse(baseUrl + path, {
          port: chrome.port,
          onlyCategories: ['performance'],
          disableStorageReset: true,
          logLevel: 'error',
        });
        if (!result) throw new Error(`Lighthouse gave no result for ${path}.`);
        const { lhr } = result;
        version = lhr.lighthouseVersion;
        const details = lhr.audits['largest-contentful-paint-element']?.details;
        const items = (details && 'items' in details ? details.items : []) as LcpItem[];
        const item = items[0];
        const node = item?.items?.[0]?.node ?? item?.node;
        if (node?.snippet) lcpElement = '`' + node.snippet + '`';
        scores.push(Math.round((lhr.categories.performance?.score ?? 0) * 100));
        for (const [id] of METRICS) values.get(id)?.push(lhr.audits[id]?.numericValue ?? NaN);
      }
      results.push({
        name,
        version,
        lcpElement,
        score: scores,
        metrics: METRICS.map(([id, label, unit]) => [label, unit, values.get(id) ?? []]),
      });
    }
  } finally {
    chrome.kill();
  }
  return results;
}
