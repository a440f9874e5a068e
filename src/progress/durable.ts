import { LANG_KEY } from '../lang';
import type { RandomSource } from '../random';
import {
  CLEARS_KEY,
  copyOf,
  DIVERGED,
  DIVERGED_EMPTY,
  entriesOf,
  HISTORY_KEY,
  historyText,
  LANG_WRITES_KEY,
  mergeProgress,
  newId,
  REJOINED,
  withEvent,
  withMark,
  type ProgressCopy,
} from './merge';
import type { KeyValueBackend } from './storage';
import {
  COPY_KEY,
  COPY_READ_TIMEOUT_MS,
  readCopy,
  sameCopy,
  type NativePreferences,
} from './nativeCopy';

/**
 * Web storage with a native copy that outlives it: WebViews may wipe their storage when
 * the phone runs low on space, and some refuse writes. Reads come from memory; every
 * write goes to web storage and to the copy, saved whole, so a save that fails is made
 * good by the next. At start-up the two are merged (`mergeProgress`) and each brought
 * to the result, so a wiped WebView, a copy that missed saves and a clear that reached
 * only one of them all end the same way. A copy that does not answer in time is never
 * written, so nothing it holds is overwritten: web storage serves alone until the copy
 * answers, late in the launch or at a later one, and the two are merged then.
 *
 * Web storage records its history only while it holds every key memory holds, and marks
 * where it diverged from the copy (the copy unread, or a key it cannot take) before it takes
 * another write, so that the next merge keeps what it took from then on. What it refused
 * stays as pending writes, tried before its next write and at `flush`. A refusal is never
 * thrown: memory holds the write, and `onUnsaved` tells the store whenever something is kept
 * in no durable copy (web storage refused it, and the copy is unread or its saves fail).
 * `random` makes the clear ids and mark ids; `readTimeoutMs` is how long the launch waits for
 * the copy.
 */
