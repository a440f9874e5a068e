// `npm run test:engines`: builds the app, plain and with stand-in ads, and runs the journeys written once for every engine, in
// Chromium, WebKit and Firefox. Arguments after `--` go to Playwright: `-- e2e/engines/play.journey.ts`.
import {
  buildApp,
  buildWithStandInAds,
  chromiumOrExit,
  engineJourneysStep,
  enginesOrExit,
  runStep,
} from './steps';

const chromium = chromiumOrExit();
const engines = enginesOrExit();
buildApp();
// The full-screen ad's journeys run on the stand-in.
buildWithStandInAds();
runStep(engineJourneysStep(chromium, engines, process.argv.slice(2)));
