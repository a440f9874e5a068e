import { LEVEL_COUNT, type QuizEntry } from '../data/entry';
import { levelKey, levelsKey, type ProgressStore } from '../progress/store';
import { isSet } from '../progress/flag';

/** Right answers in a level that open the next one, whatever the level's size. */
export const OPEN_THRESHOLD = 17;

/** One row of the level map. */
export interface LevelRow {
  level: number;
  /** Entries of the level; 1 when it has none, so the bar stays empty. */
  levelCount: number;
  levelCountRight: number;
  nextLevel: number;
  open: boolean;
}

const rowsOf = (counts: readonly number[], rights: readonly number[]): LevelRow[] =>
  Array.from({ length: LEVEL_COUNT }, (_, i) => {
    const level = i + 1;
    return {
      level,
      levelCount: counts[level] || 1,
      levelCountRight: rights[level]!,
      nextLevel: level + 1,
      open: level === 1 || rights[level - 1]! >= OPEN_THRESHOLD,
    };
  });

const keysOf = new WeakMap<readonly QuizEntry[], string[]>();
/** Each entry's "levels" key, in bank order; the bank is fixed for the run, so made once. */
const levelsKeys = (bank: readonly QuizEntry[]): string[] => {
  let keys = keysOf.get(bank);
  if (!keys) keysOf.set(bank, (keys = bank.map((e) => levelsKey(e.question))));
  return keys;
};

/**
 * Goes through the bank once, reading each entry's "levels" key once: counts every level's
 * entries and right answers (from level quizzes), and, when `seed` is set, seeds the keys
 * found absent with "0", in bank order.
 */
function tally(bank: readonly QuizEntry[], store: ProgressStore, seed: boolean): LevelRow[] {
  const counts = new Array<number>(LEVEL_COUNT + 1).fill(0);
  const rights = new Array<number>(LEVEL_COUNT + 1).fill(0);
  const keys = levelsKeys(bank);
  for (let i = 0; i < bank.length; i++) {
    const entry = bank[i]!;
    const key = keys[i]!;
    const text = store.read(key);
    // Absent, or unreadable: seed tells the two apart and never overwrites.
    if (text === null) {
      if (seed) store.seed(key);
    } else if (entry.level >= 1 && entry.level <= LEVEL_COUNT && isSet(text)) {
      rights[entry.level]!++;
    }
    if (entry.level >= 1 && entry.level <= LEVEL_COUNT) counts[entry.level]!++;
  }
  return rowsOf(counts, rights);
}

/**
 * Counts every level's entries and right answers (from level quizzes) and decides the locks.
 * Reads the store and writes nothing: level 1 is always open, and a later level exactly when
 * the one before it has enough right answers, which is what the "level" + n keys record.
 */
export function countLevels(bank: readonly QuizEntry[], store: ProgressStore): LevelRow[] {
  return tally(bank, store, false);
}

/**
 * Writes "level" + (L + 1) for each row L: "1" when L has enough right answers. A key that
 * already holds its text is left as it is: storing the same text again changes nothing, and
 * the 36 storage writes were the dearest part of a showing. A key that cannot be read is
 * left too: its stored "1" may be all that is known of a level read as locked.
 */
function recordLocks(rows: readonly LevelRow[], store: ProgressStore): void {
  for (const row of rows) {
    store.update(levelKey(row.nextLevel), row.levelCountRight >= OPEN_THRESHOLD ? '1' : '0');
  }
}

/**
 * One showing of the level map: the rows, with the writes that go with them (absent "levels"
 * keys seeded with "0" in bank order, then every row's lock key).
 */
export function showLevelMap(bank: readonly QuizEntry[], store: ProgressStore): LevelRow[] {
  const rows = tally(bank, store, true);
  recordLocks(rows, store);
  return rows;
}

/**
 * The row to bring into view: after a quiz of level L, the next level if it is open,
 * else L; otherwise the first open level that is not yet full.
 */
export function focusLevel(rows: readonly LevelRow[], played: number | null): number | null {
  if (played !== null) {
    const next = rows.find((r) => r.level === played + 1);
    return next?.open ? next.level : played;
  }
  return rows.find((r) => r.open && r.levelCountRight < r.levelCount)?.level ?? null;
}
