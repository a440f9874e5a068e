// The steps that `npm test` and `npm run test:e2e` share: each says when it starts and when it
// has passed, and the first failure stops the run.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium';
import { findEngines } from './engines';

export function run(
  label: string,
  command: string,
  args: readonly string[],
  env: Record<string, string> = {},
): void {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n${label} failed.`);
    process.exit(result.status ?? 1);
  }
  console.log(`${label}: passed.`);
}

/** The checks for every edit, which `npm run check` runs alone and `npm test` runs first. */
export function editChecks(): void {
  run('Formatting', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
  run('Typecheck', 'npm', ['run', '--silent', 'typecheck']);
  run('Lint', 'npm', ['run', '--silent', 'lint']);
  run('Unit and component tests', 'npx', ['vitest', 'run']);
}

/** The Chromium the journeys drive, found (or installed) before anything slow runs. */
export function chromiumOrExit(): string {
  try {
    return findChromium();
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}

/** The paths of the other engines' browsers, found (or installed) before anything slow runs. */
export function enginesOrExit(): Record<string, string> {
  try {
    return findEngines();
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}

/** The two builds the journeys run against: the app as shipped, and one with stand-in ads. */
export function buildApp(): void {
  run('Build', 'npx', ['vite', 'build', '--logLevel', 'warn'], { VITE_ADS: '' });
}

export function buildWithStandInAds(): void {
  run(
    'Build with stand-in ads',
    'npx',
    ['vite', 'build', '--outDir', 'dist-demo', '--logLevel', 'warn'],
    { VITE_ADS: 'demo' },
  );
}

/** Runs the journeys; `args` go to Playwright, e.g. a file to run alone. */
export function journeys(chromium: string, args: readonly string[] = []): void {
  run('Browser journeys', 'npx', ['playwright', 'test', ...args], { CHROMIUM_PATH: chromium });
}

const ENGINES: readonly (readonly [project: string, name: string])[] = [
  ['chromium', 'Chromium'],
  ['webkit', 'WebKit'],
  ['firefox', 'Firefox'],
];

/**
 * The journeys written once for every engine, one engine after another; each engine's result is
 * printed, and the step fails after the last if any engine failed. `args` go to Playwright.
 */
export function engineJourneys(
  chromium: string,
  engines: Record<string, string>,
  args: readonly string[] = [],
): void {
  const results = ENGINES.map(([project, name]) => {
    console.log(`\n== Journeys in ${name}`);
    const started = Date.now();
    const { status } = spawnSync(
      'npx',
      ['playwright', 'test', '-c', 'playwright.engines.config.ts', `--project=${project}`, ...args],
      { stdio: 'inherit', env: { ...process.env, ...engines, CHROMIUM_PATH: chromium } },
    );
    const line = `${name}: ${status === 0 ? 'passed' : 'failed'} (${Math.round((Date.now() - started) / 1000)} s)`;
    console.log(`Journeys in ${line}.`);
    return { ok: status === 0, line };
  });
  console.log('\n== Journeys in every engine');
  for (const { line } of results) console.log(line);
  if (results.some((r) => !r.ok)) {
    console.error('\nJourneys in every engine failed.');
    process.exit(1);
  }
}
