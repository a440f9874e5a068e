import { describe, expect, it } from 'vitest';
import { memoryBackend, type KeyValueBackend, type StorageChange } from './storage';
import { createProgressStore } from './store';

/**
 * One storage shared by several pages, as localStorage is by the tabs of a site: each write
 * is heard by the other pages, never by the writer. `full` refuses every write.
 */
function sharedStorage(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  const pages: ((change: StorageChange) => void)[][] = [];
  const shared = { full: false, map, page };
  function page(): KeyValueBackend {
    const mine: ((change: StorageChange) => void)[] = [];
    pages.push(mine);
    const tell = (key: string, newValue: string | null) => {
      const oldValue = map.get(key) ?? null;
      if (newValue === null) map.delete(key);
      else map.set(key, newValue);
      for (const other of pages) {
        if (other !== mine) for (const listener of other) listener({ key, oldValue, newValue });
      }
    };
    return {
      getItem: (key) => map.get(key) ?? null,
      setItem: (key, value) => {
        if (shared.full) throw new DOMException('full', 'QuotaExceededError');
        tell(key, value);
      },
      removeItem: (key) => tell(key, null),
      keys: () => [...map.keys()],
      subscribe: (listener) => {
        mine.push(listener);
        return () => mine.splice(mine.indexOf(listener), 1);
      },
    };
  }
  return shared;
}

describe('ProgressStore shared with other pages', () => {
  it('writes a right answer again when a page seeding from an older read turns it into "0"', () => {
    const storage = sharedStorage({ a: '0', b: '1' });
    const mine = createProgressStore(storage.page());
    const other = storage.page();
    mine.write('a', 1);
    mine.read('b');
    // The other page read "a" and "b" as absent before this page's writes reached it.
    other.setItem('a', '0');
    other.setItem('b', '0');
    // A key this page never saw set is the other page's business.
    other.setItem('c', '1');
    other.setItem('c', '0');
    expect(Object.fromEntries(storage.map)).toEqual({ a: '1', b: '1', c: '0' });
  });

  it('lets another page clear a right answer, and never restores it', () => {
    const storage = sharedStorage({ a: '0' });
    const mine = createProgressStore(storage.page());
    const other = createProgressStore(storage.page());
    mine.write('a', 1);
    other.clear(['a']);
    other.seed('a');
    expect([storage.map.get('a'), mine.read('a')]).toEqual(['0', '0']);
  });

  it.each<
    [
      string,
      Record<string, string>,
      [string, string],
      (other: KeyValueBackend) => void,
      Record<string, string>,
    ]
  >([
    [
      'a right answer beats the seed of a page that started meanwhile',
      {},
      ['a', '1'],
      (other) => other.setItem('a', '0'),
      { a: '1' },
    ],
    [
      "a right answer yields to another page's clear, even once it seeded again",
      { a: '0' },
      ['a', '1'],
      (other) => {
        other.removeItem('a');
        other.setItem('a', '0');
      },
      { a: '0' },
    ],
    [
      'a language yields to the one another page chose later, even the same as before',
      { lang: 'en' },
      ['lang', 'ru'],
      (other) => other.setItem('lang', 'en'),
      { lang: 'en' },
    ],
  ])('a refused write tried again: %s', (_, initial, [key, value], meanwhile, expected) => {
    const storage = sharedStorage(initial);
    const mine = createProgressStore(storage.page());
    storage.full = true;
    mine.write(key, value);
    storage.full = false;
    meanwhile(storage.page());
    mine.saveRefused();
    expect(Object.fromEntries(storage.map)).toEqual(expected);
    expect(mine.read(key)).toBe(expected[key]);
  });

  it.each([
    ['another language chosen', {}, ['lang', 'ru'], 'en'],
    ['a right answer cleared', { a: '0' }, ['a', '1'], null],
  ] as const)(
    'with no word from the other page, a retry still yields to %s: storage no longer holds what it did',
    (_, initial, [key, value], now) => {
      const backend = memoryBackend({ ...initial });
      let full = true;
      const store = createProgressStore({
        ...backend,
        setItem: (k, v) => {
          if (full) throw new DOMException('full', 'QuotaExceededError');
          backend.setItem(k, v);
        },
      });
      store.write(key, value);
      if (now === null) backend.removeItem(key);
      else backend.setItem(key, now);
      full = false;
      store.saveRefused();
      expect(backend.getItem(key)).toBe(now);
    },
  );
});
