// Scripting time of drawing the level map and of opening a level quiz, read from a trace as
// DevTools' "Scripting" would count it, at 4× CPU; and a bank ten times larger to compare.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { appAttached, storeLanguage, throttledPage } from './browser';
import { endOf, stopTrace, type TraceEvent } from './trace';

declare global {
  interface Window {
    /** Settles at the closing mark of a timed step. */
    __benchDone?: Promise<void>;
  }
}

/** Trace events that are script work; anything nested in one counts as its parent does. */
const SCRIPT = new Set<string>([
  'EventDispatch',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'v8.run',
  'v8.callFunction',
  'MinorGC',
  'MajorGC',
]);
/** Trace events that are the browser's own rendering work, even when a script forces them. */
const RENDER = new Set<string>([
  'UpdateLayoutTree',
  'Layout',
  'ParseAuthorStyleSheet',
  'HitTest',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'Decode Image',
  'ScheduleStyleRecalculation',
  'InvalidateLayout',
]);

/**
 * A call into code that has no address: the test driver's script injected into the page, whose
 * listeners hear every touch. The app's code always comes from a file.
 */
const driver = (e: TraceEvent): boolean => e.name === 'FunctionCall' && !e.args?.data?.url;

/** What a task of a screen change does, by the first script in it. */
export const TASK_KINDS = [
  'the tap and the draw',
  'after the draw',
  'picture arrived',
  'garbage',
] as const;
export type TaskKind = (typeof TASK_KINDS)[number];

const taskKind = (e: TraceEvent): TaskKind => {
  if (e.name === 'MinorGC' || e.name === 'MajorGC') return 'garbage';
  const type = e.args?.data?.type;
  if (e.name === 'EventDispatch' && type === 'load') return 'picture arrived';
  // The touch, the pointer, gesture and mouse events made from it, and the click.
  if (e.name === 'EventDispatch' && /^(touch|pointer|gesture|mouse|click)/.test(type ?? ''))
    return 'the tap and the draw';
  // Microtasks, timers and frames: the word fit, the screen's effects, the next frame's work.
  return 'after the draw';
};

/**
 * Milliseconds of script self time on the page's main thread between two user-timing marks,
 * in all and by the kind of task it ran in.
 */
export function scriptingBetween(
  traceEvents: readonly TraceEvent[],
  from: string,
  to: string,
): { total: number; byTask: Record<TaskKind, number> } {
  const mark = (name: string) =>
    traceEvents.find((e) => e.name === name && e.cat.includes('user_timing'));
  const start = mark(from);
  const end = mark(to);
  if (!start || !end) throw new Error(`The trace holds no marks ${from} and ${to}.`);
  const thread = (e: TraceEvent) => `${e.pid}:${e.tid}`;
  const main = thread(start);
  // Only work that ends by the closing mark: the timer that sets it is the bench's own.
  const events = traceEvents
    .filter((e) => e.ph === 'X' && thread(e) === main && e.ts >= start.ts && endOf(e) <= end.ts)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const byTask = Object.fromEntries(TASK_KINDS.map((k) => [k, 0])) as Record<TaskKind, number>;
  interface Open {
    endTs: number;
    dur: number;
    childDur: number;
    kind: string | undefined;
    task: { kind: TaskKind | null };
  }
  const stack: Open[] = [];
  const close = (until: number) => {
    for (let done = stack.at(-1); done && done.endTs <= until; done = stack.at(-1)) {
      stack.pop();
      if (done.kind === 'script')
        byTask[done.task.kind ?? 'after the draw'] += done.dur - done.childDur;
    }
  };
  for (const e of events) {
    close(e.ts);
    const parent = stack.at(-1);
    const dur = e.dur ?? 0;
    if (parent) parent.childDur += dur;
    const kind = driver(e)
      ? 'driver'
      : SCRIPT.has(e.name)
        ? 'script'
        : RENDER.has(e.name)
          ? 'render'
          : parent?.kind;
    // A task is told by the first script event in it.
    const task = parent?.task ?? { kind: null };
    if (task.kind === null && SCRIPT.has(e.name)) task.kind = taskKind(e);
    stack.push({ endTs: e.ts + dur, dur, childDur: 0, kind, task });
  }
  close(Infinity);
  for (const k of TASK_KINDS) byTask[k] /= 1000;
  return { total: TASK_KINDS.reduce((sum, k) => sum + byTask[k], 0), byTask };
}

