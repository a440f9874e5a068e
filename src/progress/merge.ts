import { LANG_KEY } from '../lang';
import { isSet } from './flag';
import { CLEAR_ID_KEY } from './ids';

export { CLEAR_ID_KEY, newId } from './ids';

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
  /**
   * The ids of the launches that wrote this copy, oldest first (the last `LAUNCHES_LENGTH`),
   * each marked with what it had read by its first write: `READ_BOTH` or `READ_ONE`. None in a
   * copy written before launches were recorded.
   */
  launches?: readonly string[];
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
/**
 * Marks of a launch id: by its first write the launch had read both copies (`READ_BOTH`), or
 * only the one it reached (`READ_ONE`).
 */
export const READ_BOTH = '@';
export const READ_ONE = '^';
/**
 * Launches the two copies may go apart for and still be placed in order; further apart they
 * share none, and merge as diverged.
 */
export const LAUNCHES_LENGTH = 16;

const isClear = (id: string) => !/^[+*~]/.test(id);
const isDiverged = (id: string) => id[0] === DIVERGED || id[0] === DIVERGED_EMPTY;
const core = (id: string) => (isClear(id) ? id : id.slice(1));
const ID = /^[0-9a-z]{1,16}$/;

/**
 * The progress two copies agree on. Where both went on apart since the newest launch they both
 * hold, and every launch of one read the other without finding the other's, the other came after
 * them all: its clears win (it wins whole), and without one each "1" of either stays. Otherwise, a
 * copy that lacks a clear the other saw, and saw none the other lacks, gives way whole, so a clear
 * is never undone; but web storage that diverged since the two last rejoined keeps its "1"s
 * beside the copy's, and wins whole once it clears while diverged; otherwise, key by key, a set
 * flag wins over "0", over any other text and over absence. A plain page's clear id that web
 * storage holds and the copy lacks counts as a clear of web storage, made after every launch that
 * read both. "lang" comes from the copy with more language writes (web storage on a tie, the later
 * copy once placed), and from web storage if it diverged starting empty and chose one since; any
 * other key keeps web storage's text, or takes the copy's where web lacks it. `copy` is null when
 * it could not be read: web storage then stands alone.
 */
export function mergeProgress(given: ProgressCopy, copy: ProgressCopy | null): ProgressCopy {
  if (!copy) return given;
  let web = given;
  const newWeb = launchedSince(web, copy);
  const newCopy = launchedSince(copy, web);
  // A plain page's clear came after every launch that read both copies and left the copy
  // without it; once the copy went on without reading web storage, the two cannot be placed.
  const plainClear = web.values.get(CLEAR_ID_KEY);
  const plain =
    plainClear !== undefined &&
    ID.test(plainClear) &&
    plainClear !== copy.values.get(CLEAR_ID_KEY) &&
    !web.history.includes(plainClear) &&
    newCopy?.every(readBoth) === true;
  if (plain) web = { ...web, history: withEvent(web.history, plainClear) };
  const langWrites = Math.max(web.langWrites, copy.langWrites);
  const history = rejoined(copy.history, web.history);
  const launches = joinedLaunches(copy.launches ?? [], web.launches ?? []);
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
  const webWins = { values: web.values, history, langWrites, launches };
  const copyWins = { values: copy.values, history, langWrites, launches };
  const keyed = (copyLang: boolean) => ({
    values: byKey(web, copy, copyLang),
    history,
    langWrites,
    launches,
  });
  // After a wipe web storage counts its language writes from nothing: one chosen since is newer.
  const fromEmpty = diverged >= 0 && webSince[diverged]!.startsWith(DIVERGED_EMPTY);
  // Both went on apart, and the launches of one read the other without finding the other's: the
  // other came after them all, so its clears win, and beside its answers every "1" stays.
  if (newWeb && newCopy?.length) {
    if (newCopy.every(readBoth) && (plain || newWeb.length)) {
      return onlyWeb.length ? webWins : keyed(!fromEmpty && copy.langWrites > web.langWrites);
    }
    // A diverged mark the copy lacks: some launch wrote web storage without reading the copy.
    if (newWeb.length && newWeb.every(readBoth) && diverged < 0 && !plain) {
      return onlyCopy.length ? copyWins : keyed(copy.langWrites >= web.langWrites);
    }
  }
  if (!onlyCopy.length && onlyWeb.length) return webWins;
  if (diverged < 0) {
    if (!onlyWeb.length && onlyCopy.length) return copyWins;
    return keyed(copy.langWrites > web.langWrites);
  }
  // Everything web storage did while diverged came after all the copy holds: a clear made then
  // ends it.
  if (webSince.slice(diverged + 1).some((id) => onlyWeb.includes(id))) return webWins;
  return keyed(!fromEmpty && copy.langWrites > web.langWrites);
}

