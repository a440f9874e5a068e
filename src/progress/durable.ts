import { LANG_KEY } from '../lang';
import type { RandomSource } from '../random';
import {
  AFRESH,
  APART,
  CLEARS_KEY,
  copyOf,
  entriesOf,
  HISTORY_KEY,
  historyText,
  MET,
  LANG_WRITES_KEY,
  mergeProgress,
  newId,
  withEvent,
  withMark,
  type ProgressCopy,
} from './merge';
import type { KeyValueBackend } from './storage';

/** The phone's native key-value store, as much of it as the durable copy needs. */
export interface NativePreferences {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

/** The whole progress sits under one native key: one read at start-up instead of one per key. */
export const COPY_KEY = 'progress';

/** A copy that does not answer in this time is left alone for the launch, so start-up goes on. */
export const COPY_READ_TIMEOUT_MS = 1500;

/**
 * Web storage with a native copy that outlives it: WebViews may wipe their storage when
 * the phone runs low on space, and some refuse writes. Reads come from memory; every
 * write goes to web storage and to the copy, saved whole, so a save that fails is made
 * good by the next. At start-up the two are merged (`mergeProgress`) and each brought
 * to the result, so a wiped WebView, a copy that missed saves and a clear that reached
 * only one of them all end the same way. A copy that cannot be read is never written,
 * so nothing it holds is overwritten: web storage then serves alone for the launch.
 *
 * Web storage records its history only while it holds every key memory holds, and marks
 * where it goes on apart from the copy (the copy unread, or a key it cannot take) before
 * it takes another write, so that the next merge keeps what it took from then on. What it
 * refused it still owes, written before its next write and at `flush`; a refused write
 * also throws, so that the store reports it, whatever state the copy is in. `random`
 * makes the ids of clears and marks.
 */
export async function durableBackend(
  web: KeyValueBackend | null,
  prefs: NativePreferences,
  random: RandomSource,
): Promise<KeyValueBackend> {
  const read = await readCopy(prefs);
  const entries = webEntries(web);
  const stored = copyOf(entries);
  const merged = mergeProgress(stored, read?.copy ?? null);
  const values = new Map(merged.values);
  let { history, langWrites } = merged;

  const put = (key: string, text: string | null) =>
    web !== null && tryWeb(() => (text === null ? web.removeItem(key) : web.setItem(key, text)));
  // Keys where web storage differs from memory: texts to write, and keys to remove.
  const owed = new Map<string, string>();
  const owedRemovals = new Set<string>();
  /** What web storage owes for `key`: a text, a removal (null), or nothing (undefined). */
  const owe = (key: string, text?: string | null) => {
    owed.delete(key);
    owedRemovals.delete(key);
    if (text === null) owedRemovals.add(key);
    else if (text !== undefined) owed.set(key, text);
  };
  let claimed = stored.history;
  let claimedLang = stored.langWrites;
  let legacyCount = entries.some(([key]) => key === CLEARS_KEY);
  // The history web storage must record before it takes any other write.
  let apartFirst: string[] | null = null;
  const claim = (ids: readonly string[]) => {
    if (!put(HISTORY_KEY, ids.length ? historyText(ids) : null)) return false;
    claimed = ids;
    if (legacyCount) legacyCount = !put(CLEARS_KEY, null);
    return true;
  };
  /** False while web storage has not recorded that it goes on apart. */
  const payOwed = (): boolean => {
    if (apartFirst && !claim(apartFirst)) return false;
    apartFirst = null;
    // Each stops at its first refusal: the rest would be refused too.
    for (const [key, text] of owed) {
      if (!put(key, text)) break;
      owed.delete(key);
    }
    for (const key of owedRemovals) {
      if (!put(key, null)) break;
      owedRemovals.delete(key);
    }
    const langHeld = !owed.has(LANG_KEY) && !owedRemovals.has(LANG_KEY);
    if (langHeld && claimedLang !== langWrites && put(LANG_WRITES_KEY, String(langWrites))) {
      claimedLang = langWrites;
    }
    const behind = legacyCount || historyText(claimed) !== historyText(history);
    if (!owed.size && !owedRemovals.size && behind) claim(history);
    return true;
  };
  /** Web storage cannot follow: what it takes from here must survive the copy's failures. */
  const goApart = () => {
    const id = newId(random);
    // A copy that answered carries the mark as met once saved; one that did not, never.
    apartFirst = withEvent(claimed, (read || entries.length ? APART : AFRESH) + id);
    history = read ? withMark(history, claimed, MET + id) : apartFirst;
  };

  if (web) {
    bringWebTo(web, stored, merged, owe);
    if (!read || owed.size || owedRemovals.size) goApart();
    payOwed();
  }

  let queued = false;
  let writing: Promise<unknown> = Promise.resolve();
  // One write per task: the start-up seeding of every key costs one native call, not hundreds.
  const save = () => {
    if (!read || queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      const text = JSON.stringify(Object.fromEntries(entriesOf({ values, history, langWrites })));
      writing = writing
        .then(() => prefs.set({ key: COPY_KEY, value: text }))
        .catch(() => undefined);
    });
  };
  if (read && (!read.whole || !sameCopy(read.copy, merged))) save();

  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      const ready = payOwed();
      values.set(key, value);
      if (key === LANG_KEY) langWrites++;
      const saved = ready && put(key, value);
      owe(key, saved ? undefined : value);
      payOwed();
      save();
      // Memory and the copy have it, and web storage owes it; the store tells the player.
      if (!saved) throw new Error('web storage refused the write');
    },
    removeItem: (key) => {
      values.delete(key);
      owe(key, put(key, null) ? undefined : null);
      save();
    },
    removeAll: (keys) => {
      let webCleared = true;
      for (const key of keys) {
        values.delete(key);
        const removed = put(key, null);
        owe(key, removed ? undefined : null);
        webCleared &&= removed;
      }
      history = withEvent(history, newId(random));
      // Web storage holding old keys records no clear; it goes on apart, so that a copy that
      // misses its later writes cannot drop them.
      if (!webCleared && read && !apartFirst) goApart();
      payOwed();
      save();
      // A copy that takes the clear holds it too, but a refusal is reported all the same.
      return webCleared;
    },
    flush: () => void payOwed(),
    keys: () => [...values.keys()],
  };
}

