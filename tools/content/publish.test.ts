import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { droppedKeys, parseRecipes, recipesJson } from './publish';

const bank = (...keys: string[]) => keys.map((question) => ({ question }));

describe('published keys', () => {
  it.each([
    ['same keys', bank('a', 'b'), bank('a', 'b'), []],
    ['reordered and extended', bank('a', 'b'), bank('c', 'b', 'a'), []],
    [
      'dropped',
      bank('a', 'b', 'c'),
      bank('a', 'c'),
      ['published key "b" (entry 2) would be dropped'],
    ],
    [
      'renamed in place',
      bank('a', 'b'),
      bank('a', 'B'),
      ['published key "b" (entry 2) would be renamed to "B"'],
    ],
  ])('%s', (_label, published, next, problems) => {
    expect(droppedKeys(published, next)).toEqual(problems);
  });
});

describe('content:build', () => {
  const root = resolve('.');
  const build = (dir: string) =>
    spawnSync(
      process.execPath,
      [
        join(root, 'node_modules/tsx/dist/cli.mjs'),
        join(root, 'tools/content/build.ts'),
        '--only',
        'bank',
      ],
      {
        cwd: dir,
        encoding: 'utf8',
      },
    );
  const workspace = () => {
    const dir = mkdtempSync(join(tmpdir(), 'kirvel-guard-'));
    mkdirSync(join(dir, 'content'));
    cpSync('content/bank.json', join(dir, 'content/bank.json'));
    return dir;
  };

  it('refuses to rename a published key and leaves the bank untouched', () => {
    const dir = workspace();
    const recipes = parseRecipes(readFileSync('content/kirvels.json', 'utf8'));
    const old = recipes.entries[30]!.key;
    recipes.entries[30]!.key = old + ' Jr.';
    writeFileSync(join(dir, 'content/kirvels.json'), recipesJson(recipes));
    const before = readFileSync(join(dir, 'content/bank.json'), 'utf8');

    const run = build(dir);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(
      `published key "${old}" (entry 31) would be renamed to "${old} Jr."`,
    );
    expect(run.stderr).toContain('refusing to write content/bank.json');
    expect(readFileSync(join(dir, 'content/bank.json'), 'utf8')).toBe(before);
  });

  it('rebuilds the committed bank byte for byte from the committed recipes', () => {
    const dir = workspace();
    cpSync('content/kirvels.json', join(dir, 'content/kirvels.json'));
    const run = build(dir);
    expect(run.status, run.stderr).toBe(0);
    expect(readFileSync(join(dir, 'content/bank.json'), 'utf8')).toBe(
      readFileSync('content/bank.json', 'utf8'),
    );
  });
});
