import type { Lang } from '../lang';
import { LEVEL_COUNT } from '../progress/store';

export { LEVEL_COUNT };

/** One record of the question bank. Field order is the stored order. */
export interface QuizEntry {
  /** Picture key and progress key; unique in the bank. */
  question: string;
  /** Empty in the stored bank; a quiz draws its own options (see quiz.ts). */
  choices: string[];
  answer_en: string;
  answer: string;
  continent: string;
  level: number;
}

/** The creature's name in a language. */
export function nameOf(entry: QuizEntry, lang: Lang): string {
  return lang === 'en' ? entry.answer_en : entry.answer;
}

/** Where an entry's picture lives, relative to the page; the key is encoded so spaces, "'" and "." load. */
export function pictureUrl(question: string): string {
  return 'gerbs/' + encodeURIComponent(question) + '.png';
}

/**
 * Keeps the records that can be played and drops the rest, so a broken bank file
 * gives a smaller game instead of a crash (the content checker names the faults).
 */
export function playableEntries(data: unknown): QuizEntry[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (e: Partial<Record<keyof QuizEntry, unknown>> | null): e is QuizEntry =>
      typeof e === 'object' &&
      e !== null &&
      typeof e.question === 'string' &&
      e.question !== '' &&
      typeof e.answer === 'string' &&
      typeof e.answer_en === 'string' &&
      typeof e.continent === 'string' &&
      Number.isInteger(e.level),
  );
}

/**
 * The bank's records with their keys put back: the page carries the keys (it seeds them before
 * the app's code comes), the bank's module the rest of each record, in the same order. Records
 * that carry their own key, or a list that does not match them, are left as they are.
 */
export function withKeys(records: unknown, keys: unknown): unknown {
  if (!Array.isArray(records) || !Array.isArray(keys) || keys.length !== records.length) {
    return records;
  }
  return records.map((record: unknown, i) =>
    typeof record === 'object' && record !== null && !('question' in record)
      ? { question: keys[i] as unknown, ...record }
      : record,
  );
}
