import type { KeyValueBackend } from './storage';

/** The phone's native key-value store, as much of it as the durable copy needs. */
export interface NativePreferences {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** The whole progress sits under one native key: one read at start-up instead of one per key. */
export const COPY_KEY = 'progress';

/** A copy that does not answer in this time is left alone for the launch, so start-up goes on. */
export const COPY_READ_TIMEOUT_MS = 1500;

/**
 * Web storage with a native copy that outlives it: WebViews may wipe their storage when
 * the phone runs low on space, and some refuse writes. Reads come from memory; every
 * write goes to web storage and to the copy. At start-up the copy restores whatever
 * web storage lacks or holds differently, so a wiped WebView never loses progress.
 * A copy that cannot be read is never written, so nothing it holds is overwritten: web
 * storage then serves alone, as in a browser.
 */
export async function durableBackend(
  web: KeyValueBackend | null,
  prefs: NativePreferences,
): Promise<KeyValueBackend | null> {
  const read = await readCopy(prefs);
  if (!read) return web;
  const { copy, whole } = read;
  const values = new Map(webEntries(web));
  for (const [key, value] of copy) {
    if (values.get(key) === value) continue;
    values.set(key, value);
    tryWeb(() => web?.setItem(key, value));
  }

  let queued = false;
  let writing: Promise<unknown> = Promise.resolve();
  // One write per task: the start-up seeding of every key costs one native call, not hundreds.
  const save = () => {
    if (queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      const text = values.size ? JSON.stringify(Object.fromEntries(values)) : null;
      writing = writing
        .then(() =>
          text === null
            ? prefs.remove({ key: COPY_KEY })
            : prefs.set({ key: COPY_KEY, value: text }),
        )
        .catch(() => undefined);
    });
  };
  if (!whole || !sameEntries(copy, values)) save();

  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      values.set(key, value);
      tryWeb(() => web?.setItem(key, value));
      save();
    },
    removeItem: (key) => {
      values.delete(key);
      tryWeb(() => web?.removeItem(key));
      save();
    },
    keys: () => [...values.keys()],
  };
}

interface Copy {
  copy: Map<string, string>;
  /** False when part of the stored text was unusable, so it is worth writing afresh. */
  whole: boolean;
}

/** The copy's entries; empty when there is none yet, null when it cannot be read at all. */
async function readCopy(prefs: NativePreferences): Promise<Copy | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), COPY_READ_TIMEOUT_MS);
  });
  try {
    const result = await Promise.race([prefs.get({ key: COPY_KEY }), timeout]);
    if (!result) return null;
    return parseCopy(result.value);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** A broken copy counts as empty; only text values are taken from it. */
function parseCopy(text: string | null): Copy {
  const copy = new Map<string, string>();
  if (text === null) return { copy, whole: true };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { copy, whole: false };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { copy, whole: false };
  }
  let whole = true;
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value === 'string') copy.set(key, value);
    else whole = false;
  }
  return { copy, whole };
}

function webEntries(web: KeyValueBackend | null): [string, string][] {
  try {
    if (!web) return [];
    return web.keys().flatMap((key) => {
      const value = web.getItem(key);
      return value === null ? [] : [[key, value] as [string, string]];
    });
  } catch {
    return [];
  }
}

function tryWeb(write: () => void): void {
  try {
    write();
  } catch {
    // Refused by web storage: memory and the native copy still have it.
  }
}

function sameEntries(a: Map<string, string>, b: Map<string, string>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (b.get(key) !== value) return false;
  return true;
}
