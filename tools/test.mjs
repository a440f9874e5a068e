// `npm test`: formatting, content check, typecheck, lint, unit and component tests, the build, its size budgets and native sync,
// then the browser journeys on the built app and on a build with stand-in ads, and the journeys
// written once for every engine in Chromium, WebKit and Firefox.
import { readFileSync } from 'node:fs';
import {
  buildApp,
  buildWithStandInAds,
  chromiumOrExit,
  engineJourneys,
  enginesOrExit,
  journeys,
  run,
} from './steps.mjs';

const scripts = JSON.parse(readFileSync('package.json', 'utf8')).scripts;
const chromium = chromiumOrExit();
const engines = enginesOrExit();

run('Formatting', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
if (scripts['content:check']) run('Content check', 'npm', ['run', '--silent', 'content:check']);
run('Typecheck', 'npm', ['run', '--silent', 'typecheck']);
run('Lint', 'npm', ['run', '--silent', 'lint']);
run('Unit and component tests', 'npx', ['vitest', 'run']);
buildApp();
run('Size budgets', 'node', ['bench/sizes.mjs']);
run('Native sync', 'npx', ['cap', 'sync']);
// Before the phone checks, which look into both builds.
buildWithStandInAds();
run('Phone checks', 'node', ['tools/check-phone.mjs']);
journeys(chromium);
engineJourneys(chromium, engines);
console.log('\nEvery check passed.');
