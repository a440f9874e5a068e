// `npm run screenshots:ads`: the build with stand-in ads (into dist-demo/), pictured at two small phone sizes in
// both languages with its banner on, into docs/screens/ads/: main menu, level map, quiz, a quiz's summary, and
// the language screen with the privacy options control the stand-in network is asked to require.
import { chromium, devices, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { findChromium } from './chromium';
import { playToSummary } from './play';
import { startPreview } from './preview';

const PORT = 4393;
const OUT = 'docs/screens/ads';
const SIZES = [
  { width: 360, height: 640 },
  { width: 320, height: 568 },
];

const build = spawnSync('npx', ['vite', 'build', '--outDir', 'dist-demo', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_ADS: 'demo' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

/** name, path, an optional step before the picture, and the page's query. */
const SHOTS: readonly (readonly [
  name: string,
  path: string,
  step?: ((page: Page) => Promise<void>) | null,
  query?: string,
])[] = [
  ['main', '/'],
  ['levels', '/levelscreen'],
  ['quiz', '/quiz/all/36/{level} 36'],
  ['summary', '/quiz/all/36/{level} 36', playToSummary],
  ['options-privacy', '/options', null, '?privacy-options'],
];

const server = await startPreview(PORT, 'dist-demo');
try {
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium({ install: false }) });
  for (const viewport of SIZES) {
    for (const lang of ['ru', 'en']) {
      for (const [name, path, step, query = ''] of SHOTS) {
        const context = await browser.newContext({
          ...devices['Pixel 7'],
          viewport,
          serviceWorkers: 'block',
        });
        await context.addInitScript((l) => {
          localStorage.clear();
          localStorage.setItem('lang', l);
        }, lang);
        const page = await context.newPage();
        const level = lang === 'ru' ? 'Уровень' : 'Level';
        const hash = path.replace('{level}', level).split('/').map(encodeURIComponent).join('/');
        await page.goto(server.url + query + '#' + hash);
        // The stand-in full-screen ad comes once per launch; close it to see the screen.
        await page.getByRole('dialog', { name: 'Advertisement' }).getByRole('button').click();
        await page.getByRole('complementary', { name: 'Advertisement' }).waitFor();
        // For a moment after the ad leaves the screen under it takes no tap.
        await page.waitForTimeout(300);
        if (step) await step(page);
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(150);
        const file = `${OUT}/${name}-${viewport.width}x${viewport.height}-${lang}.png`;
        await page.screenshot({ path: file });
        console.log(file);
        await context.close();
      }
    }
  }
  await browser.close();
} finally {
  server.stop();
}
