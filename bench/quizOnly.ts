// `npm run bench:quiz`: the quiz's and the map's figures of `npm run bench` alone (the tap, opening
// a quiz, drawing the map, Lighthouse on its three pages), printed and not written to
// docs/benchmark.md. `-- --against DIR` times another built folder in the same rounds, run for run;
// `-- --only tap,screens,lighthouse` picks the parts. BENCH_RUNS sets the runs as it does there.
import { loadavg, tmpdir } from 'node:os';
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser } from './browser';
import { PAGES, measureLighthouse, reportPages, type LighthouseRuns } from './lighthouse';
import { playRun } from './play';
import { renderReport, thisMachine, type Row, type Unit } from './report';
import { scriptingRun } from './scripting';
import { serve, type Server } from './server';
import { buildDist } from './startupFigures';
import { median, spread } from './stats';

const args = process.argv.slice(2);
/**
 * Gives the word after a flag, so `--against old` yields `old`. A flag that isn't there gives
 * undefined, which lets the caller's `??` supply a default; a flag with nothing after it throws
 * before anything is built or launched.
 */
const option = (name: string): string | undefined => {
  const at = args.indexOf(name);
  if (at < 0) return undefined;
  const value = args[at + 1];
  if (!value) throw new Error(`${name} is given no value`);
  return value;
};
const against = option('--against');
const parts = new Set((option('--only') ?? 'tap,screens,lighthouse').split(','));
/**
 * Seven is the floor as well as the default: BENCH_RUNS=3 still makes 7 runs, 15 makes 15, and an
 * unset or non-numeric value falls back to 7.
 */
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS) || 7);
/**
 * Progress goes to stderr, so the report printed at the end can be redirected from stdout without
 * it.
 */
const log = (text: string): boolean => process.stderr.write(text + '\n');

buildDist();
const scratch = mkdtempSync(join(tmpdir(), 'kirvel-bench-'));
const browser = await launchBrowser();
const loadBefore = loadavg()[0] ?? 0;
// Lighthouse empties each origin through a page of its own before every run.
const extra = { '/plain.html': '<!doctype html><title>-</title>' };
const servers: Server[] = [];
try {
  // The index into `builds` is the key to all results below: `taps[i]` and `runs[i]` belong to
  // `builds[i]`. The label is appended to each figure's name, so the rows of `dist` stay bare.
  const builds: [label: string, url: string][] = [];
  for (const [label, dir] of [
    ['', 'dist'],
    [`, ${against}`, against],
  ] as const) {
    if (!dir) continue;
    const server = await serve(dir, { extra });
    // Registered at once, so the `finally` closes this server even when serving the second folder
    // throws.
    servers.push(server);
    builds.push([label, server.url]);
  }
  const rows: Row[] = [];
  // A score must reach its budget and every other unit must stay within it; the median decides, so
  // one slow run alone doesn't miss. For 'ms' and 50 the budget reads "≤ 50 ms", for a score of
  // 100 just "100".
  const row = (figure: string, values: number[], unit: Unit, budget: number) =>
    rows.push({
      figure,
      spread: spread(values),
      unit,
      budget: `${unit === 'score' ? '' : '≤ '}${budget}${unit === 'ms' ? ' ms' : ''}`,
      ok: unit === 'score' ? median(values) >= budget : median(values) <= budget,
    });
  /** Each build's results of `runs` rounds, the builds taking turns in every round. */
  const rounds = async <T>(runs: number, once: (url: string) => Promise<T>): Promise<T[][]> => {
    const out = builds.map((): T[] => []);
    // With two builds the order is A, B, A, B, so a machine that slows down over time weighs on
    // both alike.
    for (let run = 0; run < runs; run++)
      for (const [i, [, url]] of builds.entries()) out[i]!.push(await once(url));
    return out;
  };

  if (parts.has('tap')) {
    log(`Tap: ${RUNS} runs of 60 answers for each build ...`);
    const taps = await rounds(RUNS, (url) => playRun(browser, url, 60));
    for (const [i, [label]] of builds.entries())
      row(
        `Tap on an option to the answer marked, p98 of 60 answers${label}`,
        taps[i]!.map((p) => p.p98),
        'ms',
        50,
      );
  }
  if (parts.has('screens')) {
    log(`Screens: ${RUNS} runs of the map and a quiz for each build ...`);
    const trace = join(scratch, 'trace.json');
    const runs = await rounds(RUNS, (url) => scriptingRun(browser, url, trace));
    for (const [i, [label]] of builds.entries()) {
      const these = runs[i]!;
      row(
        `Opening a level quiz, scripting${label}`,
        these.map((r) => r.quiz.total),
        'ms',
        4,
      );
      row(
        `Drawing the level map, scripting${label}`,
        these.map((r) => r.map.total),
        'ms',
        8,
      );
    }
  }
  const lighthouse: LighthouseRuns[] = [];
  if (parts.has('lighthouse')) {
    log(`Lighthouse: ${RUNS} runs of each page for each build ...`);
    const pages = PAGES;
    // One Lighthouse run per call, since the repeating is left to `rounds`; otherwise a build's
    // runs would follow each other without taking turns. The result is indexed by build, then run,
    // then page.
    const runs = await rounds(RUNS, (url) => measureLighthouse(url, 1, pages));
    for (const [i, [label]] of builds.entries())
      for (const [p, [name]] of pages.entries()) {
        const each = runs[i]!.map((r) => r[p]!);
        // Joins the single-run results of one page into one record: seven runs of one score each
        // become seven scores. Metrics are matched by position `m`, which holds because each run
        // lists them in the order of METRICS. Version and paint element come from the first run.
        const page: LighthouseRuns = {
          ...each[0]!,
          name: name + label,
          score: each.flatMap((r) => r.score),
          metrics: each[0]!.metrics.map(([l, unit], m) => [
            l,
            unit,
            each.flatMap((r) => r.metrics[m]![2]),
          ]),
        };
        lighthouse.push(page);
        row(`Lighthouse mobile performance, ${page.name.toLowerCase()}`, page.score, 'score', 100);
      }
  }
  console.log(
    renderReport({
      machine: thisMachine(browser.version(), loadBefore),
      command: 'npm run bench:quiz',
      runs: RUNS,
      rows,
      lighthouse: reportPages(lighthouse),
    }),
  );
  // Sets the code instead of exiting, so the `finally` below still runs.
  process.exitCode = rows.every((r) => r.ok) ? 0 : 1;
} finally {
  for (const s of servers) await s.close();
  await browser.close();
  rmSync(scratch, { recursive: true, force: true });
}
