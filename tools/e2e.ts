// `npm run test:e2e`: builds the app, plain and with stand-in ads, and runs the browser journeys on it.
// Arguments after `--` go to Playwright: `npm run test:e2e -- e2e/history.e2e.ts`.
import { buildApp, buildWithStandInAds, chromiumOrExit, journeys } from './steps';

const chromium = chromiumOrExit();
buildApp();
buildWithStandInAds();
journeys(chromium, process.argv.slice(2));
