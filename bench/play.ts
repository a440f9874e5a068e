// Playing level quizzes at 4× CPU: tap to the answer marked, the step to the next picture, and the heap.
import type { Browser, CDPSession } from '@playwright/test';
import { appAttached, storeLanguage, throttledPage } from './browser';
import { percentile } from './stats';

declare global {
  interface Window {
    /** The longest event of each tap (interaction id), in ms. */
    __taps: Map<number, number>;
    /** Element Timing paints: [identifier, render time]. */
    __paints: [string, number][];
    __whenMarked: () => Promise<void>;
    __marked: Promise<void>;
    /** The heading of the screen the app drew, once there is one. */
    __heading: () => string | null;
    /** Resolves with the app's heading once it is there and says other than `text`. */
    __headingNot: (text: string) => Promise<string>;
    /** Resolves once the question's picture has come and the page is idle. */
    __settled: () => Promise<void>;
  }
}

/** Event Timing's and Element Timing's entries, as far as the DOM types lack them. */
interface EventTiming extends PerformanceEntry {
  interactionId?: number;
}
interface ElementTiming extends PerformanceEntry {
  identifier: string;
  renderTime: number;
}

/**
 * Runs in the page: Event Timing for every tap, and Element Timing for each picture and for
 * each question's options, named after the picture on screen when they were drawn.
 */
function watchQuiz(): void {
  if (!localStorage.getItem('lang')) localStorage.setItem('lang', 'en');
  window.__taps = new Map();
  window.__paints = [];
  const tag = () => {
    const img = document.querySelector('main img[src*="gerbs/"]');
    const key = img ? img.getAttribute('src') : '-';
    if (img && img.getAttribute('elementtiming') !== 'pic ' + key)
      img.setAttribute('elementtiming', 'pic ' + key);
    // Element Timing times text by the element that holds it: each option's label.
    for (const b of document.querySelectorAll('main button :not([elementtiming])'))
      if ([...b.childNodes].some((n) => n.nodeType === Node.TEXT_NODE))
        b.setAttribute('elementtiming', 'opt ' + key);
  };
  new MutationObserver(tag).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['src'],
  });
  // Resolves once an option is marked: one callback as the screen changes, where the test
  // driver's own wait would query the page in every frame, the frame that shows the answer too.
  window.__whenMarked = () =>
    new Promise<void>((resolve) => {
      const marked = () => document.querySelector('main button[aria-disabled="true"]');
      if (marked()) return resolve();
      const watch = new MutationObserver(() => {
        if (!marked()) return;
        watch.disconnect();
        resolve();
      });
      watch.observe(document, {
        subtree: true,
        attributes: true,
        attributeFilter: ['aria-disabled'],
      });
    });
  // The screens the page carries drawn have headings of their own until the app takes them down.
  window.__heading = () =>
    document.querySelector('#app > :not([data-screen]) h1')?.textContent ?? null;
  window.__headingNot = (text) =>
    new Promise<string>((resolve) => {
      const changed = () => {
        const now = window.__heading();
        return now !== null && now !== text ? now : null;
      };
      const now = changed();
      if (now !== null) return resolve(now);
      const watch = new MutationObserver(() => {
        const now = changed();
        if (now === null) return;
        watch.disconnect();
        resolve(now);
      });
      watch.observe(document, { subtree: true, childList: true, characterData: true });
    });
  // A player taps a still screen, having looked at its picture: never into the step's own work.
  window.__settled = () =>
    new Promise<void>((resolve) => {
      const idle = () => requestIdleCallback(() => resolve());
      const img = document.querySelector<HTMLImageElement>('main img[src*="gerbs/"]');
      if (!img || img.complete) return idle();
      img.addEventListener('load', idle, { once: true });
      img.addEventListener('error', idle, { once: true });
    });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as EventTiming[])
      if (e.interactionId)
        window.__taps.set(
          e.interactionId,
          Math.max(window.__taps.get(e.interactionId) ?? 0, e.duration),
        );
    // Event Timing's least threshold; the DOM types know no `durationThreshold` yet.
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as ElementTiming[])
      window.__paints.push([e.identifier, e.renderTime]);
  }).observe({ type: 'element', buffered: true });
}

const levelPath = (level: number): string =>
  `#/quiz/all/${level}/${encodeURIComponent('Level ' + level)}`;

/**
 * Evaluates `expression` in the page through the browser's own protocol. The test driver's
 * locators and waits would put its script into the page, whose listeners then hear every
 * touch and count towards the tap's time.
 */
async function inPage<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`In the page: ${exceptionDetails.text}`);
  return result.value as T;
}

/**
 * Taps the first option with a touch sent straight to the browser, as a finger does: no
 * listeners of the test driver in the page to slow the tap down. Waits until it is marked.
 */
