// `npm run check`: formatting, typecheck, lint, unit and component tests, for every edit. The
// browser journeys and the builds are left to `npm test`.
import { EDIT_CHECKS, runTogether } from './steps';

const started = Date.now();
await runTogether(EDIT_CHECKS);
console.log(`\nEvery check passed (${Math.round((Date.now() - started) / 1000)} s).`);
