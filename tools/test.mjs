// `npm test`: formatting, content check, unit and component tests, typecheck, then the browser journeys on the built app.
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
run('Build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
run('Browser journeys', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
