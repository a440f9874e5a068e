import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Each layer may use the ones below it; parts of one rank sit side by side and never meet.
// The screens sit above the kit they draw with; ads and the bank above the services they use;
// the services (the phone, the progress, the moves between screens) at the bottom.
// src/test is the tests' own harness.
const RANK: Record<string, number> = {
  'main.tsx': 0,
  shell: 1,
  quiz: 2,
  levels: 2,
  menus: 2,
  ui: 3,
  ads: 4,
  data: 4,
  device: 5,
  progress: 6,
  navigation: 6,
  'config.ts': 7,
  'lang.ts': 7,
  'random.ts': 7,
};
const EXEMPT = new Set(['test']);

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory()
      ? files(join(dir, d.name))
      : /\.(tsx?|m?js|css)$/.test(d.name)
        ? [join(dir, d.name)]
        : [],
  );
}

/**
 * The top-level part of src/ a file belongs to: its folder, or the file itself at the root (a
 * test beside a root file belongs to that file).
 */
const partOf = (file: string): string =>
  (relative('src', file).split(/[\\/]/)[0] as string).replace(/\.test(\.tsx?)$/, '$1');

function edges(): { from: string; to: string; file: string }[] {
  const found: { from: string; to: string; file: string }[] = [];
  for (const file of files('src')) {
    const text = readFileSync(file, 'utf8');
    for (const [, specifier] of text.matchAll(
      /(?:from|import|composes:[^;]*from)\s+'(\.[^']+)'/g,
    )) {
      const target = normalize(join(dirname(file), specifier as string));
      if (!target.startsWith('src')) continue;
      const from = partOf(file);
      const to = partOf(target.match(/\.\w+$/) ? target : target + '.ts');
      if (from !== to) found.push({ from, to, file });
    }
  }
  return found;
}

const MAX_LINES = 300;

describe('source files', () => {
  it(`stay within ${MAX_LINES} lines, so each reads in one sitting`, () => {
    const long = [...files('src'), ...files('tools')]
      .map((file) => ({ file, lines: readFileSync(file, 'utf8').split('\n').length }))
      .filter((f) => f.lines > MAX_LINES);
    expect(long).toEqual([]);
  });
});

describe('source layers', () => {
  const all = edges().filter((e) => !EXEMPT.has(e.from) && !EXEMPT.has(e.to));

  it('knows every part of src/', () => {
    const parts = new Set(files('src').map(partOf));
    const unknown = [...parts].filter(
      (p) => !(p in RANK) && !EXEMPT.has(p) && !p.includes('.d.ts'),
    );
    expect(unknown).toEqual([]);
  });

  it('never imports a layer above', () => {
    const upward = all.filter((e) => (RANK[e.to] ?? 99) < (RANK[e.from] ?? 99));
    expect(upward.map((e) => `${e.file} -> ${e.to}`)).toEqual([]);
  });

  it('has no two parts importing each other', () => {
    const pairs = new Set(all.map((e) => `${e.from}>${e.to}`));
    const mutual = [...pairs].filter((p) => pairs.has(p.split('>').reverse().join('>')));
    expect(mutual).toEqual([]);
  });
});
