import type { QuizEntry } from '../data/entry';
import type { ProgressStore } from '../progress/store';
import { CATEGORIES, isCategoryCode, type CategoryCode } from './categories';

/** Right answers out of the entries counted. */
export interface Tally {
  right: number;
  total: number;
}

/** The progress table's numbers: one tally per category, and their sum. */
export interface ResultCounts {
  categories: Record<CategoryCode, Tally>;
  total: Tally;
}

/**
 * Counts right answers per category from the entry keys, which quizzes of both kinds set.
 * Reads the store and writes nothing.
 */
export function countResults(bank: readonly QuizEntry[], store: ProgressStore): ResultCounts {
  const categories = Object.fromEntries(
    CATEGORIES.map((c) => [c.code, { right: 0, total: 0 }]),
  ) as Record<CategoryCode, Tally>;
  for (const { question, continent } of bank) {
    const tally = isCategoryCode(continent) ? categories[continent] : null;
    if (tally) tally.total++;
    if (tally && store.isSet(question)) tally.right++;
  }
  const total = { right: 0, total: 0 };
  for (const tally of Object.values(categories)) {
    total.right += tally.right;
    total.total += tally.total;
  }
  return { categories, total };
}

/**
 * Seeds absent entry keys with "0", in bank order: after a clear the table may be
 * shown before the next start-up seeds them.
 */
export function seedEntryKeys(bank: readonly QuizEntry[], store: ProgressStore): void {
  for (const { question } of bank) store.seed(question);
}
