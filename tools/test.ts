// `npm test`: the Node version, then the checks for every edit (formatting, typecheck, lint, unit and
// component tests), the content check, the build, its size budgets and native sync, then the browser
// journeys on the built app and on a build with stand-in ads, and the journeys written once for every
// engine in Chromium, WebKit and Firefox.
import { readFileSync } from 'node:fs';
import { nodeOrExit } from './node-version';
import {
  buildApp,
  buildWithStandInAds,
  chromiumOrExit,
  editChecks,
  engineJourneys,
  enginesOrExit,
  journeys,
  run,
} from './steps';

nodeOrExit();
const { scripts } = JSON.parse(readFileSync('package.json', 'utf8')) as {
  scripts: Record<string, string>;
};
const chromium = chromiumOrExit();
const engines = enginesOrExit();

editChecks();
if (scripts['content:check']) run('Content check', 'npm', ['run', '--silent', 'content:check']);
buildApp();
run('Size budgets', 'npx', ['tsx', 'bench/sizes.ts']);
run('Native sync', 'npx', ['cap', 'sync']);
// Before the phone checks, which look into both builds.
buildWithStandInAds();
run('Phone checks', 'npx', ['tsx', 'tools/check-phone.ts']);
journeys(chromium);
engineJourneys(chromium, engines);
console.log('\nEvery check passed.');
