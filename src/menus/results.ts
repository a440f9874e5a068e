import type { QuizEntry } from '../data/entry';
import type { ProgressStore } from '../data/store';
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
 * An absent entry key is seeded on the way, as after a clear the table may run before
 * the next start-up does.
 */
export function countResults(bank: readonly QuizEntry[], store: ProgressStore): ResultCounts {
  const categories = Object.fromEntries(
    CATEGORIES.map((c) => [c.code, { right: 0, total: 0 }]),
  ) as Record<CategoryCode, Tally>;
  for (const { question, continent } of bank) {
    const tally = isCategoryCode(continent) ? categories[continent] : null;
    if (tally) tally.total++;
    if (store.read(question) === null) store.seed(question);
    else if (tally && store.isSet(question)) tally.right++;
  }
  const total = { right: 0, total: 0 };
  for (const tally of Object.values(categories)) {
    total.right += tally.right;
    total.total += tally.total;
  }
  return { categories, total };
}
