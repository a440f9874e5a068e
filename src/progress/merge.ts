import { LANG_KEY } from '../lang';
import type { RandomSource } from '../random';
import { isSet } from './flag';

/**
 * One copy of the progress (web storage, or the native copy): its keys and texts, and what it
 * records beside them so that two copies can be told apart in age.
 */
export interface ProgressCopy {
  values: ReadonlyMap<string, string>;
  /**
   * The clear ids this copy has seen, oldest first (the last `HISTORY_LENGTH`), and, marked,
   * the ids of the launches where web storage diverged from the native copy.
   */
  history: readonly string[];
  /** Writes of "lang" this copy has seen: the higher count holds the newer language. */
  langWrites: number;
}

/**
 * Where the history and the count are stored, in web storage and in the native copy's JSON. No
 * entry key can take these names: a colon is not among the characters an entry key may hold.
 */
export const HISTORY_KEY = 'progress:history';
export const LANG_WRITES_KEY = 'progress:langWrites';
/** The count of clears that copies kept before clears had ids; read where no history is stored. */
export const CLEARS_KEY = 'progress:clears';

/**
 * Marks before an id. Web storage diverged from the native copy here (`DIVERGED`: the copy did
 * not answer, or web storage could not be brought up to it), or diverged starting empty after a
 * wipe (`DIVERGED_EMPTY`); once the two have rejoined, the mark reads `REJOINED`. Unmarked ids
 * are clear ids.
 */
export const DIVERGED = '+';
export const DIVERGED_EMPTY = '*';
export const REJOINED = '~';
/** Enough to place a copy that missed a few launches; a copy further behind merges key by key. */
export const HISTORY_LENGTH = 16;

const isClear = (id: string) => !/^[+*~]/.test(id);
const isDiverged = (id: string) => id[0] === DIVERGED || id[0] === DIVERGED_EMPTY;
const core = (id: string) => (isClear(id) ? id : id.slice(1));

/**
 * The progress two copies agree on. A copy that lacks a clear the other saw, and saw none the
 * other lacks, gives way whole, so a clear is never undone; but web storage that diverged since
 * the two last rejoined keeps its "1"s beside the copy's, and wins whole once it clears while
 * diverged; otherwise, key by key, a set flag wins over "0", over any other text and over
 * absence. "lang" comes from the copy with more language writes (web storage on a tie), and from
 * web storage if it diverged starting empty and chose one since; any other key keeps web
 * storage's text, or takes the copy's where web lacks it. `copy` is null when it could not be
 * read: web storage then stands alone.
 */
export function mergeProgress(web: ProgressCopy, copy: ProgressCopy | null): ProgressCopy {
  if (!copy) return web;
  const langWrites = Math.max(web.langWrites, copy.langWrites);
  const history = rejoined(copy.history, web.history);
  const inCopy = new Set(copy.history.map(core));
  const inWeb = new Set(web.history.map(core));
  // Ids before the first both hold may have fallen off the other's history: they tell nothing.
  const since = (ids: readonly string[], other: Set<string>) =>
    ids.slice(
      Math.max(
        0,
        ids.findIndex((id) => other.has(core(id))),
      ),
    );
  const webSince = since(web.history, inCopy);
  const onlyWeb = webSince.filter((id) => isClear(id) && !inCopy.has(id));
  const onlyCopy = since(copy.history, inWeb).filter((id) => isClear(id) && !inWeb.has(id));
  const diverged = webSince.findIndex((id) => isDiverged(id) && !inCopy.has(core(id)));
  const webWins = { values: web.values, history, langWrites };
  if (!onlyCopy.length && onlyWeb.length) return webWins;
  if (diverged < 0) {
    if (!onlyWeb.length && onlyCopy.length) return { values: copy.values, history, langWrites };
    return { values: byKey(web, copy, copy.langWrites > web.langWrites), history, langWrites };
  }
  // Everything web storage did while diverged came after all the copy holds: a clear made then
  // ends it.
  if (webSince.slice(diverged + 1).some((id) => onlyWeb.includes(id))) return webWins;
  // After a wipe web storage counts its language writes from nothing: one chosen since is newer.
  const fromEmpty = webSince[diverged]!.startsWith(DIVERGED_EMPTY);
  return {
    values: byKey(web, copy, !fromEmpty && copy.langWrites > web.langWrites),
    history,
    langWrites,
  };
}

