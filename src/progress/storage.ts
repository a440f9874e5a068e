/** A change another page of the same site made to the shared storage; `key` null: it was emptied. */
export interface StorageChange {
  key: string | null;
  oldValue: string | null;
  newValue: string | null;
}

/** A synchronous text key-value backend, as the progress store needs it. */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
  /** Hears the changes other pages make; gives the call that stops listening. */
  subscribe?(listener: (change: StorageChange) => void): () => void;
}

/** A key's text, null where it is absent, undefined where storage could not be read. */
export type Read = string | null | undefined;

/**
 * What the progress store reads and writes through: storage with its pending writes, which
 * alone knows what storage has not taken, tries it again and says when some of it is kept
 * nowhere.
 */
export interface ProgressStorage {
  /** The key's text as this page knows it. */
  read(key: string): Read;
  write(key: string, text: string): void;
  /** Writes "0" where the key is known to be absent; where its read fails, once it reads. */
  seed(key: string): void;
  /** Removes `keys` as one clear all. */
  clear(keys: readonly string[]): void;
  /** Tries the pending writes again, each only where storage still holds its last seen. */
  savePending(): void;
  /** Hears true when something is kept nowhere (at once if it is), false once it is saved. */
  onUnsaved(listener: (unsaved: boolean) => void): () => void;
}

/** In-memory backend: tests, and the fallback when the browser has no usable storage. */
export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend {
  const map = new Map(Object.entries(initial));
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    keys: () => [...map.keys()],
  };
}

/**
 * The page's localStorage, or null when the page has none at all. Merely touching
 * `window.localStorage` throws in some locked-down WebViews, and a storage error may make it
 * throw for a while: every call asks again, so a storage that recovers is used again. It is
 * shared by every page of the origin, so the app removes its own keys one by one and never
 * empties it.
 */
export function browserStorage(win: Window = window): KeyValueBackend | null {
  if (!('localStorage' in win)) return null;
  let found: Storage | undefined;
  const storage = () => (found ??= win.localStorage);
  return {
    getItem: (key) => storage().getItem(key),
    setItem: (key, value) => storage().setItem(key, value),
    removeItem: (key) => storage().removeItem(key),
    keys: () => Object.keys(storage()),
    subscribe: (listener) => {
      // Fired in the other pages of the origin only, never in the one that wrote, and not
      // for removing a key that was not there.
      const onStorage = (e: StorageEvent) => {
        if (found && e.storageArea === found) listener(e);
      };
      win.addEventListener('storage', onStorage);
      return () => win.removeEventListener('storage', onStorage);
    },
  };
}

/**
 * Asks the browser not to evict the app's storage under pressure. Some browsers ask the
 * player first, so this is called after a deliberate choice, never at start-up.
 */
export function requestPersistentStorage(nav: Navigator | undefined = globalThis.navigator): void {
  try {
    void nav?.storage?.persist?.().catch(() => undefined);
  } catch {
    // No such API here: nothing to ask for.
  }
}
