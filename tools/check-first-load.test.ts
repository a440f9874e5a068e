import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkFirstLoad } from './check-first-load';

// As the build writes them, minified: the wrapper's layer registers the plugin, loaded on demand.
const PLUGIN = 'const e=registerPlugin("TextZoom",{ios:()=>import("./ios-c.js")});';
const LAZY = 'const n=()=>import("./capacitor-b.js");';

let root = '';
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * A built folder whose index.html names `page` (the entry first), in tags or as the modules its
 * head script loads, with the chunks `assets`.
 */
function builtWith(page: string[], assets: Record<string, string>, inHeadScript = false): string {
  root = mkdtempSync(join(tmpdir(), 'check-first-load-'));
  mkdirSync(join(root, 'dist/assets'), { recursive: true });
  const [entry, ...preloads] = page;
  const settings = { entry: `./assets/${entry}`, imports: preloads.map((f) => `./assets/${f}`) };
  const html = inHeadScript
    ? [`<script>(function load(s) {})(${JSON.stringify(settings)});</script>`]
    : [
        `<script type="module" crossorigin src="./assets/${entry}"></script>`,
        ...preloads.map((f) => `<link rel="modulepreload" crossorigin href="./assets/${f}">`),
      ];
  writeFileSync(join(root, 'dist/index.html'), html.join('\n'));
  for (const [file, text] of Object.entries(assets))
    writeFileSync(join(root, 'dist/assets', file), text);
  return root;
}

describe('the first load of the web build', () => {
  it.each<[string, string[], Record<string, string>, string[]]>([
    [
      'the wrapper layer loaded on demand',
      ['index-a.js', 'bank-e.js'],
      { 'index-a.js': LAZY, 'bank-e.js': 'export{t};', 'capacitor-b.js': PLUGIN },
      [],
    ],
    [
      'the plugin imported by a chunk the entry imports',
      ['index-a.js'],
      {
        'index-a.js': 'import{t as r}from"./paths-d.js";',
        'paths-d.js': 'import"./capacitor-b.js";',
        'capacitor-b.js': PLUGIN,
      },
      ['dist/assets/capacitor-b.js: Capacitor code in the first load'],
    ],
    [
      'the plugin preloaded by the page',
      ['index-a.js', 'capacitor-b.js'],
      { 'index-a.js': LAZY, 'capacitor-b.js': PLUGIN },
      ['dist/assets/capacitor-b.js: Capacitor code in the first load'],
    ],
    [
      "the plugin's iOS half bundled into the entry",
      ['index-a.js'],
      { 'index-a.js': 'document.body.style.webkitTextSizeAdjust="130%";' },
      ['dist/assets/index-a.js: Capacitor code in the first load'],
    ],
    [
      'a script the page names but the build lacks',
      ['index-a.js'],
      {},
      ['dist/assets/index-a.js: missing'],
    ],
  ])('with %s, reports %j', (_, page, assets, problems) => {
    expect(checkFirstLoad(builtWith(page, assets), 'dist')).toEqual(problems);
  });

  it('reads the modules the head script loads after the first paint as the first load', () => {
    const assets = { 'index-a.js': 'import"./paths-d.js";', 'paths-d.js': '', 'bank-e.js': PLUGIN };
    expect(checkFirstLoad(builtWith(['index-a.js', 'bank-e.js'], assets, true), 'dist')).toEqual([
      'dist/assets/bank-e.js: Capacitor code in the first load',
    ]);
  });
});
