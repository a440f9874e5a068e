import { LEVEL_COUNT, type QuizEntry } from '../data/entry';
import { levelKey, levelsKey, type ProgressStore } from '../data/store';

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

/**
 * Counts every level's entries and right answers (from level quizzes) and decides the locks.
 * Reads the store and writes nothing: level 1 is always open, and a later level exactly when
 * the one before it has enough right answers, which is what the "level" + n keys record.
 */
export function countLevels(bank: readonly QuizEntry[], store: ProgressStore): LevelRow[] {
  const counts = new Array<number>(LEVEL_COUNT + 1).fill(0);
  const rights = new Array<number>(LEVEL_COUNT + 1).fill(0);
  for (const entry of bank) {
    if (entry.level < 1 || entry.level > LEVEL_COUNT) continue;
    counts[entry.level]!++;
    if (store.isSet(levelsKey(entry.question))) rights[entry.level]!++;
  }
  return Array.from({ length: LEVEL_COUNT }, (_, i) => {
    const level = i + 1;
    return {
      level,
      levelCount: counts[level] || 1,
      levelCountRight: rights[level]!,
      nextLevel: level + 1,
      open: level === 1 || rights[level - 1]! >= OPEN_THRESHOLD,
    };
  });
}

/**
 * The writes each showing of the map makes: absent "levels" keys seeded with "0" in bank
 * order, then "level" + (L + 1) for each row L, "1" when L has enough right answers.
 */
export function recordLevelMap(
  bank: readonly QuizEntry[],
  rows: readonly LevelRow[],
  store: ProgressStore,
): void {
  for (const entry of bank) store.seed(levelsKey(entry.question));
  for (const row of rows) {
    store.write(levelKey(row.nextLevel), row.levelCountRight >= OPEN_THRESHOLD ? 1 : 0);
  }
}

/** One showing of the level map: the rows, with the writes that go with them. */
export function showLevelMap(bank: readonly QuizEntry[], store: ProgressStore): LevelRow[] {
  const rows = countLevels(bank, store);
  recordLevelMap(bank, rows, store);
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
