// `npm run bench`: builds the app, serves dist/ on a local port and drives the system Chromium
// at 4× CPU slowdown; writes docs/benchmark.md, prints it, and exits non-zero on a missed budget.
// BENCH_RUNS (at least 7) sets how many runs make each figure.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { launchBrowser } from './browser';
import { measureLighthouse, reportPages } from './lighthouse';
import { heapRun, playRun } from './play';
import { renderReport, thisMachine, type Row, type Unit } from './report';
import { TASK_KINDS, originalPicture, scriptingRun, writeLargerBank } from './scripting';
import { serve, type Server } from './server';
import { sizeRows } from './sizes';
import { buildDist, startUpFigures } from './startupFigures';
import { exactly, median, spread } from './stats';

/**
 * Anything unset, zero or not a number falls back to 7, and the outer max lifts small values:
 * BENCH_RUNS=3 still gives 7 runs, 12 gives 12.
 */
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS) || 7);
const BANK = 'content/bank.json';
const LARGER = 10;
/**
 * Progress goes to stderr, apart from the report that is printed on stdout at the end.
 */
const log = (text: string): boolean => process.stderr.write(text + '\n');

/** The same app built around a bank `LARGER` times as large, into a scratch folder. */
async function buildLargerApp(scratch: string): Promise<string> {
  const bankFile = writeLargerBank(BANK, LARGER, scratch);
  const outDir = join(scratch, 'dist');
  // The alias pattern starts with ^.* so that the whole import path, however many ../ it has, is
  // replaced by the scratch bank's path. The output folder lies outside the project, where Vite
  // empties a folder only when told to.
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    // The generated bank's chunk is large by design.
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
    resolve: { alias: [{ find: /^.*content\/bank\.json$/, replacement: bankFile }] },
  });
  return outDir;
}

/**
 * Filled in the order of measuring. The start-up rows must come first, since their note is chosen
 * by position.
 */
const rows: Row[] = [];
/**
 * The caller passes the verdict, because rows are judged differently: most by the median of their
 * runs, the 700 ms step by a sum.
 */
const row = (figure: string, values: number[], unit: Unit, budget: string, ok: boolean) =>
  rows.push({ figure, spread: spread(values), unit, budget, ok });
/** A figure that is exact: one visit or one file, no spread. */
const exact = (figure: string, value: number, unit: Unit, budget = '–', ok = true) =>
  rows.push({ figure, spread: exactly(value), unit, budget, ok });

buildDist();
const scratch = mkdtempSync(join(tmpdir(), 'kirvel-bench-'));
const browser = await launchBrowser();
/**
 * The one-minute load average, read before the first measured round so that the rounds' own load
 * is not in it.
 */
const loadBefore = loadavg()[0] ?? 0;
/**
 * Each server is added as soon as it is up, so the finally block can close it even if a later
 * measurement throws.
 */
