import type { KeyValueBackend } from '../platform/storage';
import { isLang, type Lang } from '../lang';

export const LANG_KEY = 'lang';
/** "levels" + entry key: answered right in a level quiz. */
export const levelsKey = (question: string): string => 'levels' + question;
/** "level" + n: level n is open. */
export const levelKey = (n: number): string => 'level' + n;

/** The persistent progress: language and right-answer flags, all texts. */
export interface ProgressStore {
  read(key: string): string | null;
  /** Numbers are stored as their decimal text. */
  write(key: string, value: string | number): void;
  /** Writes "0" only when the key is absent. */
  seed(key: string): void;
  /** A flag is set when its text reads as the number 1. */
  isSet(key: string): boolean;
  /** The stored language; anything but "ru" or "en" counts as none. */
  lang(): Lang | null;
  /** Removes every key, the language included. */
  clear(): void;
}

/**
 * A store over a backend that may refuse writes (full, or disabled in private modes).
 * Refused writes live on in memory for this session, so the game goes on and
 * whatever the backend already held stays as it was.
 */
export function createProgressStore(backend: KeyValueBackend | null): ProgressStore {
  const unsaved = new Map<string, string>();

  const read = (key: string): string | null => {
    const pending = unsaved.get(key);
    if (pending !== undefined) return pending;
    try {
      return backend?.getItem(key) ?? null;
    } catch {
      return null;
    }
  };

  const write = (key: string, value: string | number): void => {
    const text = String(value);
    try {
      if (!backend) throw new Error('no storage');
      backend.setItem(key, text);
      unsaved.delete(key);
    } catch {
      unsaved.set(key, text);
    }
  };

  return {
    read,
    write,
    seed: (key) => {
      if (read(key) === null) write(key, 0);
    },
    isSet: (key) => {
      const text = read(key);
      return text !== null && Number(text) === 1;
    },
    lang: () => {
      const text = read(LANG_KEY);
      return isLang(text) ? text : null;
    },
    clear: () => {
      unsaved.clear();
      try {
        backend?.clear();
      } catch {
        // Nothing more to do: an unclearable store keeps its old flags.
      }
    },
  };
}
