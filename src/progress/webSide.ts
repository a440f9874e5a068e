import type { ProgressCopy } from './merge';
import type { KeyValueBackend } from './storage';

// Web storage as the wrapper's two copies read and write it.

const NO_WEB_STORAGE = new Error('no web storage');

/**
 * Web storage as `current` gives it. While there is none (missing, or not joined yet) it can
 * neither be read nor written, so a clear is not taken as saved there: absent keys prove nothing
 * while the copy may hold them.
 */
export function joinedWeb(current: () => KeyValueBackend | null): KeyValueBackend {
  const web = () => {
    const now = current();
    // One error for every call: the start-up's seeds would each make one, with its stack.
    if (!now) throw NO_WEB_STORAGE;
    return now;
  };
  return {
    getItem: (key) => web().getItem(key),
    setItem: (key, text) => web().setItem(key, text),
    removeItem: (key) => web().removeItem(key),
    keys: () => web().keys(),
  };
}

/** What web storage must write and remove to go from one merge's values to the next. */
export function changes(from: ProgressCopy, to: ProgressCopy): [string, string | null][] {
  const out: [string, string | null][] = [];
  for (const key of from.values.keys()) if (!to.values.has(key)) out.push([key, null]);
  for (const [key, value] of to.values) if (from.values.get(key) !== value) out.push([key, value]);
  return out;
}

/** What web storage holds; null when it cannot be read. */
export function webEntries(web: KeyValueBackend | null): [string, string][] | null {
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
export function tryWeb(write: () => void): boolean {
  try {
    write();
    return true;
  } catch {
    return false;
  }
}
