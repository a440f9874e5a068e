import { LANG_KEY } from '../lang';

/**
 * One copy of the progress (web storage, or the native copy): its keys and texts, and the two
 * counts it records beside them so that two copies can be told apart in age.
 */
export interface ProgressCopy {
  values: ReadonlyMap<string, string>;
  /** Clears this copy has seen. */
  clears: number;
  /** Writes of "lang" this copy has seen: the higher count holds the newer language. */
  langWrites: number;
}

/**
 * Where the two counts are stored, in web storage and in the native copy's JSON. No entry key
 * can take these names: a colon is not among the characters an entry key may hold.
 */
export const CLEARS_KEY = 'progress:clears';
export const LANG_WRITES_KEY = 'progress:langWrites';

/** A flag counts as set when its text reads as the number 1, as the store reads it. */
const isSet = (text: string | undefined) => text !== undefined && Number(text) === 1;

/**
 * The progress two copies agree on. A copy that has seen fewer clears holds progress from
 * before a clear the other has seen, so it yields whole: a clear is never undone. Otherwise,
 * key by key, a set flag wins over "0", over any other text and over absence, so a right
 * answer is never lost; "lang" comes from the copy with more language writes (web storage on
 * a tie); any other key keeps web storage's text, or takes the copy's where web lacks it.
 * `copy` is null when it could not be read: web storage then stands alone.
 */
export function mergeProgress(web: ProgressCopy, copy: ProgressCopy | null): ProgressCopy {
  if (!copy) return web;
  const langWrites = Math.max(web.langWrites, copy.langWrites);
  if (web.clears !== copy.clears) {
    const newer = web.clears > copy.clears ? web : copy;
    return { ...newer, langWrites };
  }
  const values = new Map(web.values);
  for (const [key, text] of copy.values) {
    const mine = values.get(key);
    if (mine === undefined) values.set(key, text);
    else if (key === LANG_KEY) {
      if (copy.langWrites > web.langWrites) values.set(key, text);
    } else if (isSet(text) && !isSet(mine)) values.set(key, text);
  }
  return { values, clears: web.clears, langWrites };
}

/** A copy from its stored entries: the two counts taken out of them, a broken count read as 0. */
export function copyOf(entries: Iterable<[string, string]>): ProgressCopy {
  const values = new Map<string, string>();
  let clears = 0;
  let langWrites = 0;
  for (const [key, text] of entries) {
    if (key === CLEARS_KEY) clears = count(text);
    else if (key === LANG_WRITES_KEY) langWrites = count(text);
    else values.set(key, text);
  }
  return { values, clears, langWrites };
}

/** The entries to store for a copy; a count of 0 is left out, so a fresh store holds none. */
export function entriesOf(copy: ProgressCopy): [string, string][] {
  const entries = [...copy.values];
  if (copy.clears) entries.push([CLEARS_KEY, String(copy.clears)]);
  if (copy.langWrites) entries.push([LANG_WRITES_KEY, String(copy.langWrites)]);
  return entries;
}

function count(text: string): number {
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}