export async function durableBackend(
  webStorage: KeyValueBackend | null,
  prefs: NativePreferences,
  random: RandomSource,
  readTimeoutMs = COPY_READ_TIMEOUT_MS,
): Promise<KeyValueBackend> {
  const reading = readCopy(prefs, readTimeoutMs);
  let read = await reading.timely;
  const entries = webEntries(webStorage);
  // Web storage that cannot be read at start-up may hold "1"s the copy lacks: rather than
  // overwrite them, the launch leaves it alone, and the next launch merges it.
  const web = entries ? webStorage : null;
  const stored = copyOf(entries ?? []);
  const merged = mergeProgress(stored, read?.copy ?? null);
  const values = new Map(merged.values);
  let { history, langWrites } = merged;

  const put = (key: string, text: string | null) =>
    web !== null && tryWeb(() => (text === null ? web.removeItem(key) : web.setItem(key, text)));
  // Pending writes: keys where web storage differs from memory, texts to write and keys to remove.
  const pendingWrites = new Map<string, string>();
  const pendingRemovals = new Set<string>();
  // Pending writes that are more than a seed: the ones that may need reporting.
  let answersPending = 0;
  /** What web storage still lacks for `key`: a text, a removal (null), or nothing (undefined). */
  const setPending = (key: string, text?: string | null) => {
    const was = pendingWrites.get(key);
    if (pendingRemovals.delete(key) || (was !== undefined && was !== '0')) answersPending--;
    pendingWrites.delete(key);
    if (text === null) pendingRemovals.add(key);
    else if (text !== undefined) pendingWrites.set(key, text);
    if (text === null || (text !== undefined && text !== '0')) answersPending++;
  };
  // The history and language count web storage holds, last seen there.
  let webHistory = stored.history;
  let webLangWrites = stored.langWrites;
  let legacyCount = entries?.some(([key]) => key === CLEARS_KEY) === true;
  // The history web storage must record before it takes any other write.
  let divergedFirst: string[] | null = null;
  const recordHistory = (ids: readonly string[]) => {
    if (!put(HISTORY_KEY, ids.length ? historyText(ids) : null)) return false;
    webHistory = ids;
    if (legacyCount) legacyCount = !put(CLEARS_KEY, null);
    return true;
  };
  /** False while web storage has not recorded that it diverged. */
  const writePending = (): boolean => {
    if (divergedFirst && !recordHistory(divergedFirst)) return false;
    divergedFirst = null;
    // Each stops at its first refusal: the rest would be refused too.
    for (const [key, text] of pendingWrites) {
      if (!put(key, text)) break;
      setPending(key);
    }
    for (const key of pendingRemovals) {
      if (!put(key, null)) break;
      setPending(key);
    }
    const langHeld = !pendingWrites.has(LANG_KEY) && !pendingRemovals.has(LANG_KEY);
    if (langHeld && webLangWrites !== langWrites && put(LANG_WRITES_KEY, String(langWrites))) {
      webLangWrites = langWrites;
    }
    const behind = legacyCount || historyText(webHistory) !== historyText(history);
    if (!pendingWrites.size && !pendingRemovals.size && behind) recordHistory(history);
    return true;
  };
  // A web storage holding nothing but "0"s (seeded before this code ran) starts empty too.
  const webEmpty = !entries?.some(([, text]) => text !== '0');
  /** Web storage cannot follow: what it takes from here must survive the copy's failures. */
  const diverge = () => {
    const id = newId(random);
    // A copy that answered carries the mark as rejoined once saved; one that did not, never.
    divergedFirst = withEvent(webHistory, (read || !webEmpty ? DIVERGED : DIVERGED_EMPTY) + id);
    history = read ? withMark(history, webHistory, REJOINED + id) : divergedFirst;
  };

  if (web) {
    bringWebTo(web, stored, merged, setPending);
    if (!read || pendingWrites.size || pendingRemovals.size) diverge();
    writePending();
  } else if (!read) {
    // Memory alone starts empty: a copy that answers late keeps what the launch did beside its own.
    history = withEvent(history, DIVERGED_EMPTY + newId(random));
  }

  // Kept in no durable copy: web storage lacks an answer or a clear, and the copy does not
  // hold it (unread, or its saves fail since). Seeds do not count: absent reads as "0".
  let saveFailed = false;
  let copySaved: ReadonlyMap<string, string> = read?.copy.values ?? new Map();
  const copyLacks = (key: string, text: string | null) =>
    !read || (saveFailed && (copySaved.get(key) ?? null) !== text);
  let unsaved = false;
  const unsavedListeners = new Set<(unsaved: boolean) => void>();
  const report = () => {
    let now = answersPending > 0 && (!read || saveFailed);
    if (now && read) {
      now = false;
      for (const [key, text] of pendingWrites)
        if ((now = text !== '0' && copyLacks(key, text))) break;
      if (!now) for (const key of pendingRemovals) if ((now = copyLacks(key, null))) break;
    }
    if (now === unsaved) return;
    unsaved = now;
    for (const listener of [...unsavedListeners]) listener(now);
  };

  let queued = false;
  let writing: Promise<unknown> = Promise.resolve();
  // One write per task: the start-up seeding of every key costs one native call, not hundreds.
  const save = () => {
    if (!read || queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      const saving = new Map(values);
      const text = JSON.stringify(Object.fromEntries(entriesOf({ values, history, langWrites })));
      writing = writing
        .then(() => prefs.set({ key: COPY_KEY, value: text }))
        .then(
          () => {
            [saveFailed, copySaved] = [false, saving];
          },
          () => (saveFailed = true),
        )
        .then(report);
    });
  };
  if (read && (!read.whole || !sameCopy(read.copy, merged))) save();

  // A copy that answers after the launch went on without it is merged then: web storage's
  // history holds this launch's clears and where it diverged, so a clear made meanwhile still
  // holds and the answers given since are kept beside the copy's.
  if (!read) {
    void reading.late.then((late) => {
      if (!late || read) return;
      const before = { values: new Map(values), history, langWrites };
      const now = mergeProgress(before, late.copy);
      read = late;
      copySaved = late.copy.values;
      values.clear();
      for (const [key, text] of now.values) values.set(key, text);
      ({ history, langWrites } = now);
      if (web) {
        bringWebTo(web, before, now, setPending);
        writePending();
      }
      save();
      report();
    });
  }

  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      const ready = writePending();
      values.set(key, value);
      if (key === LANG_KEY) langWrites++;
      setPending(key, ready && put(key, value) ? undefined : value);
      writePending();
      save();
      report();
    },
    removeItem: (key) => {
      values.delete(key);
      setPending(key, put(key, null) ? undefined : null);
      save();
      report();
    },
    removeAll: (keys) => {
      let webCleared = true;
      for (const key of keys) {
        values.delete(key);
        const removed = put(key, null);
        setPending(key, removed ? undefined : null);
        webCleared &&= removed;
      }
      history = withEvent(history, newId(random));
      // Web storage holding old keys records no clear; it diverges, so that a copy that
      // misses its later writes cannot drop them.
      if (web && !webCleared && read && !divergedFirst) diverge();
      writePending();
      save();
      report();
      // Kept by the copy, the clear holds; web storage alone that could not take it says so.
      return webCleared || read !== null;
    },
    flush: () => {
      writePending();
      // A failed save is otherwise tried again only at the next write.
      if (saveFailed) save();
      report();
    },
    onUnsaved: (listener) => {
      unsavedListeners.add(listener);
      if (unsaved) listener(true);
    },
    keys: () => [...values.keys()],
  };
}

/** Writes to web storage what the merge changed; `setPending` hears what it refused. */
function bringWebTo(
  web: KeyValueBackend,
  from: ProgressCopy,
  to: ProgressCopy,
  setPending: (key: string, text: string | null) => void,
): void {
  const put = (key: string, text: string | null) => {
    if (!tryWeb(() => (text === null ? web.removeItem(key) : web.setItem(key, text)))) {
      setPending(key, text);
    }
  };
  for (const key of from.values.keys()) if (!to.values.has(key)) put(key, null);
  for (const [key, value] of to.values) if (from.values.get(key) !== value) put(key, value);
}

/** What web storage holds; null when it cannot be read. */
function webEntries(web: KeyValueBackend | null): [string, string][] | null {
  try {
    if (!web) return [];
    return web.keys().flatMap((key) => {
      const value = web.getItem(key);
      return value === null ? [] : [[key, value] as [string, string]];
    });
  } catch {
    return null;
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
