// `npm run screenshots`: phone-sized pictures of the screens in both languages, into docs/screens/,
// and at a player's largest text size (200 %, as Android's WebView zooms text) at 360 × 640 into
// docs/screens/large/. Builds nothing: run `npm run build` first.
import { chromium, devices } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { findChromium } from './chromium.mjs';
import { playToSummary } from './play.mjs';
import { startPreview } from './preview.mjs';
import { installTextZoom } from './textZoom.mjs';

const PORT = 4392;
const LARGE = { viewport: { width: 360, height: 640 }, zoom: 2 };

const answerOne = async (page) => page.locator('main button').nth(1).click();
const scrollToEnd = async (page) =>
  page.evaluate(() => scrollTo(0, document.documentElement.scrollHeight));

/** name, path, store contents (beyond "lang"; null for none, a first launch), and an optional step before the picture. */
const SHOTS = [
  ['options-first', '/options', null],
  ['main', '/', {}],
  ['options', '/options', {}],
  ['levels', '/levelscreen', {}],
  ['quiz', '/quiz/all/1/{level} 1', {}],
  ['quiz-answered', '/quiz/all/1/{level} 1', {}, answerOne],
  ['startscreen', '/startscreen', {}],
  ['continentscreen', '/ContinentScreen', {}],
  ['results', '/results', {}],
];

/** The same at 200 %, with what large text scrolls to and the screens that are left. */
const LARGE_SHOTS = [
  ['options-first', '/options', null],
  ['main', '/', {}],
  ['main-end', '/', {}, scrollToEnd],
  ['options', '/options', {}],
  ['levels', '/levelscreen', {}],
  ['quiz', '/quiz/all/1/{level} 1', {}],
  ['quiz-end', '/quiz/all/1/{level} 1', {}, scrollToEnd],
  ['summary', '/quiz/all/36/{level} 36', {}, playToSummary],
  [
    'summary-end',
    '/quiz/all/36/{level} 36',
    {},
    async (page) => {
      await playToSummary(page);
      await scrollToEnd(page);
    },
  ],
  ['startscreen', '/startscreen', {}],
  ['continentscreen', '/ContinentScreen', {}],
  ['continentscreen-end', '/ContinentScreen', {}, scrollToEnd],
  ['results', '/results', {}],
  ['results-end', '/results', {}, scrollToEnd],
  ['not-found', '/nowhere', {}],
];

const server = await startPreview(PORT);
try {
  const browser = await chromium.launch({ executablePath: findChromium({ install: false }) });
  const shoot = async (dir, shots, { viewport, zoom } = {}) => {
    mkdirSync(dir, { recursive: true });
    for (const lang of ['ru', 'en']) {
      for (const [name, path, stored, step] of shots) {
        if (stored === null && lang === 'en') continue;
        const context = await browser.newContext({
          ...devices['Pixel 7'],
          ...(viewport && { viewport }),
          serviceWorkers: 'block',
        });
        await context.addInitScript(
          (items) => {
            localStorage.clear();
            for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
          },
          stored === null ? {} : { lang, ...stored },
        );
        if (zoom) await context.addInitScript(installTextZoom);
        const page = await context.newPage();
        const level = lang === 'ru' ? 'Уровень' : 'Level';
        await page.goto(
          server.url +
            '#' +
            path.replace('{level}', level).split('/').map(encodeURIComponent).join('/'),
        );
        await page.waitForLoadState('networkidle');
        if (zoom) await page.evaluate((z) => window.e2eTextZoom(z), zoom);
        if (step) await step(page);
        await page.waitForTimeout(150);
        const file = stored === null ? `${dir}/${name}.png` : `${dir}/${name}-${lang}.png`;
        await page.screenshot({ path: file });
        console.log(file);
        await context.close();
      }
    }
  };
  await shoot('docs/screens', SHOTS);
  await shoot('docs/screens/large', LARGE_SHOTS, LARGE);
  await browser.close();
} finally {
  server.stop();
}
