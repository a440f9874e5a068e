import { durableBackend } from '../progress/durable';
import type { KeyValueBackend } from '../progress/storage';
import { createProgressStore, type ProgressStore } from '../progress/store';
import { seededRandom } from '../random';
import type { fakePreferences } from './fakePreferences';

// Node's own: runs after every promise, where jsdom's timers wait a millisecond or more.
declare const setImmediate: (callback: () => void) => unknown;

/** Lets the copy's saves, queued in microtasks and promises, run. */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** The bank of these launches. */
export const ENTRIES = ['a', 'b', 'c', 'd'];

// One source for every launch of a test file, as a phone's is: two clears never share an id.
const ids = seededRandom(7);

/** One launch of the app in the wrapper: the store over both copies, seeded as at start-up. */
export async function launch(
  web: KeyValueBackend | null,
  native: ReturnType<typeof fakePreferences>,
  random = ids,
): Promise<ProgressStore> {
  // A copy that answers late does so after a launch that waited a moment only.
  const store = createProgressStore(await durableBackend(web, native.prefs, random, 5));
  for (const key of ENTRIES) store.seed(key);
  return store;
}

/** The entries a launch shows as answered right. */
export const flags = (store: ProgressStore) => ENTRIES.filter((k) => store.isSet(k));

/** What web storage refuses, turned on and off by a test. */
export interface WebFaults {
  full: boolean;
  refusesRemoval: boolean;
}

/** Web storage over `inner` that refuses what `faults` says. */
export function faulty(inner: KeyValueBackend, faults: WebFaults): KeyValueBackend {
  return {
    ...inner,
    setItem: (key, value) => {
      if (faults.full) throw new DOMException('full', 'QuotaExceededError');
      inner.setItem(key, value);
    },
    removeItem: (key) => {
      if (faults.refusesRemoval) throw new DOMException('busy', 'UnknownError');
      inner.removeItem(key);
    },
  };
}
