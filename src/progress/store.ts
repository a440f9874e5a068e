import { removeAll, type KeyValueBackend, type StorageChange } from './storage';
import { isLang, LANG_KEY, type Lang } from '../lang';
import { mathRandom, type RandomSource } from '../random';
import { isSet } from './flag';
import { newId } from './merge';

export { LANG_KEY };
/** Levels 1 to this number; every entry of the bank belongs to one, and each has its lock key. */
export const LEVEL_COUNT = 36;
/** "levels" + entry key: answered right in a level quiz. */
export const levelsKey = (question: string): string => 'levels' + question;
/** "level" + n: level n is open. */
export const levelKey = (n: number): string => 'level' + n;
/**
 * The id of the last clear all, in storage shared with other pages: a page holding pending
 * writes reads it before trying them again, since removing a key another page never stored
 * tells that page nothing. A colon is not among the characters an entry key may hold.
 */
export const CLEAR_ID_KEY = 'progress:clearId';

/** The persistent progress: language and right-answer flags, all texts. */
export interface ProgressStore {
  read(key: string): string | null;
  /** Numbers are stored as their decimal text. */
  write(key: string, value: string | number): void;
  /** Writes unless the key holds this text already; a key whose read fails is left alone. */
  update(key: string, value: string): void;
  /** Writes "0" only when the key is known to be absent: a key whose read fails is seeded later. */
  seed(key: string): void;
  /** A flag is set when its text reads as the number 1. */
  isSet(key: string): boolean;
  /** The stored language; anything but "ru" or "en" counts as none. */
  lang(): Lang | null;
  /** Stores the language the player chose. */
  setLang(lang: Lang): void;
  /** Removes the app's own keys (`appKeys`) and nothing else. */
  clear(entryKeys: readonly string[]): void;
  /** Tries the pending writes again, each only where storage still holds what this page last saw. */
  saveRefused(): void;
  /**
   * Calls `listener` with true when something the player did is kept in no durable copy (at
   * once if it already is), with false once all of it is saved.
   */
  onUnsaved(listener: (unsaved: boolean) => void): () => void;
}

/**
 * The keys `clear` removes: the language, both keys of each entry, and "level" + n for every
 * level the map writes. Keys of entries an older bank had stay behind: nothing tells them
 * apart from another page's keys, and left alone they do no harm.
 */
export function appKeys(entryKeys: readonly string[]): Set<string> {
  const keys = new Set([LANG_KEY]);
  for (const key of entryKeys) keys.add(key).add(levelsKey(key));
  // The level map writes "level" + (n + 1) for its last row too.
  for (let n = 1; n <= LEVEL_COUNT + 1; n++) keys.add(levelKey(n));
  return keys;
}

type Read = { ok: true; value: string | null } | { ok: false };

/**
 * A write storage has not taken, or not shown back: `refused` (kept in memory, tried again),
 * `seed` (its read failed: "0" goes in once the key reads as absent), `unread` (taken while
 * reads failed: memory serves it until storage answers), `held` (a refused seed: memory
 * serves it, and it is never reported, since absent reads as "0"). `lastSeen` is what this page
 * last saw under the key when the write was made, and `clearId` the clear id it last saw;
 * undefined where that read failed.
 */
interface Pending {
  kind: 'refused' | 'seed' | 'unread' | 'held';
  value: string;
  lastSeen: string | null | undefined;
  clearId: string | null | undefined;
}

/**
 * A store over a backend that may refuse reads or writes (full, disabled in private modes,
 * failing for a moment), shared with other pages of the site. What it could not save or read
 * back lives on as pending writes, so the game goes on and whatever the backend held stays as
 * it was; they are tried again after each write, whenever `saveRefused` is called, and dropped
 * where another page wrote the key or cleared all since this page last saw it.
 */
