import { LANG_KEY } from '../lang';
import {
  CLEARS_KEY,
  copyOf,
  entriesOf,
  LANG_WRITES_KEY,
  mergeProgress,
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
 * so nothing it holds is overwritten: web storage then serves alone for the launch, still
 * counting its clears and language writes for the next launch's merge.
 */
export async function durableBackend(
  web: KeyValueBackend | null,
  prefs: NativePreferences,
): Promise<KeyValueBackend> {
  const read = await readCopy(prefs);
  const stored = copyOf(webEntries(web));
  const merged = mergeProgress(stored, read?.copy ?? null);
  bringWebTo(web, stored, merged);
  const values = new Map(merged.values);
  let { clears, langWrites } = merged;

  let queued = false;
  let writing: Promise<unknown> = Promise.resolve();
  // One write per task: the start-up seeding of every key costs one native call, not hundreds.
  const save = () => {
    if (!read || queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      const text = JSON.stringify(Object.fromEntries(entriesOf({ values, clears, langWrites })));
      writing = writing
        .then(() => prefs.set({ key: COPY_KEY, value: text }))
        .catch(() => undefined);
    });
  };
  if (read && (!read.whole || !sameCopy(read.copy, merged))) save();

  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      values.set(key, value);
      const saved = tryWeb(() => web?.setItem(key, value));
      if (key === LANG_KEY) {
        langWrites++;
        // Web storage that kept its old language keeps its old count, so it reads as older.
        if (saved) tryWeb(() => web?.setItem(LANG_WRITES_KEY, String(langWrites)));
      }
      save();
    },
    removeItem: (key) => {
      values.delete(key);
      tryWeb(() => web?.removeItem(key));
      save();
    },
    removeAll: (keys) => {
      let webCleared = true;
      for (const key of keys) {
        values.delete(key);
        if (!tryWeb(() => web?.removeItem(key))) webCleared = false;
      }
      clears++;
      // Web storage that kept some old keys keeps its old count, so the next merge drops them.
      if (webCleared) tryWeb(() => web?.setItem(CLEARS_KEY, String(clears)));
      save();
      // The clear holds if either copy took it; a failed native save is caught up by the next.
      return webCleared || read !== null;
    },
    keys: () => [...values.keys()],
  };
}

/**
 * Writes to web storage what the merge changed. The two counts go last and only if every
 * key went: web storage still holding an old key must not claim to be as new as the merge.
 */
function bringWebTo(web: KeyValueBackend | null, from: ProgressCopy, to: ProgressCopy): void {
  if (!web) return;
  let whole = true;
  for (const key of from.values.keys()) {
    if (!to.values.has(key)) whole = tryWeb(() => web.removeItem(key)) && whole;
  }
  for (const [key, value] of to.values) {
    if (from.values.get(key) !== value) whole = tryWeb(() => web.setItem(key, value)) && whole;
  }
  if (!whole) return;
  const counts: [string, number, number][] = [
    [CLEARS_KEY, from.clears, to.clears],
    [LANG_WRITES_KEY, from.langWrites, to.langWrites],
  ];
  for (const [key, was, now] of counts) {
    if (was !== now) tryWeb(() => web.setItem(key, String(now)));
  }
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

/** False when web storage refused: memory and the native copy still have it. */
function tryWeb(write: () => void): boolean {
  try {
    write();
    return true;
  } catch {
    return false;
  }
}

function sameCopy(a: ProgressCopy, b: ProgressCopy): boolean {
  if (a.clears !== b.clears || a.langWrites !== b.langWrites) return false;
  if (a.values.size !== b.values.size) return false;
  for (const [key, value] of a.values) if (b.values.get(key) !== value) return false;
  return true;
}
