import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// A Mac's disk, where the iOS app is built, ignores letter case: "./Results" may resolve to
// results.ts there. A plural beside its singular ("Result", "Results") misleads a reader the same way.
const ROOTS = ['src', 'e2e', 'tools', 'bench'];

/** What a file is called once case, its last extension and a plural's "s" are put aside. */
function nameKey(fileName: string): string {
  const [stem = '', ...rest] = fileName
    .replace(/\.[^.]+$/, '')
    .toLowerCase()
    .split('.');
  return [stem.replace(/s$/, ''), ...rest].join('.');
}

/** Pairs of names in one folder that only case or a plural tells apart. */
function clashes(names: readonly string[]): string[][] {
  const byKey = new Map<string, string[]>();
  for (const name of names) byKey.set(nameKey(name), [...(byKey.get(nameKey(name)) ?? []), name]);
  return [...byKey.values()].filter((group) => group.length > 1);
}

function folders(dir: string): { dir: string; names: string[] }[] {
  const entries = readdirSync(dir, { withFileTypes: true });
  return [
    { dir, names: entries.map((e) => e.name) },
    ...entries.filter((e) => e.isDirectory()).flatMap((e) => folders(join(dir, e.name))),
  ];
}

describe('file names', () => {
  it.each([
    [['Results.tsx', 'Result.tsx', 'results.ts'], [['Results.tsx', 'Result.tsx', 'results.ts']]],
    [['Results.test.tsx', 'results.test.ts'], [['Results.test.tsx', 'results.test.ts']]],
    [['Quiz.tsx', 'quiz.tsx'], [['Quiz.tsx', 'quiz.tsx']]],
    [['quiz.ts', 'quiz.test.ts', 'Quiz.module.css'], []],
    [['history.ts', 'memoryHistory.ts'], []],
  ])('%j clash as %j', (names, expected) => {
    expect(clashes(names)).toEqual(expected);
  });

  it('never differ only by case or a plural within one folder', () => {
    const found = ROOTS.flatMap((root) =>
      folders(root).flatMap(({ dir, names }) =>
        clashes(names).map((g) => `${dir}: ${g.join(', ')}`),
      ),
    );
    expect(found).toEqual([]);
  });
});
