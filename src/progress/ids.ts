import type { RandomSource } from '../random';

// Ids every page makes, kept apart from the merge so that a browser's page loads none of it.

/**
 * The id of the last clear all made by a plain page, in storage shared with other pages: a page
 * holding pending writes reads it before trying them again, since removing a key another page
 * never stored tells that page nothing. In the wrapper's web storage it is the only trace of a
 * clear made while the native layer failed to load; the merge copies it to the native copy, so
 * a clear id web storage holds and the copy does not is one the copy has not taken.
 */
export const CLEAR_ID_KEY = 'progress:clearId';

/** A new clear id or mark id: random, so two made on different copies never share one. */
export function newId(random: RandomSource): string {
  return Math.floor(random() * 36 ** 8)
    .toString(36)
    .padStart(8, '0');
}
