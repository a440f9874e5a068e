import { copyOf, historyText, type ProgressCopy } from './merge';

/** The phone's native key-value store, as much of it as the durable copy needs. */
export interface NativePreferences {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

/** The whole progress sits under one native key: one read at start-up instead of one per key. */
export const COPY_KEY = 'progress';

/** A copy that does not answer in this time is left alone for the launch, so start-up goes on. */
export const COPY_READ_TIMEOUT_MS = 1500;

/** A copy as read, and whether all of it was. */
export interface ReadCopy {
  copy: ProgressCopy;
  /** False when part of the stored text was unusable, so it is worth writing whole again. */
  whole: boolean;
}

/**
 * The copy: `timely` gives it, empty when there is none yet, or null when it cannot be read or
 * does not answer in time; `late` gives it whenever it answers, null if it never can.
 */
export function readCopy(
  prefs: NativePreferences,
  timeoutMs: number,
): {
  timely: Promise<ReadCopy | null>;
  late: Promise<ReadCopy | null>;
} {
  const late = (async () => {
    try {
      return parseCopy((await prefs.get({ key: COPY_KEY })).value);
    } catch {
      return null;
    }
  })();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), timeoutMs);
  });
  const timely = Promise.race([late, timeout]).finally(() => clearTimeout(timer));
  return { timely, late };
}

/** A broken copy counts as empty; only text values are taken from it. */
function parseCopy(text: string | null): ReadCopy {
  const empty = copyOf([]);
  if (text === null) return { copy: empty, whole: true };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { copy: empty, whole: false };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { copy: empty, whole: false };
  }
  const entries = Object.entries(parsed);
  const texts = entries.filter((e): e is [string, string] => typeof e[1] === 'string');
  return { copy: copyOf(texts), whole: texts.length === entries.length };
}

/** True when the two hold the same values, history and count. */
export function sameCopy(a: ProgressCopy, b: ProgressCopy): boolean {
  if (a.langWrites !== b.langWrites) return false;
  if (historyText(a.history, a.launches) !== historyText(b.history, b.launches)) return false;
  if (a.values.size !== b.values.size) return false;
  for (const [key, value] of a.values) if (b.values.get(key) !== value) return false;
  return true;
}
