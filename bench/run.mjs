// `npm run bench`: size budgets of the built app and its content, then start-up and tap timings in Chromium.
// Prints a table and exits non-zero when a budget is exceeded. Run `npm run build` first (it does so itself if dist/ is missing).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { measureInBrowser } from './browser.mjs';

const KB = 1024;
const results = [];
const check = (name, value, budget, unit = 'KB') =>
  results.push({ name, value, budget, unit, ok: value <= budget });

if (!existsSync('dist/index.html')) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(1);
}

const gz = (path) => gzipSync(readFileSync(path), { level: 9 }).length;

// Content.
const pictures = readdirSync('public/gerbs').filter((f) => f.endsWith('.png'));
const sizes = pictures.map((f) => statSync(join('public/gerbs', f)).size);
check(`largest picture (of ${pictures.length})`, Math.max(0, ...sizes) / KB, 20);
check('all pictures', sizes.reduce((a, b) => a + b, 0) / KB / KB, 10, 'MB');
check('bank data, gzip', gz('content/bank.json') / KB, 60);

// The app's own code: what the first screen needs, and the bank chunk.
const html = readFileSync('dist/index.html', 'utf8');
const firstAssets = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map(
  (m) => m[1],
);
const firstBytes =
  gz('dist/index.html') + firstAssets.reduce((sum, a) => sum + gz(join('dist', a)), 0);
check('first screen HTML+JS+CSS, gzip', firstBytes / KB, 20);
const allCode = readdirSync('dist/assets')
  .filter((f) => /\.(js|css)$/.test(f) && !f.startsWith('bank'))
  .reduce((sum, f) => sum + gz(join('dist/assets', f)), 0);
check('all app JS+CSS but the bank, gzip', allCode / KB, 50);

for (const row of await measureInBrowser()) check(row.name, row.value, row.budget, row.unit);

const pad = (s, n) => String(s).padEnd(n);
console.log(`\n${pad('measure', 48)}${pad('value', 12)}${pad('budget', 12)}`);
for (const r of results) {
  console.log(
    `${pad(r.name, 48)}${pad(r.value.toFixed(r.unit === 'ms' ? 0 : 2) + ' ' + r.unit, 12)}${pad(r.budget + ' ' + r.unit, 12)}${r.ok ? 'ok' : 'OVER'}`,
  );
}
process.exit(results.every((r) => r.ok) ? 0 : 1);
