// Size budgets of the built app: deterministic, so `npm test` checks them too (`tsx bench/sizes.ts`).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { pageModules } from '../tools/check-first-load';

const KB = 1024;
const gz = (path: string): number => gzipSync(readFileSync(path), { level: 9 }).length;
/** The bank's data chunk; its name is set in vite.config.ts. */
const isBank = (file: string): boolean => /(^|\/)bank-[^/]*\.js$/.test(file);

export interface SizeRow {
  figure: string;
  value: number;
  unit: 'KB' | 'MB';
  budget: number;
  ok: boolean;
}

const attribute = (tag: string, name: string): string | undefined =>
  new RegExp(`\\s${name}(?:="([^"]*)")?`).exec(tag)?.[1] ??
  (new RegExp(`\\s${name}[\\s>/]`).test(tag) ? '' : undefined);

/** The page's own files a tag names: "./assets/x.css" or "x.js", never another site's. */
const ownFile = (path: string | undefined): string | null =>
  path && !/^[a-z]+:|^\/\//i.test(path) ? path.replace(/^\.?\//, '') : null;

/**
 * What the page's first paint waits for: the stylesheets it links and the classic scripts of its
 * head that are neither deferred nor async. Module scripts run after the page is parsed, and the
 * modules its head script loads after the first paint, so they are counted apart, as the script
 * that attaches to the page.
 */
export function firstPaintFiles(html: string): { blocking: string[]; later: string[] } {
  const head = /<head[^>]*>([\s\S]*?)<\/head>/i.exec(html)?.[1] ?? '';
  const blocking: string[] = [];
  const later: string[] = [];
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = attribute(tag, 'rel') ?? '';
    const file = ownFile(attribute(tag, 'href'));
    if (!file) continue;
    if (/\bstylesheet\b/i.test(rel) && !attribute(tag, 'media')?.includes('print'))
      blocking.push(file);
    else if (/\bmodulepreload\b/i.test(rel)) later.push(file);
  }
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const file = ownFile(attribute(tag, 'src'));
    if (!file) continue;
    const classic =
      attribute(tag, 'type') === undefined || attribute(tag, 'type') === 'text/javascript';
    const parserBlocking =
      classic && attribute(tag, 'defer') === undefined && attribute(tag, 'async') === undefined;
    (parserBlocking && head.includes(tag) ? blocking : later).push(file);
  }
  later.push(...pageModules(html));
  return { blocking: [...new Set(blocking)], later: [...new Set(later)] };
}

/**
 * Rows of the size budgets of the folder `dist`. The bytes before the first paint are the page
 * with its stylesheets and head scripts; the app's script, which attaches after that paint, and
 * the bank's data are counted with all the code and apart.
 */
export function sizeRows(dist = 'dist'): SizeRow[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const { blocking, later } = firstPaintFiles(html);
  const firstPaint =
    gz(join(dist, 'index.html')) + blocking.reduce((s, f) => s + gz(join(dist, f)), 0);
  const allCode = readdirSync(join(dist, 'assets'))
    .filter((f) => /\.(js|css)$/.test(f) && !isBank(f))
    .reduce((s, f) => s + gz(join(dist, 'assets', f)), 0);
  const bank = later.filter(isBank).reduce((s, f) => s + gz(join(dist, f)), 0);
  const script = later.filter((f) => !isBank(f)).reduce((s, f) => s + gz(join(dist, f)), 0);
  const pictures = readdirSync(join(dist, 'gerbs'))
    .filter((f) => f.endsWith('.png'))
    .map((f) => statSync(join(dist, 'gerbs', f)).size);

  const row = (figure: string, value: number, unit: SizeRow['unit'], budget: number): SizeRow => ({
    figure,
    value,
    unit,
    budget,
    ok: value <= budget,
  });
  return [
    row(
      'Before the first paint: the page, its stylesheets and head scripts, gzipped',
      firstPaint / KB,
      'KB',
      16,
    ),
    row(
      "The page's module script and what it preloads, gzipped, bank apart",
      script / KB,
      'KB',
      20,
    ),
    row('All JavaScript and CSS, gzipped', allCode / KB, 'KB', 50),
    row("The bank's data, gzipped (loaded with the first screen)", bank / KB, 'KB', 60),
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
