import type { KeyValueBackend, StorageChange } from './storage';
import { isLang, LANG_KEY, type Lang } from '../lang';

export { LANG_KEY };
/** Levels 1 to this number; every entry of the bank belongs to one, and each has its lock key. */
export const LEVEL_COUNT = 36;
/** "levels" + entry key: answered right in a level quiz. */
export const levelsKey = (question: string): string => 'levels' + question;
/** "level" + n: level n is open. */
export const levelKey = (n: number): string => 'level' + n;

/** The persistent progress: language and right-answer flags, all texts. */
export interface ProgressStore {
  read(key: string): string | null;
  /** Numbers are stored as their decimal text. */
  write(key: string, value: string | number): void;
  /** Writes unless the key holds this text already; a key whose read fails is left alone. */
  update(key: string, value: string): void;
  /** Writes "0" only when the key is known to be absent: a read that fails writes nothing. */
  seed(key: string): void;
  /** A flag is set when its text reads as the number 1. */
  isSet(key: string): boolean;
  /** The stored language; anything but "ru" or "en" counts as none. */
  lang(): Lang | null;
  /** Stores the language the player chose. */
  setLang(lang: Lang): void;
  /** Removes the app's own keys (`appKeys`) and nothing else. */
  clear(entryKeys: readonly string[]): void;
  /** Tries the refused writes again, each only where storage still holds what this page saw. */
  saveRefused(): void;
  /**
   * Calls `listener` at the first write the backend refuses (at once if one already was),
   * and at each clear whose removals fail.
   */
  onRefusedWrite(listener: () => void): () => void;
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

/** A refused write, and what storage held when it was refused (undefined: unreadable then). */
interface Refused {
  value: string;
  base: string | null | undefined;
}

// "1" and "0" first: read for every key at start-up, they are nearly all there is.
const isOne = (text: string | null | undefined) =>
  text === '1' || (text != null && text !== '0' && Number(text) === 1);

/**
 * A store over a backend that may refuse writes (full, or disabled in private modes), shared
 * with other pages of the site. Refused writes live on in memory for this session, so the
 * game goes on and whatever the backend already held stays as it was; they are tried again
 * after the next write the backend takes and whenever `saveRefused` is called.
 */
export function createProgressStore(backend: KeyValueBackend | null): ProgressStore {
  const unsaved = new Map<string, string>();
  // Refused writes to try again. Refused seeds stay out: absent reads as "0" anyway.
  const retry = new Map<string, Refused>();
  // Keys this page read or wrote as set: the ones it guards against another page's seed.
  const ones = new Set<string>();
  let refused = false;
  const listeners = new Set<() => void>();

  const readBackend = (key: string): Read => {
    if (!backend) return { ok: true, value: null };
    try {
      const value = backend.getItem(key);
      if (isOne(value)) ones.add(key);
      return { ok: true, value };
    } catch {
      return { ok: false };
    }
  };
  const tryRead = (key: string): Read => {
    const pending = unsaved.get(key);
    return pending !== undefined ? { ok: true, value: pending } : readBackend(key);
  };
  const read = (key: string): string | null => {
    const result = tryRead(key);
    return result.ok ? result.value : null;
  };

  const put = (key: string, text: string): boolean => {
    try {
      if (!backend) throw new Error('no storage');
      backend.setItem(key, text);
      unsaved.delete(key);
      retry.delete(key);
      return true;
    } catch {
      return false;
    }
  };
  const forget = (key: string) => {
    unsaved.delete(key);
    retry.delete(key);
  };

  /**
   * Another page may have written since a write was refused. A right answer yields only to a
   * clear (its key removed); anything else only goes where storage holds what it held then.
   */
  const saveRetries = () => {
    for (const [key, { value, base }] of retry) {
      const now = readBackend(key);
      if (!now.ok) continue;
      const stale = isOne(value) ? now.value === null && base !== null : now.value !== base;
      if (stale || now.value === value) forget(key);
      else if (!put(key, value)) break;
    }
  };

  /** False when the backend refused and the value lives only in memory. */
  const save = (key: string, text: string, retryLater: boolean): boolean => {
    if (isOne(text)) ones.add(key);
    if (put(key, text)) {
      if (retry.size) saveRetries();
      return true;
    }
    unsaved.set(key, text);
    if (retryLater && !retry.has(key)) {
      const now = readBackend(key);
      retry.set(key, { value: text, base: now.ok ? now.value : undefined });
    } else if (retryLater) retry.get(key)!.value = text;
    return false;
  };

  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const reportRefusal = () => {
    if (refused) return;
    refused = true;
    notify();
  };

  backend?.subscribe?.(({ key, oldValue, newValue }: StorageChange) => {
    if (key === null) {
      unsaved.clear();
      retry.clear();
      ones.clear();
    } else if (newValue === null) {
      // Removed: another page cleared the progress.
      ones.delete(key);
      forget(key);
    } else if (isOne(oldValue) && !isOne(newValue) && ones.has(key)) {
      // Only a page seeding from a read older than this page's right answer turns "1" into
      // "0": answer it with the "1" again.
      if (!save(key, oldValue!, true)) reportRefusal();
    } else if (!(isOne(retry.get(key)?.value) && !isOne(newValue))) {
      // Another page's text is newer than what this page holds only in memory; a right
      // answer waiting here still beats its seed.
      forget(key);
    }
  });

  const write = (key: string, value: string | number) => {
    if (!save(key, String(value), true)) reportRefusal();
  };

  return {
    read,
    write,
    update: (key, value) => {
      const result = tryRead(key);
      if (result.ok && result.value !== value && !save(key, value, true)) reportRefusal();
    },
    // A seed that cannot be saved loses nothing (absent reads as "0"), so it is not reported.
    seed: (key) => {
      const result = tryRead(key);
      if (result.ok && result.value === null) save(key, '0', false);
    },
    isSet: (key) => isOne(read(key)),
    lang: () => {
      const text = read(LANG_KEY);
      return isLang(text) ? text : null;
    },
    setLang: (lang) => write(LANG_KEY, lang),
    clear: (entryKeys) => {
      const keys = [...appKeys(entryKeys)];
      for (const key of keys) {
        forget(key);
        ones.delete(key);
      }
      if (backend && !removeAll(backend, keys)) notify();
    },
    saveRefused: () => {
      backend?.flush?.();
      if (retry.size) saveRetries();
    },
    onRefusedWrite: (listener) => {
      if (refused) listener();
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** False when some key could not be removed: it keeps its old value. */
function removeAll(backend: KeyValueBackend, keys: readonly string[]): boolean {
  if (backend.removeAll) {
    try {
      return backend.removeAll(keys);
    } catch {
      return false;
    }
  }
  let removed = true;
  for (const key of keys) {
    try {
      backend.removeItem(key);
    } catch {
      removed = false;
    }
  }
  return removed;
}