const servers: Server[] = [];
try {
  // Start-up, side by side with the plain page and the seed-writes page made from this build.
  // Start-up differences are a few frames, so it takes more rounds than the other figures.
  const startRounds = 2 * RUNS + 1;
  // With the default 7 runs this is 15 rounds; a whole RUNS gives an odd count, so one round is
  // the middle one.
  log(`Start-up: ${startRounds} rounds of app, plain page and seed-writes page ...`);
  const startUp = await startUpFigures(browser, {
    bankFile: BANK,
    rounds: startRounds,
    traceFile: join(scratch, 'launch.json'),
  });
  const { app, breakdown } = startUp;
  // The app's server outlives the start-up rounds: the playing, heap, scripting and Lighthouse
  // runs all load from it.
  servers.push(app);
  rows.push(...startUp.rows);

  // Playing: taps, the step to the next picture, and the heap.
  log(`Playing: ${RUNS} runs of 60 answers, side by side ...`);
  // All runs start at once in one browser, and one that fails rejects the whole batch.
  const plays = await Promise.all(
    Array.from({ length: RUNS }, () => playRun(browser, app.url, 60)),
  );
  // Each run gives its own p98, and the median of those is held to 50 ms, so a single slow run
  // does not miss the budget.
  row(
    'Tap on an option to the answer marked on screen (Event Timing), p98 of 60 answers',
    plays.map((p) => p.p98),
    'ms',
    '≤ 50 ms',
    median(plays.map((p) => p.p98)) <= 50,
  );
  const steps = plays.reduce((s, p) => s + p.steps, 0);
  const bare = plays.reduce((s, p) => s + p.bare, 0);
  // Judged by the sum over the runs: one bare frame in one of 7 runs misses the budget, though the
  // median would still be 0.
  row(
    `The 700 ms step: frames with the new options and no picture (of ${steps} steps)`,
    plays.map((p) => p.bare),
    'count',
    'never (0)',
    bare === 0,
  );
  log(`Heap: ${RUNS} runs of 200 answers ...`);
  const heaps = [];
  // Awaited one by one, unlike the playing runs, so no two heap runs overlap.
  for (let run = 0; run < RUNS; run++) heaps.push(await heapRun(browser, app.url));
  row(
    'JavaScript heap after 200 answered questions ÷ after 10',
    heaps,
    'ratio',
    '≤ 1.2',
    median(heaps) <= 1.2,
  );

  // Scripting of two screens, with the shipped bank and with one ten times larger.
  log('Scripting: the shipped bank and a bank ten times larger ...');
  // The larger bank's new keys have no pictures of their own, so a request for "gerbs/a ~3.png"
  // misses on disk and is answered with "gerbs/a.png".
  const larger = await serve(await buildLargerApp(scratch), { fallback: originalPicture });
  servers.push(larger);
  const trace = join(scratch, 'trace.json');
  const base: Awaited<ReturnType<typeof scriptingRun>>[] = [];
  const big: typeof base = [];
  // The two banks take turns within each run, so a slow spell of the machine falls on both.
  // Nothing overlaps, which lets every run reuse the one trace file.
  for (let run = 0; run < RUNS; run++) {
    base.push(await scriptingRun(browser, app.url, trace));
    big.push(await scriptingRun(browser, larger.url, trace));
  }
  const total = (runs: typeof base, key: 'map' | 'quiz') => runs.map((r) => r[key].total);
  for (const [key, name, budget] of [
    ['quiz', 'Opening a level quiz', 4],
    ['map', 'Drawing the level map', 8],
  ] as const) {
    const shipped = total(base, key);
    row(`${name}, scripting`, shipped, 'ms', `≤ ${budget} ms`, median(shipped) <= budget);
    const grown = total(big, key);
    // The limit comes from this session's own shipped median, not a fixed time: 2.5 ms allows 10.0
    // ms for ten times the entries. The 713 in the label is a literal, to be kept in step with the
    // bank.
    const limit = 4 * median(shipped);
    row(
      `${name}, scripting, bank of ${713 * LARGER} entries`,
      grown,
      'ms',
      `≤ 4 × ${median(shipped).toFixed(1)} = ${limit.toFixed(1)} ms`,
      median(grown) <= limit,
    );
  }
  /** A screen change's script by the task it ran in, medians over the runs. */
  const byTask = (key: 'map' | 'quiz') =>
    TASK_KINDS.map((k) => `${k} ${median(base.map((r) => r[key].byTask[k])).toFixed(1)} ms`).join(
      ', ',
    );

  const notes: string[] = [];
  // What the app spends beyond the plain page; a kind absent from a breakdown counts as 0. The
  // result can be negative, which framesDifference words as "less": -3 becomes "3 ms less".
  const fromBreakdown = (kind: string) => (breakdown.app[kind] ?? 0) - (breakdown.plain[kind] ?? 0);
  const framesDifference = (ms: number) =>
    ms >= 0
      ? `${ms.toFixed(0)} ms more of style, layout and paint`
      : `${(-ms).toFixed(0)} ms less of style, layout and paint than the plain page`;
  // The first two rows are start-up rows only because startUp.rows was pushed before any other.
  if (rows.slice(0, 2).some((r) => !r.ok))
    notes.push(
      `Start-up: in the traced everyday launch the app's own work before the Start button is ` +
        `${fromBreakdown('script').toFixed(0)} ms of script (the head script checking the 1,426 ` +
        `keys and choosing the screen), ${fromBreakdown('HTML').toFixed(0)} ms more of HTML (the ` +
        `list of keys and the screens drawn into the page), ` +
        `${fromBreakdown('compile cache').toFixed(0)} ms of the browser storing compiled scripts and ` +
        `${framesDifference(fromBreakdown('style, layout, paint'))}; the background's decode ` +
        `follows the first frame in both pages. The seeding must come before the first screen is ` +
        `drawn.`,
    );
  // Found by its exact text, which the scripting loop builds from the name and ", scripting". If
  // the two drift apart, the note is silently left out.
  const mapRow = rows.find((r) => r.figure === 'Drawing the level map, scripting');
  if (mapRow && !mapRow.ok)
    notes.push(
      `Level map: one showing draws all 36 rows as one piece of markup, ` +
        `${median(base.map((r) => r.mapElements))} elements, reads the level flag of every entry ` +
        `and, on a fresh install, writes the 36 lock keys; its script by task: ${byTask('map')}.`,
    );
  if (rows.find((r) => r.figure === 'Opening a level quiz, scripting')?.ok === false)
    notes.push(
      'Level quiz: the figure is the screen drawn for the first time in a page (its picture, ' +
        'four options, the score line), with the level map it replaces taken down; its script by ' +
        `task: ${byTask('quiz')}. After the draw come the word fit, the screen's effects (the ` +
        'heading focused, the next picture asked for once the page is idle) and the next frames.',
    );
  if (bare)
    notes.push(
      `The 700 ms step: in ${bare} of ${steps} steps the new options were painted before ` +
        `their picture.`,
    );
  // Sizes are exact: one figure each.
  for (const r of sizeRows('dist'))
    exact(r.figure, r.value, r.unit, `≤ ${r.budget} ${r.unit}`, r.ok);

  // Lighthouse last: it runs its own Chromium.
  log(`Lighthouse: ${RUNS} runs of each page ...`);
  // Needs the app's server still open, and comes after the timed runs so that its own Chromium
  // does not compete with them.
  const lighthouse = await measureLighthouse(app.url, RUNS);
  for (const page of lighthouse) {
    const scores = page.score;
    rows.push({
      figure: `Lighthouse mobile performance, ${page.name.toLowerCase()}`,
      spread: spread(scores),
      unit: 'score',
      budget: '100',
      ok: median(scores) >= 100,
    });
  }

  // Has to follow the loop above, which adds the Lighthouse score rows it looks for.
  if (rows.some((r) => r.unit === 'score' && !r.ok))
    notes.push(
      'Lighthouse: a largest paint that the script draws waits for the script and the bank to ' +
        'arrive and the bank to be seeded; in the simulated slow 4G the page, the script and then ' +
        'the picture are three round trips, and the start-up task counts towards the blocking time.',
    );

  const report = renderReport({
    machine: thisMachine(browser.version(), loadBefore),
    command: 'npm run bench',
    runs: RUNS,
    rows,
    breakdown,
    notes,
    lighthouse: reportPages(lighthouse),
  });
  // Written before the verdict, so a missed budget still leaves a full report. The path is
  // relative to the folder the command runs in.
  writeFileSync('docs/benchmark.md', report);
  console.log(report);
  // Sets the code without exiting: process.exit() here would end the process before the finally
  // block closes the servers and browser and removes the scratch folder.
  process.exitCode = rows.every((r) => r.ok) ? 0 : 1;
} finally {
  for (const s of servers) await s.close();
  await browser.close();
  rmSync(scratch, { recursive: true, force: true });
}
