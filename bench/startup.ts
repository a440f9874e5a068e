// Start-up side by side: the app against a plain page with the same main menu and no script,
// and against the same page doing only the first launch's seed writes before it paints.
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { appAttached, throttledPage } from './browser';
import type { Breakdown } from './report';
import { median } from './stats';
import { endOf, stopTrace, type TraceEvent } from './trace';

declare global {
  interface Window {
    /** When the Start button's text was painted, in ms from navigation. */
    __startShown: Promise<number>;
  }
}

/** Element Timing's entry, which the DOM types do not know yet. */
interface ElementTiming extends PerformanceEntry {
  identifier: string;
  renderTime: number;
}

/** The store key of an entry's level flag; the app's own prefix. */
const levelsKey = (question: string): string => 'levels' + question;

/**
 * Runs in every page before its own code: a language is stored (the player chose one on an
 * earlier launch, so the menu shows rather than the language screen) and the paint of the
 * Start button's text is timed with Element Timing, the same way on every page. Element Timing
 * times a text by the element that holds its text node, so that element is the one marked,
 * however deep in the link it sits.
 */
function timeStartButton(): void {
  if (!localStorage.getItem('lang')) localStorage.setItem('lang', 'en');
  const ownText = (el: Element) =>
    [...el.childNodes]
      .filter((n): n is Text => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.data)
      .join('')
      .trim();
  const mark = () => {
    for (const el of document.querySelectorAll('a, a *'))
      if (!el.hasAttribute('elementtiming') && ownText(el) === 'Start')
        el.setAttribute('elementtiming', 'start');
  };
  new MutationObserver(mark).observe(document, { childList: true, subtree: true });
  window.__startShown = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as ElementTiming[])
        if (e.identifier === 'start') resolve(e.renderTime);
    }).observe({ type: 'element', buffered: true });
  });
}

/**
 * The plain page and the seed-writes page, made from the built index.html and the main menu
 * as the app draws it: the same markup, stylesheet, title picture and background, no script.
 */
export async function makeBaselinePages(
  browser: Browser,
  appUrl: string,
  bankFile: string,
): Promise<{ pages: Record<string, string>; seedWrites: number }> {
  const { context, page } = await throttledPage(browser, timeStartButton);
  await page.goto(appUrl);
  await page.evaluate(() => window.__startShown);
  await appAttached(page);
  const menu = await page.locator('#app').innerHTML();
  const built = await (await fetch(appUrl)).text();
  await context.close();

  // The body is the menu as drawn, whatever the built page holds there before its script runs.
  const plain = built
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '')
    .replace(
      /(<body[^>]*>)[\s\S]*<\/body>/,
      (_, body: string) => `${body}<div id="app">${menu}</div></body>`,
    );
  const bank = JSON.parse(readFileSync(bankFile, 'utf8')) as { question: string }[];
  const keys = bank.flatMap((e) => [e.question, levelsKey(e.question)]);
  // A classic script of the page's own origin, as the page's security policy allows.
  const writes = `for (const k of ${JSON.stringify(keys)}) localStorage.setItem(k, '0');`;
  return {
    pages: {
      '/plain.html': plain,
      '/seed.html': plain.replace('</title>', '</title><script src="seed.js"></script>'),
      '/seed.js': writes,
    },
    seedWrites: keys.length,
  };
}

/**
 * The first load timed as an everyday launch: the first load compiles the scripts and the second
 * stores the compiled code; from the fourth on, well clear of both, a launch runs as every later
 * one does.
 */
export const EVERYDAY_LOAD = 4;

/**
 * Everyday launches timed in each round, from the 4th load on; the round's figure is their
 * median. One launch alone is at the mercy of when the frame falls and of the machine's other
 * work: the same page's single launches spread by a quarter either way.
 */
export const EVERYDAY_LOADS = 5;

/** Milliseconds from navigation to the Start button painted. */
export interface LaunchTimes {
  first: number;
  /** The median of the round's everyday launches. */
  everyday: number;
  /** The round's first everyday launch alone, the 4th load. */
  fourth: number;
}

/**
 * One round: every page of `urls` in a fresh context of its own, in `order`; each first visit
 * and the loads that store its compiled code, then the everyday launches of all of them in
 * turn, so that whatever else the machine is doing in those seconds falls on every page alike.
 */
async function launchRound<K extends string>(
  browser: Browser,
  urls: Record<K, string>,
  order: K[],
): Promise<Record<K, LaunchTimes>> {
  const opened: { kind: K; context: BrowserContext; page: Page; first: number }[] = [];
  try {
    for (const kind of order) {
      const { context, page } = await throttledPage(browser, timeStartButton);
      opened.push({ kind, context, page, first: 0 });
      await page.goto(urls[kind]);
      opened.at(-1)!.first = await page.evaluate(() => window.__startShown);
      for (let load = 2; load < EVERYDAY_LOAD; load++) {
        await page.reload();
        await page.evaluate(() => window.__startShown);
      }
    }
    const everyday = new Map<K, number[]>(order.map((kind) => [kind, []]));
    for (let load = 0; load < EVERYDAY_LOADS; load++)
      for (const { kind, page } of opened) {
        await page.reload();
        everyday.get(kind)!.push(await page.evaluate(() => window.__startShown));
      }
    const round: Partial<Record<K, LaunchTimes>> = {};
    for (const { kind, first } of opened)
      round[kind] = {
        first,
        everyday: median(everyday.get(kind)!),
        fourth: everyday.get(kind)![0]!,
      };
    return round as Record<K, LaunchTimes>;
  } finally {
    for (const { context } of opened) await context.close();
  }
}

