// `npm run screenshots`: phone-sized pictures of the screens in both languages, into docs/screens/,
// and at a player's largest text size (200 %, as Android's WebView zooms text) at 360 × 640 into
// docs/screens/large/. Builds nothing: run `npm run build` first.
import { chromium, devices, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { findChromium } from './chromium';
import { playToSummary } from './play';
import { startPreview } from './preview';
import { installTextZoom } from './textZoom';

const PORT = 4392;
// tsx wraps named functions in a `__name` helper that the page lacks, so the page gets its own.
const TEXT_ZOOM = `(() => { const __name = (f) => f; (${installTextZoom.toString()})(); })()`;
const LARGE = { viewport: { width: 360, height: 640 }, zoom: 2 };

const answerOne = async (page: Page) => page.locator('main button').nth(1).click();
const scrollToEnd = async (page: Page) =>
  page.evaluate(() => scrollTo(0, document.documentElement.scrollHeight));

type Step = (page: Page) => Promise<unknown>;
/** name, path, store contents (beyond "lang"; null for none, a first launch), and an optional step before the picture. */
type Shot = readonly [
  name: string,
  path: string,
  stored: Record<string, string> | null,
  step?: Step,
];

const SHOTS: readonly Shot[] = [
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
const LARGE_SHOTS: readonly Shot[] = [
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
    async (page: Page) => {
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
  const shoot = async (
    dir: string,
    shots: readonly Shot[],
    { viewport, zoom }: { viewport?: { width: number; height: number }; zoom?: number } = {},
  ) => {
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
          (items: Record<string, string>) => {
            localStorage.clear();
            for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
          },
          stored === null ? {} : { lang, ...stored },
        );
        if (zoom) await context.addInitScript({ content: TEXT_ZOOM });
        const page = await context.newPage();
        const level = lang === 'ru' ? 'Уровень' : 'Level';
        await page.goto(
          server.url +
            '#' +
            path.replace('{level}', level).split('/').map(encodeURIComponent).join('/'),
        );
        await page.waitForLoadState('networkidle');
        if (zoom) await page.evaluate((z) => window.e2eTextZoom?.(z), zoom);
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
