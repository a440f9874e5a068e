// `npm run test:e2e`: builds the app, plain and with stand-in ads, and runs the browser journeys on it.
// Arguments after `--` go to Playwright: `npm run test:e2e -- e2e/history.e2e.ts`.
import { buildApp, buildWithStandInAds, chromiumOrExit, journeysStep, runStep } from './steps';

const chromium = chromiumOrExit();
buildApp();
buildWithStandInAds();
runStep(journeysStep(chromium, process.argv.slice(2)));
