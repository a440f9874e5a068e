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
  READ_BOTH,
  READ_ONE,
  REJOINED,
  withEvent,
  withLaunch,
  withMark,
} from './merge';
import type { KeyValueBackend, ProgressStorage } from './storage';
import { withPendingWrites, type PendingWrites } from './pendingWrites';
import { changes, joinedWeb, tryWeb, webEntries } from './webSide';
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
 * another write, so that the next merge keeps what it took from then on. What it refuses is
 * kept as pending writes (`withPendingWrites`, as in a browser), tried again after each write it
 * takes and at `savePending`, and reported only while the copy does not hold it either.
 * `random` makes the clear ids and mark ids; `readTimeoutMs` is how long the launch waits for
 * the copy.
 */
export async function durableBackend(
  webStorage: KeyValueBackend | null,
  prefs: NativePreferences,
  random: RandomSource,
  readTimeoutMs = COPY_READ_TIMEOUT_MS,
): Promise<ProgressStorage> {
  const reading = readCopy(prefs, readTimeoutMs);
  // The copy as read; null until it answers.
  let native = await reading.timely;
  const entries = webEntries(webStorage);
  // Web storage that cannot be read at start-up may hold "1"s the copy lacks: rather than
  // overwrite them, the launch serves it as absent until it answers (`joinWeb`).
  let web = entries ? webStorage : null;
  let unreadWeb = entries ? null : webStorage;
  const stored = copyOf(entries ?? []);
  const merged = mergeProgress(stored, native?.copy ?? null);
  const values = new Map(merged.values);
  let { history, langWrites } = merged;
  let launches = merged.launches ?? [];
  // This launch, added with its first write (the start-up merge's, or the player's) to every
  // copy it reaches, marked with whether it had read both by then: the next merge places it by
  // that. Launches that only look leave no trace.
  const launchId = newId(random);
  let launched = false;
  const launch = () => {
    if (launched) return;
    launched = true;
    launches = withLaunch(launches, (native && web ? READ_BOTH : READ_ONE) + launchId);
  };

  // The history and language count are web storage's bookkeeping, not the player's writes:
  // brought up to memory's after each round of retries, never kept pending.
  const putOwn = (key: string, text: string | null) => {
    const to = web;
    return (
      to !== null && tryWeb(() => (text === null ? to.removeItem(key) : to.setItem(key, text)))
    );
  };
  // The history, launches and language count web storage holds, last seen there.
  let webHistory = stored.history;
  let webLaunches = stored.launches ?? [];
  let webLangWrites = stored.langWrites;
  let legacyCount = entries?.some(([key]) => key === CLEARS_KEY) === true;
  // Where web storage diverged: recorded with the player's first act, before web storage takes it.
  let divergedMark: string[] | null = null;
  const recordHistory = (ids: readonly string[]) => {
    const text = historyText(ids, launches);
    if (!putOwn(HISTORY_KEY, text || null)) return false;
    [webHistory, webLaunches] = [ids, launches];
    if (legacyCount) legacyCount = !putOwn(CLEARS_KEY, null);
    return true;
  };

  // Kept nowhere: web storage refused it, and the copy does not hold it (unread, or its saves
  // fail since).
  let saveFailed = false;
  let copySaved: ReadonlyMap<string, string> = native?.copy.values ?? new Map();
  // The launch's clears, and how many of them the copy holds: a key the copy lacks proves no
  // clear while web storage, unread, may hold it.
  let clears = 0;
  let clearsSaved = 0;
  let lastClear: string | null = null;
  let cleared: readonly string[] = [];
  const keptInCopy = (key: string, text: string | null) =>
    native !== null &&
    !(saveFailed && ((copySaved.get(key) ?? null) !== text || (!text && clearsSaved < clears)));

  const webWrites: PendingWrites = withPendingWrites(
    joinedWeb(() => web),
    {
      shared: false,
      // The mark goes in with the player's first act: a launch that only looks, or only seeds
      // "0"s, leaves web storage's history as it found it.
      before: () => {
        if (!divergedMark || !launched) return true;
        if (!recordHistory(divergedMark)) return false;
        divergedMark = null;
        return true;
      },
      after: () => {
        if (!webWrites.isPending(LANG_KEY) && webLangWrites !== langWrites) {
          if (putOwn(LANG_WRITES_KEY, String(langWrites))) webLangWrites = langWrites;
        }
        // Web storage records its history only while it holds every key memory holds.
        const behind =
          legacyCount || historyText(webHistory, webLaunches) !== historyText(history, launches);
        if (!divergedMark && !webWrites.isPending() && behind) recordHistory(history);
      },
      keptElsewhere: keptInCopy,
      // A clear web storage took but could not record, which the copy did not save either: the
      // copy's keys come back at the next launch.
      unsavedBeside: () =>
        web !== null &&
        lastClear !== null &&
        !webHistory.includes(lastClear) &&
        (native === null || (saveFailed && clearsSaved < clears)) &&
        (native === null || cleared.some((key) => copySaved.has(key))),
    },
  );

  // A web storage holding nothing but "0"s (seeded before this code ran) starts empty too.
  let webEmpty = !entries?.some(([, text]) => text !== '0');
  /** Web storage cannot follow: what it takes from here must survive the copy's failures. */
  const diverge = () => {
    const id = newId(random);
    // A copy that answered carries the mark as rejoined once saved; one that did not, never.
    divergedMark = withEvent(webHistory, (native || !webEmpty ? DIVERGED : DIVERGED_EMPTY) + id);
    history = native ? withMark(history, webHistory, REJOINED + id) : divergedMark;
  };

  // A merge that brings a copy up to the other is written as this launch's: the next merge
  // tells by it what this launch read.
  const copyBehind = native !== null && (!native.whole || !sameCopy(native.copy, merged));
  if (copyBehind || (web && changes(stored, merged).length)) launch();
  if (web) {
    webWrites.writeAll(changes(stored, merged));
    if (!native || webWrites.isPending()) diverge();
    webWrites.savePending();
  } else if (!native) {
    // Memory alone starts empty: a copy that answers late keeps what the launch did beside its own.
    history = withEvent(history, DIVERGED_EMPTY + newId(random));
  }

  /**
   * Web storage that could not be read at start-up, merged once it answers while the copy has
   * not: the launch's memory came after all it holds. Once the copy answered, it holds the
   * launch, and web storage waits for the next one.
   */
  const joinWeb = () => {
    if (!unreadWeb || native) return;
    const found = webEntries(unreadWeb);
    if (!found) return;
    [web, unreadWeb] = [unreadWeb, null];
    const held = copyOf(found);
    // Memory's history is its mark from start-up, then the launch's clears.
    const clears = history.slice(1);
    const now = mergeProgress({ values: new Map(values), history, langWrites, launches }, held);
    values.clear();
    for (const [key, text] of now.values) values.set(key, text);
    langWrites = now.langWrites;
    launches = now.launches ?? launches;
    [webHistory, webLangWrites, history] = [held.history, held.langWrites, held.history];
    webLaunches = held.launches ?? [];
    legacyCount = found.some(([key]) => key === CLEARS_KEY);
    webEmpty = !found.some(([, text]) => text !== '0');
    diverge();
    for (const id of clears) history = withEvent(history, id);
    // Every key either holds: what the launch kept pending is written over with the rest.
    const keys = new Set([...held.values.keys(), ...values.keys()]);
    webWrites.writeAll([...keys].map((key) => [key, values.get(key) ?? null]));
  };

  let queued = false;
  let writing: Promise<unknown> = Promise.resolve();
  // One write per task: the start-up seeding of every key costs one native call, not hundreds.
  const save = () => {
    if (!native || queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      const saving = new Map(values);
      const savingClears = clears;
      const text = JSON.stringify(
        Object.fromEntries(entriesOf({ values, history, langWrites, launches })),
      );
      writing = writing
        .then(() => prefs.set({ key: COPY_KEY, value: text }))
        .then(
          () => {
            [saveFailed, copySaved, clearsSaved] = [false, saving, savingClears];
          },
          () => (saveFailed = true),
        )
        .then(() => webWrites.report());
    });
  };
  if (native && launched) save();

  // A copy that answers after the launch went on without it is merged then: web storage's
  // history holds this launch's clears and where it diverged, so a clear made meanwhile still
  // holds and the answers given since are kept beside the copy's.
  if (!native) {
    void reading.late.then((late) => {
      if (!late || native) return;
      const was = { values: new Map(values), history, langWrites, launches };
      const now = mergeProgress(was, late.copy);
      native = late;
      copySaved = late.copy.values;
      values.clear();
      for (const [key, text] of now.values) values.set(key, text);
      ({ history, langWrites } = now);
      launches = now.launches ?? launches;
      launch();
      if (web) webWrites.writeAll(changes(was, now));
      save();
      webWrites.report();
    });
  }

  const write = (key: string, text: string, seed = false) => {
    joinWeb();
    // Both copies hold it already, or are owed it: a storage that refuses it, or cannot be read
    // back, loses nothing. A language chosen again still counts.
    if (key !== LANG_KEY && values.get(key) === text) return;
    if (!seed) launch();
    values.set(key, text);
    if (key === LANG_KEY) langWrites++;
    webWrites.write(key, text);
    save();
  };
  return {
    read: (key) => values.get(key) ?? null,
    write,
    seed: (key) => void (values.has(key) || write(key, '0', true)),
    clear: (keys) => {
      joinWeb();
      launch();
      clears++;
      for (const key of keys) values.delete(key);
      webWrites.clear(keys);
      [lastClear, cleared] = [newId(random), keys];
      history = withEvent(history, lastClear);
      // Web storage holding old keys records no clear; it diverges, so that a copy that
      // misses its later writes cannot drop them.
      if (web && native && !divergedMark && keys.some((key) => webWrites.isPending(key))) diverge();
      webWrites.savePending();
      save();
    },
    savePending: () => {
      joinWeb();
      webWrites.savePending();
      // A failed save is otherwise tried again only at the next write.
      if (saveFailed) save();
    },
    onUnsaved: (listener) => webWrites.onUnsaved(listener),
  };
}