const readBoth = (id: string) => id[0] === READ_BOTH;

/**
 * The launches `a` holds that `b` lacks, after the newest one both hold; all of them where the
 * two hold none in common and neither list is full (nothing fell off: they share none at all);
 * null where one is full (the two further apart than kept).
 */
function launchedSince(a: ProgressCopy, b: ProgressCopy): string[] | null {
  const own = a.launches ?? [];
  const theirs = b.launches ?? [];
  const other = new Set(theirs.map((id) => id.slice(1)));
  for (let i = own.length - 1; i >= 0; i--) {
    if (other.has(own[i]!.slice(1))) return own.slice(i + 1);
  }
  return own.length < LAUNCHES_LENGTH && theirs.length < LAUNCHES_LENGTH ? [...own] : null;
}

/** Both lists of launches in one, oldest first: the copy's, then those only web storage holds. */
function joinedLaunches(copy: readonly string[], web: readonly string[]): string[] {
  const seen = new Set(copy.map((id) => id.slice(1)));
  return [...copy, ...web.filter((id) => !seen.has(id.slice(1)))].slice(-LAUNCHES_LENGTH);
}

/** The launches with `id` added last. */
export const withLaunch = (launches: readonly string[], id: string): string[] =>
  [...launches, id].slice(-LAUNCHES_LENGTH);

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
  let launches: string[] = [];
  let clears = 0;
  let langWrites = 0;
  for (const [key, text] of entries) {
    if (key === HISTORY_KEY) ({ history, launches } = parseHistory(text));
    else if (key === CLEARS_KEY) clears = count(text);
    else if (key === LANG_WRITES_KEY) langWrites = count(text);
    else values.set(key, text);
  }
  // An older copy counted its clears: the nth clear of either is the same one.
  if (!history.length && clears) {
    const from = Math.max(1, clears - HISTORY_LENGTH + 1);
    history = Array.from({ length: clears - from + 1 }, (_, i) => String(from + i));
  }
  return { values, history, langWrites, launches };
}

/** The entries to store for a copy; an empty history and a count of 0 are left out. */
export function entriesOf(copy: ProgressCopy): [string, string][] {
  const entries = [...copy.values];
  const text = historyText(copy.history, copy.launches);
  if (text) entries.push([HISTORY_KEY, text]);
  if (copy.langWrites) entries.push([LANG_WRITES_KEY, String(copy.langWrites)]);
  return entries;
}

/** The stored text of a history: its ids, then the launches (which an older version skips). */
export const historyText = (history: readonly string[], launches: readonly string[] = []): string =>
  [...history, ...launches].join(' ');

function parseHistory(text: string) {
  const ids = text.split(' ').filter((id, i, all) => all.indexOf(id) === i);
  return {
    history: ids.filter((id) => /^[+*~]?[0-9a-z]{1,16}$/.test(id)).slice(-HISTORY_LENGTH),
    launches: ids.filter((id) => /^[@^][0-9a-z]{1,16}$/.test(id)).slice(-LAUNCHES_LENGTH),
  };
}

function count(text: string): number {
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}
