// `npm test`: the Node version, then side by side the checks for every edit (formatting, typecheck,
// lint, unit and component tests) and the content check, then the build, its size budgets and native
// sync, and at last side by side the browser journeys on the built app and on a build with stand-in
// ads, and the journeys written once for every engine (Chromium, WebKit and Firefox).
import { readFileSync } from 'node:fs';
import { nodeOrExit } from './node-version';
import {
  buildApp,
  buildWithStandInAds,
  chromiumOrExit,
  EDIT_CHECKS,
  engineJourneysStep,
  enginesOrExit,
  journeysStep,
  run,
  runTogether,
} from './steps';

nodeOrExit();
const { scripts } = JSON.parse(readFileSync('package.json', 'utf8')) as {
  scripts: Record<string, string>;
};
const chromium = chromiumOrExit();
const engines = enginesOrExit();

// The content check beside the checks for every edit: none of them needs another.
await runTogether([
  ...EDIT_CHECKS,
  ...(scripts['content:check']
    ? [{ label: 'Content check', command: 'npm', args: ['run', '--silent', 'content:check'] }]
    : []),
]);
buildApp();
run('Size budgets', 'npx', ['tsx', 'bench/sizes.ts']);
run('Native sync', 'npx', ['cap', 'sync']);
// Before the phone checks, which look into both builds.
buildWithStandInAds();
run('Phone checks', 'npx', ['tsx', 'tools/check-phone.ts']);
// Side by side: the engines' four browsers beside Chromium's journeys, whose output comes live.
await runTogether([journeysStep(chromium), engineJourneysStep(chromium, engines)], { live: true });
console.log('\nEvery check passed.');