export type Scripting = ReturnType<typeof scriptingBetween>;

/**
 * Taps a link with a touch sent straight to the browser, as a finger does, between two marks,
 * and leaves time for the screen's effects and its first frames before the closing mark. Gives
 * the screen's scripting time. A `click()` from a driver's script would draw the screen in the
 * microtasks after that script, in no script event of the trace, so the draw would go uncounted.
 */
async function timedStep(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  selector: string,
  traceFile: string,
): Promise<Scripting> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`Nothing to tap at ${selector}.`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await browser.startTracing(page, {
    path: traceFile,
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
  });
  await page.evaluate(() => {
    performance.mark('bench:go');
    window.__benchDone = new Promise<void>((resolve) =>
      setTimeout(() => {
        performance.mark('bench:done');
        resolve();
      }, 500),
    );
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.evaluate(() => window.__benchDone);
  return scriptingBetween(await stopTrace(browser), 'bench:go', 'bench:done');
}

/** One run: main menu → level map → level 1 quiz, each step's scripting in ms, and the map's size. */
export async function scriptingRun(
  browser: Browser,
  baseUrl: string,
  traceFile: string,
): Promise<{ map: Scripting; quiz: Scripting; mapElements: number }> {
  const { context, page, cdp } = await throttledPage(browser, storeLanguage);
  try {
    await page.goto(baseUrl);
    await appAttached(page);
    await page.locator('a[href="#/levelscreen"]').waitFor();
    await page.waitForTimeout(300);
    const map = await timedStep(browser, page, cdp, 'a[href="#/levelscreen"]', traceFile);
    const mapElements = await page.evaluate(() => document.querySelectorAll('main *').length);
    await page.locator('a[href^="#/quiz/all/1/"]').waitFor();
    const quiz = await timedStep(browser, page, cdp, 'a[href^="#/quiz/all/1/"]', traceFile);
    await page.locator('main img').first().waitFor();
    return { map, quiz, mapElements };
  } finally {
    await context.close();
  }
}

/** The fields of a bank record that the larger bank changes; the others are copied. */
interface BankEntry {
  question: string;
  answer_en: string;
  answer: string;
}

/**
 * A bank `times` as large: every entry again under a new key and new names, in the same
 * levels, so each level and the pool of names grow alike. Keys end in " ~n"; the bench's
 * server gives such a picture the original one.
 */
export function largerBank(bankFile: string, times: number): BankEntry[] {
  const bank = JSON.parse(readFileSync(bankFile, 'utf8')) as BankEntry[];
  const out: BankEntry[] = [];
  for (let copy = 0; copy < times; copy++)
    for (const e of bank)
      out.push(
        copy === 0
          ? e
          : {
              ...e,
              question: `${e.question} ~${copy}`,
              answer_en: `${e.answer_en} ${copy}`,
              answer: `${e.answer} ${copy}`,
            },
      );
  return out;
}

/** The picture of a generated entry is its original's. */
export const originalPicture = (path: string): string | null =>
  /^\/?gerbs\/.* ~\d+\.png$/.test(path) ? path.replace(/ ~\d+\.png$/, '.png') : null;

/** Writes the larger bank as JSON beside the other scratch files and gives its path. */
export function writeLargerBank(bankFile: string, times: number, dir: string): string {
  const file = join(dir, `bank-x${times}.json`);
  writeFileSync(file, JSON.stringify(largerBank(bankFile, times)));
  return file;
}