/** Writes to web storage what the merge changed; `owe` hears what it refused. */
function bringWebTo(
  web: KeyValueBackend,
  from: ProgressCopy,
  to: ProgressCopy,
  owe: (key: string, text: string | null) => void,
): void {
  const put = (key: string, text: string | null) => {
    if (!tryWeb(() => (text === null ? web.removeItem(key) : web.setItem(key, text)))) {
      owe(key, text);
    }
  };
  for (const key of from.values.keys()) if (!to.values.has(key)) put(key, null);
  for (const [key, value] of to.values) if (from.values.get(key) !== value) put(key, value);
}

interface ReadCopy {
  copy: ProgressCopy;
  /** False when part of the stored text was unusable, so it is worth writing afresh. */
  whole: boolean;
}

/** The copy; empty when there is none yet, null when it cannot be read at all. */
async function readCopy(prefs: NativePreferences): Promise<ReadCopy | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), COPY_READ_TIMEOUT_MS);
  });
  try {
    const result = await Promise.race([prefs.get({ key: COPY_KEY }), timeout]);
    if (!result) return null;
    return parseCopy(result.value);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** A broken copy counts as empty; only text values are taken from it. */
function parseCopy(text: string | null): ReadCopy {
  const empty = copyOf([]);
  if (text === null) return { copy: empty, whole: true };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { copy: empty, whole: false };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { copy: empty, whole: false };
  }
  const entries = Object.entries(parsed);
  const texts = entries.filter((e): e is [string, string] => typeof e[1] === 'string');
  return { copy: copyOf(texts), whole: texts.length === entries.length };
}

function webEntries(web: KeyValueBackend | null): [string, string][] {
  try {
    if (!web) return [];
    return web.keys().flatMap((key) => {
      const value = web.getItem(key);
      return value === null ? [] : [[key, value] as [string, string]];
    });
  } catch {
    return [];
  }
}

/** False when web storage refused, or is missing: memory and the native copy still have it. */
function tryWeb(write: () => void): boolean {
  try {
    write();
    return true;
  } catch {
    return false;
  }
}

function sameCopy(a: ProgressCopy, b: ProgressCopy): boolean {
  if (a.langWrites !== b.langWrites) return false;
  if (historyText(a.history) !== historyText(b.history)) return false;
  if (a.values.size !== b.values.size) return false;
  for (const [key, value] of a.values) if (b.values.get(key) !== value) return false;
  return true;
}