export function createProgressStore(
  backend: KeyValueBackend | null,
  random: RandomSource = mathRandom,
): ProgressStore {
  const pending = new Map<string, Pending>();
  // Keys this page read or wrote as set: the ones it guards against another page's seed.
  const ones = new Set<string>();
  const shared = backend?.subscribe !== undefined;
  const listeners = new Set<(unsaved: boolean) => void>();
  let unsaved = false;
  let backendUnsaved = false;

  const readBackend = (key: string): Read => {
    if (!backend) return { ok: true, value: null };
    try {
      const value = backend.getItem(key);
      if (isSet(value)) ones.add(key);
      return { ok: true, value };
    } catch {
      return { ok: false };
    }
  };
  const readClearId = (): Read => (shared ? readBackend(CLEAR_ID_KEY) : { ok: true, value: null });
  const seenClearId = () => {
    const now = readClearId();
    if (now.ok) clearId = now.value;
    return now.ok ? now.value : undefined;
  };
  // The clear id this page last saw; undefined while unread.
  let clearId: string | null | undefined;
  seenClearId();
  const keep = (
    key: string,
    kind: Pending['kind'],
    value: string,
    lastSeen: string | null | undefined,
    seen: string | null | undefined,
  ) => pending.set(key, { kind, value, lastSeen, clearId: seen });

  const tryRead = (key: string): Read => {
    const mine = pending.get(key);
    return mine && mine.kind !== 'seed' ? { ok: true, value: mine.value } : readBackend(key);
  };
  const read = (key: string): string | null => {
    const result = tryRead(key);
    return result.ok ? result.value : null;
  };

  const put = (key: string, text: string): boolean => {
    try {
      if (!backend) throw new Error('no storage');
      backend.setItem(key, text);
      return true;
    } catch {
      return false;
    }
  };

  const report = () => {
    let now = backendUnsaved;
    // A clear id waiting for room is no loss to report: the clear's removals are in storage.
    if (!now) {
      for (const [key, p] of pending)
        if ((now = p.kind === 'refused' && key !== CLEAR_ID_KEY)) break;
    }
    if (now === unsaved) return;
    unsaved = now;
    for (const listener of [...listeners]) listener(now);
  };

  /**
   * Drops the pending writes made before another page cleared all: the clear id they saw is
   * gone. One made while the id could not be read is kept: storage is asked again in its place.
   */
  const dropCleared = (now: string | null) => {
    for (const [key, p] of pending) {
      if (p.clearId !== undefined && p.clearId !== now) {
        pending.delete(key);
        ones.delete(key);
      }
    }
  };

  /**
   * Another page may have written since. A right answer yields only to a clear (its key
   * removed, or a new clear id); anything else only goes where storage holds what it held.
   */
  const savePending = () => {
    const now = seenClearId();
    // Storage that cannot be read yet is tried again at the player's next act.
    if (now === undefined) return;
    dropCleared(now);
    let full = false;
    for (const [key, p] of pending) {
      if (p.kind === 'held' || (full && p.kind !== 'seed')) continue;
      const now = readBackend(key);
      if (!now.ok) break;
      if (p.kind === 'seed') {
        // A seed storage refuses loses nothing: absent reads as "0".
        if (now.value === null && !full) full = !put(key, p.value);
        pending.delete(key);
      } else if (p.kind === 'unread') pending.delete(key);
      else {
        const stale = isSet(p.value)
          ? now.value === null && p.lastSeen != null
          : p.lastSeen !== undefined && now.value !== p.lastSeen;
        if (stale || now.value === p.value || put(key, p.value)) {
          pending.delete(key);
          if (key === CLEAR_ID_KEY && !stale) clearId = p.value;
        } else full = true;
      }
    }
    report();
  };

  const write = (key: string, text: string) => {
    // What came before another page's clear goes first, so that this write is not taken for it.
    const seen = seenClearId();
    if (seen !== undefined) dropCleared(seen);
    if (isSet(text)) ones.add(key);
    const before = pending.get(key);
    if (put(key, text)) {
      // Taken: memory serves it only while storage cannot show it back.
      if (readBackend(key).ok) pending.delete(key);
      else keep(key, 'unread', text, undefined, seen);
    } else if (before) keep(key, 'refused', text, before.lastSeen, seen);
    else {
      const now = readBackend(key);
      keep(key, 'refused', text, now.ok ? now.value : undefined, seen);
    }
    savePending();
  };

  backend?.onUnsaved?.((now) => {
    backendUnsaved = now;
    report();
  });

  // Events come late and only for changes, so what is pending is judged by storage itself at
  // each retry; events only show another page's clear at once, and answer a stale seed.
  backend?.subscribe?.(({ key, oldValue, newValue }: StorageChange) => {
    if (key === null) {
      // Emptied: what this page holds in memory came before.
      pending.clear();
      ones.clear();
    } else if (key === CLEAR_ID_KEY) {
      // A late event may carry an older clear: storage holds the newest.
      const now = seenClearId();
      if (now !== undefined) dropCleared(now);
    } else if (newValue === null) ones.delete(key);
    else if (isSet(oldValue) && !isSet(newValue) && ones.has(key)) {
      // Only a page seeding from a read older than this page's right answer turns "1" into
      // "0": answer it with the "1" again.
      write(key, oldValue!);
    } else if (pending.get(key)?.kind !== 'refused') {
      // A seed or a write storage holds already: the other page's text is as new.
      pending.delete(key);
    }
    report();
  });

  return {
    read,
    write: (key, value) => write(key, String(value)),
    update: (key, value) => {
      const result = tryRead(key);
      if (result.ok && result.value !== value) write(key, value);
    },
    seed: (key) => {
      const result = tryRead(key);
      if (!result.ok) keep(key, 'seed', '0', undefined, clearId);
      // A seed storage refuses loses nothing (absent reads as "0"), so it is not reported;
      // memory keeps it, so that a full storage is not asked again at every screen.
      else if (result.value === null && !put(key, '0')) keep(key, 'held', '0', null, clearId);
    },
    isSet: (key) => isSet(read(key)),
    lang: () => {
      const text = read(LANG_KEY);
      return isLang(text) ? text : null;
    },
    setLang: (lang) => write(LANG_KEY, lang),
    clear: (entryKeys) => {
      const keys = [...appKeys(entryKeys)];
      pending.clear();
      ones.clear();
      const removed = !backend || removeAll(backend, keys);
      if (shared) {
        // Refused, the id waits among the pending writes, in place of what storage holds.
        const id = newId(random);
        if (put(CLEAR_ID_KEY, id)) clearId = id;
        else keep(CLEAR_ID_KEY, 'refused', id, clearId, clearId);
      }
      // Removals storage refused are reported; nothing tries them again.
      if (!removed) for (const listener of [...listeners]) listener(true);
      report();
    },
    saveRefused: () => {
      backend?.flush?.();
      if (pending.size) savePending();
    },
    onUnsaved: (listener) => {
      if (unsaved) listener(true);
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
