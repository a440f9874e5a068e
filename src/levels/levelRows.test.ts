import { describe, expect, it } from 'vitest';
import type { QuizEntry } from '../data/entry';
import { createProgressStore } from '../progress/store';
import { memoryBackend } from '../progress/storage';
import { entry } from '../test/fixtures';
import { countLevels, focusLevel, showLevelMap, type LevelRow } from './levelRows';

/** The shipped shape: 35 levels of 20, level 36 of 13. */
const BANK: QuizEntry[] = Array.from({ length: 713 }, (_, i) =>
  entry(`k${i}`, Math.floor(i / 20) + 1, `Name ${i}`),
);
const ofLevel = (level: number) => BANK.filter((e) => e.level === level);

function answered(keys: string[], prefix = 'levels'): Record<string, string> {
  return Object.fromEntries(keys.map((k) => [prefix + k, '1']));
}

const summary = (rows: LevelRow[]) =>
  rows.map((r) => `${r.level}:${r.levelCountRight}/${r.levelCount}:${r.open ? 'open' : 'locked'}`);

describe('countLevels', () => {
  it('on a fresh store opens level 1 only and seeds every "levels" key', () => {
    const backend = memoryBackend();
    const rows = showLevelMap(BANK, createProgressStore(backend));
    expect(rows).toHaveLength(36);
    expect(summary(rows).slice(0, 2)).toEqual(['1:0/20:open', '2:0/20:locked']);
    expect(summary(rows)[35]).toBe('36:0/13:locked');
    expect(rows.filter((r) => r.open)).toHaveLength(1);
    expect(BANK.every((e) => backend.getItem('levels' + e.question) === '0')).toBe(true);
    expect(backend.getItem('level37')).toBe('0');
  });

  it.each([
    [16, false],
    [17, true],
    [20, true],
  ])('%i right answers in level 1 open level 2: %s', (right, opens) => {
    const backend = memoryBackend(
      answered(
        ofLevel(1)
          .slice(0, right)
          .map((e) => e.question),
      ),
    );
    const rows = showLevelMap(BANK, createProgressStore(backend));
    expect(rows[1]!.open).toBe(opens);
    expect(backend.getItem('level2')).toBe(opens ? '1' : '0');
    expect(rows[0]!.levelCountRight).toBe(right);
  });

  it('opens level 36 after 17 right in level 35, and the 13 of level 36 count to 13', () => {
    const keys = [...ofLevel(35).slice(0, 17), ...ofLevel(36)].map((e) => e.question);
    const rows = showLevelMap(BANK, createProgressStore(memoryBackend(answered(keys))));
    expect(summary(rows).slice(34)).toEqual(['35:17/20:locked', '36:13/13:open']);
  });

  it('does not count right answers from category quizzes', () => {
    const keys = ofLevel(1).map((e) => e.question);
    const rows = showLevelMap(BANK, createProgressStore(memoryBackend(answered(keys, ''))));
    expect(rows[0]!.levelCountRight).toBe(0);
    expect(rows[1]!.open).toBe(false);
  });

  it('shows a level with no entries as 0 / 1', () => {
    const rows = showLevelMap(
      BANK.filter((e) => e.level !== 7),
      createProgressStore(memoryBackend()),
    );
    expect(rows[6]).toMatchObject({ levelCount: 1, levelCountRight: 0 });
  });

  it('keeps levels open on later showings and locks them all after a clear', () => {
    const backend = memoryBackend(
      answered(
        ofLevel(1)
          .slice(0, 17)
          .map((e) => e.question),
      ),
    );
    const store = createProgressStore(backend);
    showLevelMap(BANK, store);
    expect(showLevelMap(BANK, store)[1]!.open).toBe(true);
    store.clear(BANK.map((e) => e.question));
    expect(
      showLevelMap(BANK, store)
        .filter((r) => r.open)
        .map((r) => r.level),
    ).toEqual([1]);
  });

  it('rewrites a lock key whose stored text is not what the counts say', () => {
    const backend = memoryBackend({ level2: '1', level3: 'x', level4: '0' });
    showLevelMap(BANK, createProgressStore(backend));
    expect(['level2', 'level3', 'level4'].map((k) => backend.getItem(k))).toEqual(['0', '0', '0']);
  });

  it('never writes a key whose read failed: neither a seed over a "1" nor a lock over an open level', () => {
    const solved = ofLevel(1)
      .slice(0, 17)
      .map((e) => 'levels' + e.question);
    const backend = memoryBackend({
      ...Object.fromEntries(solved.map((k) => [k, '1'])),
      level2: '1',
    });
    const unreadable = new Set([...solved, 'level2']);
    const written: string[] = [];
    const store = createProgressStore({
      ...backend,
      getItem: (key) => {
        if (unreadable.has(key)) throw new DOMException('busy', 'UnknownError');
        return backend.getItem(key);
      },
      setItem: (key, value) => {
        written.push(key);
        backend.setItem(key, value);
      },
    });
    showLevelMap(BANK, store);
    expect(written.filter((key) => unreadable.has(key))).toEqual([]);
    expect(written).toContain('level3');
    expect([...unreadable].every((key) => backend.getItem(key) === '1')).toBe(true);
  });

  it('counts a flag only when it reads as the number 1', () => {
    const stored = {
      levelsk0: 'true',
      levelsk1: '1',
      levelsk2: '0',
      levelsk3: '1.0',
      levelsk4: '01',
    };
    const backend = memoryBackend(stored);
    expect(showLevelMap(BANK, createProgressStore(backend))[0]!.levelCountRight).toBe(3);
    expect(Object.keys(stored).map((k) => backend.getItem(k))).toEqual(Object.values(stored));
  });
});

describe('countLevels', () => {
  it('gives the same rows as a showing, and writes nothing', () => {
    const stored = answered(
      ofLevel(3)
        .slice(0, 17)
        .map((e) => e.question),
    );
    const backend = memoryBackend(stored);
    const rows = countLevels(BANK, createProgressStore(backend));
    expect(backend.keys()).toHaveLength(17);
    expect(rows).toEqual(showLevelMap(BANK, createProgressStore(memoryBackend(stored))));
    expect(summary(rows).slice(2, 5)).toEqual(['3:17/20:locked', '4:0/20:open', '5:0/20:locked']);
  });
});

describe('focusLevel', () => {
  const rows = showLevelMap(
    BANK,
    createProgressStore(
      memoryBackend(
        answered(
          ofLevel(1)
            .slice(0, 17)
            .map((e) => e.question),
        ),
      ),
    ),
  );
  it.each([
    [1, 2],
    [2, 2],
    [null, 1],
  ])('after playing %j brings level %j into view', (played, expected) => {
    expect(focusLevel(rows, played)).toBe(expected);
  });
});
