// Size budgets of the built app: deterministic, so `npm test` checks them too (`node bench/sizes.mjs`).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const KB = 1024;
const gz = (path) => gzipSync(readFileSync(path), { level: 9 }).length;
/** The bank's data chunk; its name is set in vite.config.ts. */
const isBank = (file) => /(^|\/)bank-[^/]*\.js$/.test(file);

/**
 * Rows of { figure, value, unit, budget, ok } for the folder `dist`. The first screen is the
 * page and every script and stylesheet it names; the bank's data is counted apart from code.
 */
export function sizeRows(dist = 'dist') {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const named = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1],
  );
  const code = named.filter((f) => !isBank(f));
  const bank = named.filter(isBank);
  const firstScreen =
    gz(join(dist, 'index.html')) + code.reduce((s, f) => s + gz(join(dist, f)), 0);
  const allCode = readdirSync(join(dist, 'assets'))
    .filter((f) => /\.(js|css)$/.test(f) && !isBank(f))
    .reduce((s, f) => s + gz(join(dist, 'assets', f)), 0);
  const pictures = readdirSync(join(dist, 'gerbs'))
    .filter((f) => f.endsWith('.png'))
    .map((f) => statSync(join(dist, 'gerbs', f)).size);

  const row = (figure, value, unit, budget) => ({
    figure,
    value,
    unit,
    budget,
    ok: value <= budget,
  });
  return [
    row("First screen's HTML + script + CSS, gzipped", firstScreen / KB, 'KB', 20),
    row('All JavaScript and CSS, gzipped', allCode / KB, 'KB', 50),
    row(
      "The bank's data, gzipped (loaded with the first screen)",
      bank.reduce((s, f) => s + gz(join(dist, f)), 0) / KB,
      'KB',
      60,
    ),
    row(`Largest picture (of ${pictures.length})`, Math.max(0, ...pictures) / KB, 'KB', 20),
    row('All pictures', pictures.reduce((a, b) => a + b, 0) / KB / KB, 'MB', 10),
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const rows = sizeRows(process.argv[2]);
  for (const r of rows)
    console.log(
      `${r.ok ? 'ok  ' : 'OVER'} ${r.figure}: ${r.value.toFixed(2)} ${r.unit} (budget ${r.budget} ${r.unit})`,
    );
  process.exit(rows.every((r) => r.ok) ? 0 : 1);
}
