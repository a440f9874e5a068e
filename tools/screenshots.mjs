// `npm run screenshots`: phone-sized pictures of the screens in both languages, into docs/screens/.
// Builds nothing: run `npm run build` first.
import { chromium, devices } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { findChromium } from './chromium.mjs';
import { startPreview } from './preview.mjs';

const PORT = 4392;

/** name, path, store contents (beyond "lang"), and an optional step before the picture. */
const SHOTS = [
  ['options-first', '/options', null],
  ['main', '/', {}],
  ['options', '/options', {}],
  ['levels', '/levelscreen', {}],
  ['quiz', '/quiz/all/1/{level} 1', {}],
  [
    'quiz-answered',
    '/quiz/all/1/{level} 1',
    {},
    async (page) => page.locator('main button').nth(1).click(),
  ],
  ['startscreen', '/startscreen', {}],
  ['continentscreen', '/ContinentScreen', {}],
  ['results', '/results', {}],
];

const server = await startPreview(PORT);
try {
  mkdirSync('docs/screens', { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium({ install: false }) });
  for (const lang of ['ru', 'en']) {
    for (const [name, path, stored, step] of SHOTS) {
      if (stored === null && lang === 'en') continue;
      const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
      await context.addInitScript(
        (items) => {
          localStorage.clear();
          for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v);
        },
        stored === null ? {} : { lang, ...stored },
      );
      const page = await context.newPage();
      const level = lang === 'ru' ? 'Уровень' : 'Level';
      await page.goto(
        server.url +
          '#' +
          path.replace('{level}', level).split('/').map(encodeURIComponent).join('/'),
      );
      await page.waitForLoadState('networkidle');
      if (step) await step(page);
      await page.waitForTimeout(150);
      const file =
        stored === null ? `docs/screens/${name}.png` : `docs/screens/${name}-${lang}.png`;
      await page.screenshot({ path: file });
      console.log(file);
      await context.close();
    }
  }
  await browser.close();
} finally {
  server.stop();
}
