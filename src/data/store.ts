import type { KeyValueBackend } from '../platform/storage';
import { isLang, type Lang } from '../lang';
import { LEVEL_COUNT } from './entry';

export const LANG_KEY = 'lang';
/** "levels" + entry key: answered right in a level quiz. */
export const levelsKey = (question: string): string => 'levels' + question;
/** "level" + n: level n is open. */
export const levelKey = (n: number): string => 'level' + n;

const LEVELS_PREFIX = levelsKey('');
const LEVEL_KEY = /^level\d+$/;

/** The persistent progress: language and right-answer flags, all texts. */
export interface ProgressStore {
  read(key: string): string | null;
  /** Numbers are stored as their decimal text. */
  write(key: string, value: string | number): void;
  /** Writes "0" only when the key is known to be absent: a read that fails writes nothing. */
  seed(key: string): void;
  /** A flag is set when its text reads as the number 1. */
  isSet(key: string): boolean;
  /** The stored language; anything but "ru" or "en" counts as none. */
  lang(): Lang | null;
  /**
   * Removes the app's own keys and nothing else: the language, both keys of the given
   * entries, every "level" + n, and stored keys of those forms left by entries no longer shipped.
   */
  clear(entryKeys: readonly string[]): void;
  /** Calls `listener` once, at the first write the backend refuses (at once if one already was). */
  onRefusedWrite(listener: () => void): () => void;
}

/**
 * The keys `clear` removes. Besides those it is given, a stored "levels" + k marks k as an
 * entry key of an older bank, so both go.
 */
export function appKeys(entryKeys: readonly string[], stored: readonly string[]): Set<string> {
  const keys = new Set([LANG_KEY]);
  for (const key of entryKeys) keys.add(key).add(levelsKey(key));
  // The level map writes "level" + (n + 1) for its last row too.
  for (let n = 1; n <= LEVEL_COUNT + 1; n++) keys.add(levelKey(n));
  const present = new Set(stored);
  for (const key of stored) {
    if (LEVEL_KEY.test(key)) keys.add(key);
    if (key.startsWith(LEVELS_PREFIX) && key.length > LEVELS_PREFIX.length) {
      keys.add(key);
      const entryKey = key.slice(LEVELS_PREFIX.length);
      if (present.has(entryKey)) keys.add(entryKey);
    }
  }
  return keys;
}

type Read = { ok: true; value: string | null } | { ok: false };

/**
 * A store over a backend that may refuse writes (full, or disabled in private modes).
 * Refused writes live on in memory for this session, so the game goes on and
 * whatever the backend already held stays as it was; they are saved after all as soon
 * as the backend takes a write again.
 */
export function createProgressStore(backend: KeyValueBackend | null): ProgressStore {
  const unsaved = new Map<string, string>();
  // Refused writes, tried again after the next write the backend takes. Refused seeds stay
  // out, so they cannot overwrite a "1" that another tab wrote meanwhile.
  const retry = new Map<string, string>();
  let refused = false;
  const listeners = new Set<() => void>();

  const tryRead = (key: string): Read => {
    const pending = unsaved.get(key);
    if (pending !== undefined) return { ok: true, value: pending };
    if (!backend) return { ok: true, value: null };
    try {
      return { ok: true, value: backend.getItem(key) };
    } catch {
      return { ok: false };
    }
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

  /** False when the backend refused and the value lives only in memory. */
  const save = (key: string, text: string, retryLater: boolean): boolean => {
    if (put(key, text)) {
      for (const [k, v] of retry) if (!put(k, v)) break;
      return true;
    }
    unsaved.set(key, text);
    if (retryLater) retry.set(key, text);
    return false;
  };

  const reportRefusal = () => {
    if (refused) return;
    refused = true;
    for (const listener of [...listeners]) listener();
    listeners.clear();
  };

  return {
    read,
    write: (key, value) => {
      if (!save(key, String(value), true)) reportRefusal();
    },
    // A seed that cannot be saved loses nothing (absent reads as "0"), so it is not reported.
    seed: (key) => {
      const result = tryRead(key);
      if (result.ok && result.value === null) save(key, '0', false);
    },
    isSet: (key) => {
      const text = read(key);
      return text !== null && Number(text) === 1;
    },
    lang: () => {
      const text = read(LANG_KEY);
      return isLang(text) ? text : null;
    },
    clear: (entryKeys) => {
      let stored: string[] = [];
      try {
        stored = backend?.keys() ?? [];
      } catch {
        // Unlistable: the known keys still go.
      }
      for (const key of appKeys(entryKeys, [...stored, ...unsaved.keys()])) {
        unsaved.delete(key);
        retry.delete(key);
        try {
          backend?.removeItem(key);
        } catch {
          // An unclearable key keeps its old value.
        }
      }
    },
    onRefusedWrite: (listener) => {
      if (refused) {
        listener();
        return () => {};
      }
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
