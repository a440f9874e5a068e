// `npm test`: formatting, content check, typecheck, unit and component tests, the build and its native sync,
// then the browser journeys on the built app and on a build with stand-in ads.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

const scripts = JSON.parse(readFileSync('package.json', 'utf8')).scripts;

function run(label, command, args, env = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n${label} failed.`);
    process.exit(result.status ?? 1);
  }
}

let chromium;
try {
  chromium = findChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

run('Formatting', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
if (scripts['content:check']) run('Content check', 'npm', ['run', '--silent', 'content:check']);
run('Typecheck', 'npm', ['run', '--silent', 'typecheck']);
run('Unit and component tests', 'npx', ['vitest', 'run']);
run('Build', 'npx', ['vite', 'build', '--logLevel', 'warn'], { VITE_ADS: '' });
run('Native sync', 'npx', ['cap', 'sync']);
run('Phone checks', 'node', ['tools/check-phone.mjs']);
run(
  'Build with stand-in ads',
  'npx',
  ['vite', 'build', '--outDir', 'dist-demo', '--logLevel', 'warn'],
  {
    VITE_ADS: 'demo',
  },
);
run('Browser journeys', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
