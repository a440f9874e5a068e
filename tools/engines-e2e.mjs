// `npm run test:engines`: builds the app and runs the journeys written once for every engine, in
// Chromium, WebKit and Firefox. Arguments after `--` go to Playwright: `-- e2e/engines/play.journey.ts`.
import { buildApp, chromiumOrExit, engineJourneys, enginesOrExit } from './steps.mjs';

const chromium = chromiumOrExit();
const engines = enginesOrExit();
buildApp();
engineJourneys(chromium, engines, process.argv.slice(2));
