// The steps that `npm test` and `npm run test:e2e` share: each says when it starts and when it
// has passed, and the first failure stops the run.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

export function run(label, command, args, env = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n${label} failed.`);
    process.exit(result.status ?? 1);
  }
  console.log(`${label}: passed.`);
}

/** The Chromium the journeys drive, found (or installed) before anything slow runs. */
export function chromiumOrExit() {
  try {
    return findChromium();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}

/** The two builds the journeys run against: the app as shipped, and one with stand-in ads. */
export function buildApp() {
  run('Build', 'npx', ['vite', 'build', '--logLevel', 'warn'], { VITE_ADS: '' });
}

export function buildWithStandInAds() {
  run(
    'Build with stand-in ads',
    'npx',
    ['vite', 'build', '--outDir', 'dist-demo', '--logLevel', 'warn'],
    { VITE_ADS: 'demo' },
  );
}

/** Runs the journeys; `args` go to Playwright, e.g. a file to run alone. */
export function journeys(chromium, args = []) {
  run('Browser journeys', 'npx', ['playwright', 'test', ...args], { CHROMIUM_PATH: chromium });
}
