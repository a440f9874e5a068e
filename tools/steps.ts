// The steps that `npm test` and `npm run test:e2e` share: each says when it starts and when it
// has passed, and the first failure stops the run (a group run side by side ends first).
import { spawn, spawnSync } from 'node:child_process';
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

/** A command that `npm test` runs as one of its steps. */
export interface Step {
  label: string;
  command: string;
  args: readonly string[];
  env?: Record<string, string>;
}

/** Runs a step, its output shown as it comes or held back; gives its output and how it ended. */
function runApart(
  { command, args, env = {} }: Step,
  live: boolean,
): Promise<{ output: string; status: number | null }> {
  return new Promise((resolve) => {
    // Colours kept in held output where the run's own output has them.
    const child = spawn(command, args, {
      stdio: live ? 'inherit' : 'pipe',
      env: { ...process.env, ...(process.stdout.isTTY && { FORCE_COLOR: '1' }), ...env },
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => resolve({ output: output + error.message, status: null }));
    child.on('close', (status) => resolve({ output, status }));
  });
}

/**
 * Runs steps that need nothing of each other side by side. The first shows its output as it
 * comes where `live`; the others' is held and printed whole, in order, once each has ended.
 * Fails once all have ended if any failed, so every failure is told in one run.
 */
export async function runTogether(steps: readonly Step[], { live = false } = {}): Promise<void> {
  if (live && steps[0]) console.log(`\n== ${steps[0].label}`);
  const runs = steps.map((step, i) => runApart(step, live && i === 0));
  let failed: number | null = null;
  for (const [i, step] of steps.entries()) {
    const { output, status } = await runs[i]!;
    if (!(live && i === 0)) console.log(`\n== ${step.label}`);
    if (output) process.stdout.write(output.endsWith('\n') ? output : output + '\n');
    if (status === 0) console.log(`${step.label}: passed.`);
    else {
      console.error(`\n${step.label} failed.`);
      failed ??= status ?? 1;
    }
  }
  if (failed !== null) process.exit(failed);
}

/** The checks for every edit, which `npm run check` runs alone and `npm test` runs first. */
export const EDIT_CHECKS: readonly Step[] = [
  {
    label: 'Formatting',
    command: 'npx',
    args: ['prettier', '--check', '.', '--log-level', 'warn'],
  },
  { label: 'Typecheck', command: 'npm', args: ['run', '--silent', 'typecheck'] },
  { label: 'Lint', command: 'npm', args: ['run', '--silent', 'lint'] },
  { label: 'Unit and component tests', command: 'npx', args: ['vitest', 'run'] },
];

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

/** The journeys in Chromium, on both builds; `args` go to Playwright, e.g. a file to run alone. */
export const journeysStep = (chromium: string, args: readonly string[] = []): Step => ({
  label: 'Browser journeys',
  command: 'npx',
  args: ['playwright', 'test', ...args],
  env: { CHROMIUM_PATH: chromium },
});

/**
 * The journeys written once for every engine, the engines side by side in one run; each engine's
 * result is printed at its end. `args` go to Playwright: `--project webkit` runs one engine.
 */
export const engineJourneysStep = (
  chromium: string,
  engines: Record<string, string>,
  args: readonly string[] = [],
): Step => ({
  label: 'Journeys in every engine',
  command: 'npx',
  args: ['playwright', 'test', '-c', 'playwright.engines.config.ts', ...args],
  env: { ...engines, CHROMIUM_PATH: chromium },
});

/** Runs a step alone, its output as it comes. */
export const runStep = ({ label, command, args, env }: Step): void =>
  run(label, command, args, env);