/**
 * `runs` rounds of every page of `urls`, in a rotating order so that drift of the machine falls
 * on all of them alike.
 */
export async function measureStartUp<K extends string>(
  browser: Browser,
  urls: Record<K, string>,
  runs: number,
): Promise<Record<K, LaunchTimes>[]> {
  const kinds = Object.keys(urls) as K[];
  await launchRound(browser, urls, kinds); // warm-up: the first pages of a browser pay for its start
  const rounds: Record<K, LaunchTimes>[] = [];
  for (let run = 0; run < runs; run++)
    rounds.push(
      await launchRound(
        browser,
        urls,
        kinds.map((_, i) => kinds[(run + i) % kinds.length]!),
      ),
    );
  return rounds;
}

export interface LoadBytes {
  firstPaint: number;
  beforeStart: number;
  whole: number;
  files: number;
}

/**
 * Bytes of a first visit to `url`, as sent (gzipped where the server compresses): those the
 * first paint waits for (the page and the stylesheets and scripts that block rendering), those
 * fetched by the time the Start button is shown, and the whole first load, everything fetched
 * until the network has been quiet for half a second.
 */
export async function firstLoadBytes(browser: Browser, url: string): Promise<LoadBytes> {
  const { context, page } = await throttledPage(browser, timeStartButton);
  try {
    await page.goto(url);
    const shown = await page.evaluate(() => window.__startShown);
    await page.waitForLoadState('networkidle');
    return await page.evaluate((shown) => {
      const [nav] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      // Render-blocking status is newer than the DOM types.
      const resources = performance.getEntriesByType('resource') as (PerformanceResourceTiming & {
        renderBlockingStatus?: string;
      })[];
      const sum = (entries: PerformanceResourceTiming[]) =>
        entries.reduce((s, e) => s + e.encodedBodySize, nav?.encodedBodySize ?? 0);
      return {
        firstPaint: sum(resources.filter((e) => e.renderBlockingStatus === 'blocking')),
        beforeStart: sum(resources.filter((e) => e.responseEnd <= shown)),
        whole: sum(resources),
        files: resources.length + 1,
      };
    }, shown);
  } finally {
    await context.close();
  }
}

/** Main-thread work by kind, and picture decoding on the raster threads, in one traced launch. */
const KINDS: [kind: string, names: string[]][] = [
  ['script', ['v8.evaluateModule', 'EvaluateScript', 'FunctionCall', 'TimerFire', 'RunMicrotasks']],
  ['compile cache', ['v8.produceModuleCache', 'v8.produceCache']],
  ['HTML', ['ParseHTML']],
  // Asking for a file costs the main thread a millisecond or more even from the cache.
  ['file requests', ['ResourceFetcher::requestResource']],
  ['style, layout, paint', ['ProxyMain::BeginMainFrame', 'UpdateLayoutTree', 'Layout']],
];
const DECODE = 'SoftwareImageDecodeCache::DecodeImageInTask';

/**
 * One everyday launch of `url`, traced: milliseconds of each kind of work from navigation to
 * the Start button shown, and the background's decode, which runs beside the main thread.
 */
export async function traceLaunch(browser: Browser, url: string, file: string): Promise<Breakdown> {
  const { context, page } = await throttledPage(browser, timeStartButton);
  try {
    await page.goto(url);
    await page.evaluate(() => window.__startShown);
    for (let load = 2; load < EVERYDAY_LOAD; load++) {
      await page.reload();
      await page.evaluate(() => window.__startShown);
    }
    await browser.startTracing(page, {
      path: file,
      categories: [
        'devtools.timeline',
        'v8',
        'loading',
        'cc',
        'blink.user_timing',
        'blink.resource',
      ],
    });
    await page.reload();
    const shown = await page.evaluate(() => window.__startShown);
    const traceEvents = await stopTrace(browser);
    const nav = traceEvents.filter((e) => e.name === 'navigationStart').at(-1);
    const main = traceEvents.find(
      (e) => e.name === 'thread_name' && e.pid === nav?.pid && e.args?.name === 'CrRendererMain',
    );
    if (!nav || !main) throw new Error('The trace holds no navigation of the page.');
    const end = nav.ts + shown * 1000;
    const within = (e: TraceEvent) => e.ph === 'X' && e.ts >= nav.ts && e.ts < end;
    const sum = (events: TraceEvent[]) => events.reduce((s, e) => s + (e.dur ?? 0), 0) / 1000;
    const result: Breakdown = { shown, decode: 0 };
    const kindOf = new Map(KINDS.flatMap(([kind, names]) => names.map((n) => [n, kind] as const)));
    const own = traceEvents
      .filter((e) => within(e) && e.tid === main.tid && e.pid === main.pid && kindOf.has(e.name))
      .sort((a, b) => a.ts - b.ts || endOf(b) - endOf(a));
    for (const [kind] of KINDS) result[kind] = 0;
    // Each moment counts once, for the innermost event around it: the HTML parser's time holds
    // the scripts it runs, and a script's the style it forces.
    const open: TraceEvent[] = [];
    for (const e of own) {
      while (open.length && endOf(open.at(-1)!) <= e.ts) open.pop();
      const parent = open.at(-1);
      if (parent) result[kindOf.get(parent.name)!]! -= Math.min(endOf(e), endOf(parent)) - e.ts;
      result[kindOf.get(e.name)!]! += e.dur ?? 0;
      open.push(e);
    }
    for (const [kind] of KINDS) result[kind] = result[kind]! / 1000;
    result.decode = sum(traceEvents.filter((e) => within(e) && e.name === DECODE));
    return result;
  } finally {
    await context.close();
  }
}
