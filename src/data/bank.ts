import { shuffle, type RandomSource } from '../random';
import type { QuizEntry } from './entry';
import { levelsKey, type ProgressStore } from '../progress/store';

/**
 * Start-up work, once per launch before the first screen: seeds both progress keys
 * of every entry in stored order, then gives the bank in this launch's random order.
 */
export function startUpBank(
  entries: readonly QuizEntry[],
  store: ProgressStore,
  random: RandomSource,
): QuizEntry[] {
  for (const entry of entries) {
    store.seed(entry.question);
    store.seed(levelsKey(entry.question));
  }
  return shuffle(entries, random);
}