async function tapFirstOption(cdp: CDPSession): Promise<void> {
  await inPage(cdp, 'window.__settled()');
  const point = await inPage<{ x: number; y: number } | null>(
    cdp,
    `(() => {
      const option = document.querySelector('main button:not([aria-disabled="true"])');
      const box = option && option.getBoundingClientRect();
      return box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    })()`,
  );
  if (!point) throw new Error('No option to tap.');
  await inPage(cdp, 'void (window.__marked = window.__whenMarked())');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await inPage(cdp, 'window.__marked');
}

/** Steps after which the new options were painted in an earlier frame than their picture. */
function bareSteps(paints: readonly [string, number][]): { steps: number; bare: number } {
  const picture = new Map<string, number>();
  const options = new Map<string, number>();
  for (const [id, time] of paints) {
    const into = id.startsWith('pic ') ? picture : id.startsWith('opt ') ? options : null;
    const key = id.slice(4);
    if (into && key !== '-') into.set(key, Math.min(into.get(key) ?? Infinity, time));
  }
  // The first question is drawn with the screen, not by the step.
  const stepped = [...options].sort((a, b) => a[1] - b[1]).slice(1);
  return {
    steps: stepped.length,
    bare: stepped.filter(([key, t]) => !((picture.get(key) ?? Infinity) <= t)).length,
  };
}

/**
 * One run: level 1 quizzes played in real time, a fresh load each, until `answers` taps.
 * Gives the taps' p98 (a tap under Event Timing's 16 ms floor counts as 16 ms), the steps
 * to a next picture and how many of them showed the new options before their picture.
 */
export async function playRun(
  browser: Browser,
  baseUrl: string,
  answers: number,
): Promise<{ p98: number; steps: number; bare: number }> {
  const { context, page, cdp } = await throttledPage(browser, watchQuiz);
  try {
    const taps: number[] = [];
    let answered = 0;
    let steps = 0;
    let bare = 0;
    for (let quiz = 0; answered < answers; quiz++) {
      await page.goto(`${baseUrl}?quiz=${quiz}${levelPath(1)}`);
      // The quiz's heading counts its questions: "(1/20)".
      let heading = await inPage<string>(cdp, "window.__headingNot('')");
      const total = Number(/\/(\d+)\)/.exec(heading)?.[1]);
      for (let i = 0; i < total && answered < answers; i++, answered++) {
        await tapFirstOption(cdp);
        heading = await inPage<string>(cdp, `window.__headingNot(${JSON.stringify(heading)})`);
      }
      // The last answer's frames and their entries.
      await inPage(cdp, 'new Promise((resolve) => setTimeout(resolve, 300))');
      const seen = await inPage<{ taps: number[]; paints: [string, number][] }>(
        cdp,
        '({ taps: [...window.__taps.values()], paints: window.__paints })',
      );
      taps.push(...seen.taps);
      const quizSteps = bareSteps(seen.paints);
      steps += quizSteps.steps;
      bare += quizSteps.bare;
    }
    if (process.env.BENCH_DEBUG) console.log(taps.map(Math.round).join(' '));
    const durations = [...taps, ...Array<number>(Math.max(0, answers - taps.length)).fill(16)];
    return { p98: percentile(durations, 98), steps, bare };
  } finally {
    await context.close();
  }
}

/** Used JavaScript heap after a full collection, in bytes. */
async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize');
  if (!used) throw new Error('The browser gave no heap size.');
  return used.value;
}

/**
 * One run of the heap figure: 200 answers over levels 1 to 10, the 700 ms step run on
 * the page's fake clock so the run takes seconds. Gives heap after 200 ÷ heap after 10.
 */
export async function heapRun(browser: Browser, baseUrl: string): Promise<number> {
  const { context, page, cdp } = await throttledPage(browser, storeLanguage);
  try {
    await cdp.send('Performance.enable');
    await page.clock.install();
    let answered = 0;
    let after10 = 0;
    // One page for the whole run: the quizzes follow each other as a player's do, by path.
    await page.goto(baseUrl + '#/');
    await appAttached(page);
    await page.locator('a[href="#/levelscreen"]').waitFor();
    for (let level = 1; answered < 200; level++) {
      await page.evaluate((path) => void (location.hash = path), levelPath(level));
      await page.locator('main img').first().waitFor();
      while (
        answered < 200 &&
        (await page.locator('main button:not([aria-disabled="true"])').count())
      ) {
        await page.evaluate(() =>
          document.querySelector<HTMLElement>('main button:not([aria-disabled="true"])')?.click(),
        );
        await page.clock.runFor(800);
        answered++;
        if (answered === 10) after10 = await usedHeap(cdp);
      }
    }
    return (await usedHeap(cdp)) / after10;
  } finally {
    await context.close();
  }
}
