/** A synchronous text key-value backend, as the progress store needs it. */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  clear(): void;
  keys(): string[];
}

/** In-memory backend: tests, and the fallback when the browser has no usable storage. */
export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend {
  const map = new Map(Object.entries(initial));
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
  };
}

/**
 * The page's localStorage, or null when it cannot be used at all.
 * Merely touching `window.localStorage` throws in some locked-down WebViews.
 */
export function browserStorage(): KeyValueBackend | null {
  let storage: Storage;
  try {
    storage = window.localStorage;
    storage.getItem('lang');
  } catch {
    return null;
  }
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    clear: () => storage.clear(),
    keys: () => Object.keys(storage),
  };
}