function byKey(web: ProgressCopy, copy: ProgressCopy, copyLang: boolean): Map<string, string> {
  const values = new Map(web.values);
  for (const [key, text] of copy.values) {
    const mine = values.get(key);
    if (mine === undefined) values.set(key, text);
    else if (key === LANG_KEY) {
      if (copyLang) values.set(key, text);
    } else if (isSet(text) && !isSet(mine)) values.set(key, text);
  }
  return values;
}

/** Both histories in one, oldest first: the two have rejoined. */
function rejoined(copy: readonly string[], web: readonly string[]): string[] {
  const seen = new Set(copy.map(core));
  const ids = [...copy, ...web.filter((id) => !seen.has(core(id)))];
  return capped(ids.map((id) => (isClear(id) ? id : REJOINED + core(id))));
}

/** A new clear id or mark id: random, so two made on different copies never share one. */
export function newId(random: RandomSource): string {
  return Math.floor(random() * 36 ** 8)
    .toString(36)
    .padStart(8, '0');
}

/** The history with `id` added last. */
export const withEvent = (history: readonly string[], id: string): string[] =>
  capped([...history, id]);

/**
 * The history with `mark` where web storage left it: just after the newest id of `webHistory`,
 * the history web storage holds, before any clear it did not take.
 */
export function withMark(history: readonly string[], webHistory: readonly string[], mark: string) {
  const last = webHistory[webHistory.length - 1];
  const at = last === undefined ? 0 : history.map(core).lastIndexOf(core(last)) + 1;
  return capped([...history.slice(0, at), mark, ...history.slice(at)]);
}

/**
 * The last `HISTORY_LENGTH` ids: old `REJOINED` marks go first, and where web storage diverged
 * stays.
 */
function capped(ids: string[]): string[] {
  let out = ids;
  while (out.length > HISTORY_LENGTH && out.some((id) => id[0] === REJOINED)) {
    const at = out.findIndex((id) => id[0] === REJOINED);
    out = out.filter((_, i) => i !== at);
  }
  if (out.length <= HISTORY_LENGTH) return out;
  const diverged = out.findIndex(isDiverged);
  const kept = out.slice(-HISTORY_LENGTH);
  return diverged >= 0 && diverged < out.length - HISTORY_LENGTH
    ? [out[diverged]!, ...kept.slice(1)]
    : kept;
}

/** A copy from its stored entries: the history and count taken out, a broken one read as none. */
export function copyOf(entries: Iterable<[string, string]>): ProgressCopy {
  const values = new Map<string, string>();
  let history: string[] = [];
  let clears = 0;
  let langWrites = 0;
  for (const [key, text] of entries) {
    if (key === HISTORY_KEY) history = parseHistory(text);
    else if (key === CLEARS_KEY) clears = count(text);
    else if (key === LANG_WRITES_KEY) langWrites = count(text);
    else values.set(key, text);
  }
  // An older copy counted its clears: the nth clear of either is the same one.
  if (!history.length && clears) {
    const from = Math.max(1, clears - HISTORY_LENGTH + 1);
    history = Array.from({ length: clears - from + 1 }, (_, i) => String(from + i));
  }
  return { values, history, langWrites };
}

/** The entries to store for a copy; an empty history and a count of 0 are left out. */
export function entriesOf(copy: ProgressCopy): [string, string][] {
  const entries = [...copy.values];
  if (copy.history.length) entries.push([HISTORY_KEY, historyText(copy.history)]);
  if (copy.langWrites) entries.push([LANG_WRITES_KEY, String(copy.langWrites)]);
  return entries;
}

export const historyText = (history: readonly string[]): string => history.join(' ');

function parseHistory(text: string): string[] {
  const ids = text
    .split(' ')
    .filter((id, i, all) => /^[+*~]?[0-9a-z]{1,16}$/.test(id) && all.indexOf(id) === i);
  return ids.slice(-HISTORY_LENGTH);
}

function count(text: string): number {
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}
