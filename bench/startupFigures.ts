// The start-up figures of `npm run bench`, which `npm run bench:startup` also runs alone, there
// beside another build's when asked, so that a change is weighed against the build before it in
// the same rounds on the same machine.
import { spawnSync } from 'node:child_process';
import type { Browser } from '@playwright/test';
import type { Breakdown, Row, Unit } from './report';
import { serve, type Server } from './server';
import {
  EVERYDAY_LOAD,
  EVERYDAY_LOADS,
  firstLoadBytes,
  makeBaselinePages,
  measureStartUp,
  traceLaunch,
  type LaunchTimes,
} from './startup';
import { exactly, median, spread } from './stats';

/** Builds the app into dist/, or ends the process. */
export function buildDist(): void {
  process.stderr.write('Building dist/ ...\n');
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (result.status !== 0) process.exit(1);
}

export interface StartUpFigures {
  rows: Row[];
  breakdown: { app: Breakdown; plain: Breakdown };
  /** The app's server, with the plain page beside it; the caller closes it. */
  app: Server;
}

/**
 * Times `dist` against the plain page and the seed-writes page made from it, in `rounds` rounds,
 * with the built folder `against` (if any) in the same rounds; then the bytes of a first visit
 * and one traced everyday launch of the app and of the plain page, traced into `traceFile`.
 */
export async function startUpFigures(
  browser: Browser,
  {
    bankFile,
    rounds: count,
    traceFile,
    against,
  }: {
    bankFile: string;
    rounds: number;
    traceFile: string;
    against?: string;
  },
): Promise<StartUpFigures> {
  const rows: Row[] = [];
  const row = (figure: string, values: number[], unit: Unit, budget: string, ok: boolean) =>
    rows.push({ figure, spread: spread(values), unit, budget, ok });
  const info = (figure: string, values: number[], unit: Unit) =>
    row(figure, values, unit, '–', true);
  const exact = (figure: string, value: number, unit: Unit) =>
    rows.push({ figure, spread: exactly(value), unit, budget: '–', ok: true });

  const probe = await serve('dist');
  const { pages, seedWrites } = await makeBaselinePages(browser, probe.url, bankFile);
  await probe.close();
  const app = await serve('dist', { extra: pages });
  const other = against ? await serve(against, { extra: pages }) : null;
  try {
    const urls: Record<string, string> = {
      app: app.url,
      plain: app.url + 'plain.html',
      seed: app.url + 'seed.html',
    };
    if (other) urls.other = other.url;
    const rounds = await measureStartUp(browser, urls, count);
    const of = (kind: string, launch: keyof LaunchTimes) => rounds.map((r) => r[kind]![launch]);
    const ratio = (kind: string, launch: 'everyday' | 'fourth' = 'everyday') =>
      rounds.map((r) => r[kind]![launch] / r.plain![launch]);
    const over = (kind: string) => rounds.map((r) => r[kind]!.first - r.plain!.first);
    const everydayRatio = ratio('app');
    const firstExtra = over('app');
    const seedCost = over('seed');
    const firstBudget = median(seedCost) + 20;
    const loads = `loads ${EVERYDAY_LOAD}–${EVERYDAY_LOAD + EVERYDAY_LOADS - 1}, median`;
    row(
      `Start-up to the Start button shown, everyday launch (${loads}): app ÷ plain page`,
      everydayRatio,
      'ratio',
      '≤ 1.1',
      median(everydayRatio) <= 1.1,
    );
    row(
      'Start-up to the Start button shown, first launch: app − plain page',
      firstExtra,
      'ms',
      `≤ seed writes + 20 ms = ${firstBudget.toFixed(1)} ms`,
      median(firstExtra) <= firstBudget,
    );
    // The 4th load alone: one launch a round, so noisier than the median above.
    info(
      `Start-up to the Start button shown, everyday launch (load ${EVERYDAY_LOAD} alone): app ÷ plain page`,
      ratio('app', 'fourth'),
      'ratio',
    );
    if (other) {
      info(`Everyday launch (${loads}), ${against} ÷ plain page`, ratio('other'), 'ratio');
      info(`First launch, ${against} − plain page`, over('other'), 'ms');
    }
    info(`The ${seedWrites} seed writes alone: seed-writes page − plain page`, seedCost, 'ms');
    info(`Everyday launch (${loads}), app`, of('app', 'everyday'), 'ms');
    info(`Everyday launch (${loads}), plain page`, of('plain', 'everyday'), 'ms');
    info('First launch, app', of('app', 'first'), 'ms');
    info('First launch, plain page', of('plain', 'first'), 'ms');
    // Bytes are exact: one visit each.
    const bytes = await firstLoadBytes(browser, app.url);
    const plainBytes = await firstLoadBytes(browser, urls.plain!);
    // Its budget is the size check's, on the built files (see sizes.ts).
    exact(
      'Bytes before the first paint, app: the page and the stylesheets and scripts it waits for, as sent',
      bytes.firstPaint / 1024,
      'KB',
    );
    exact('Bytes fetched by the Start button shown, app', bytes.beforeStart / 1024, 'KB');
    exact(
      `Whole first load, app (${bytes.files} files, until the network is quiet)`,
      bytes.whole / 1024,
      'KB',
    );
    exact('Bytes before the first paint, plain page', plainBytes.firstPaint / 1024, 'KB');
    exact(
      `Whole first load, plain page (${plainBytes.files} files)`,
      plainBytes.whole / 1024,
      'KB',
    );
    const breakdown = {
      app: await traceLaunch(browser, app.url, traceFile),
      plain: await traceLaunch(browser, urls.plain!, traceFile),
    };
    return { rows, breakdown, app };
  } catch (error) {
    await app.close();
    throw error;
  } finally {
    await other?.close();
  }
}
