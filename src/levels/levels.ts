import type { QuizEntry } from '../data/entry';
import { levelKey, levelsKey, type ProgressStore } from '../data/store';

export const LEVEL_COUNT = 36;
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
 * Counts every level and decides the locks, writing "level" + (L + 1) for each row in
 * order. Row L reads the key that row L − 1 has just written, so a level is open exactly
 * when the one before it has enough right answers from level quizzes. One pass over
 * the bank counts all rows; what is written and shown is the same as row by row.
 */
export function countLevels(bank: readonly QuizEntry[], store: ProgressStore): LevelRow[] {
  const counts = new Array<number>(LEVEL_COUNT + 1).fill(0);
  const rights = new Array<number>(LEVEL_COUNT + 1).fill(0);
  for (const entry of bank) {
    const key = levelsKey(entry.question);
    if (store.read(key) === null) {
      store.seed(key);
    } else if (store.isSet(key) && entry.level >= 1 && entry.level <= LEVEL_COUNT) {
      rights[entry.level]!++;
    }
    if (entry.level >= 1 && entry.level <= LEVEL_COUNT) counts[entry.level]!++;
  }

  const rows: LevelRow[] = [];
  for (let level = 1; level <= LEVEL_COUNT; level++) {
    const levelCountRight = rights[level]!;
    store.write(levelKey(level + 1), levelCountRight >= OPEN_THRESHOLD ? 1 : 0);
    rows.push({
      level,
      levelCount: counts[level] || 1,
      levelCountRight,
      nextLevel: level + 1,
      open: level === 1 || store.isSet(levelKey(level)),
    });
  }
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
