import type { KeyValueBackend, ProgressStorage } from './storage';
import { isLang, LANG_KEY, type Lang } from '../lang';
import { mathRandom, type RandomSource } from '../random';
import { isSet } from './flag';
import { withPendingWrites } from './pendingWrites';

export { LANG_KEY };
/** Levels 1 to this number; every entry of the bank belongs to one, and each has its lock key. */
export const LEVEL_COUNT = 36;
/** "levels" + entry key: answered right in a level quiz. */
export const levelsKey = (question: string): string => 'levels' + question;
/** "level" + n: level n is open. */
export const levelKey = (n: number): string => 'level' + n;
export { CLEAR_ID_KEY } from './pendingWrites';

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

/**
 * The store over `backend`: web storage (or memory) that may refuse reads or writes, given its
 * pending writes here, or the wrapper's two copies, which keep web storage's pending writes
 * the same way (`durableBackend`).
 */
export function createProgressStore(
  backend: KeyValueBackend | ProgressStorage | null,
  random: RandomSource = mathRandom,
): ProgressStore {
  const storage =
    backend && 'savePending' in backend ? backend : withPendingWrites(backend, { random });
  const read = (key: string): string | null => storage.read(key) ?? null;
  return {
    read,
    write: (key, value) => storage.write(key, String(value)),
    update: (key, value) => {
      const now = storage.read(key);
      if (now !== undefined && now !== value) storage.write(key, value);
    },
    seed: (key) => storage.seed(key),
    isSet: (key) => isSet(read(key)),
    lang: () => {
      const text = read(LANG_KEY);
      return isLang(text) ? text : null;
    },
    setLang: (lang) => storage.write(LANG_KEY, lang),
    clear: (entryKeys) => storage.clear([...appKeys(entryKeys)]),
    saveRefused: () => storage.savePending(),
    onUnsaved: (listener) => storage.onUnsaved(listener),
  };
}
