import { describe, expect, it } from 'vitest';
import { seededRandom } from '../random';
import { sharedStorage } from '../test/sharedStorage';
import type { KeyValueBackend } from './storage';
import { CLEAR_ID_KEY, createProgressStore } from './store';

const storeOf = (backend: KeyValueBackend) => createProgressStore(backend, seededRandom(1));

describe('ProgressStore shared with other pages', () => {
  it('writes a right answer again when a page seeding from an older read turns it into "0"', () => {
    const storage = sharedStorage({ a: '0', b: '1' });
    const mine = storage.page();
    const store = storeOf(mine.backend);
    const other = storage.page().backend;
    store.write('a', 1);
    store.read('b');
    // The other page read "a" and "b" as absent before this page's writes reached it.
    other.setItem('a', '0');
    other.setItem('b', '0');
    // A key this page never saw set is the other page's business.
    other.setItem('c', '1');
    other.setItem('c', '0');
    mine.deliver();
    expect(Object.fromEntries(storage.map)).toEqual({ a: '1', b: '1', c: '0' });
  });

  it('lets another page clear a right answer, and never restores it', () => {
    const storage = sharedStorage({ a: '0' });
    const mine = storage.page();
    const store = storeOf(mine.backend);
    const other = storeOf(storage.page().backend);
    store.write('a', 1);
    other.clear(['a']);
    other.seed('a');
    mine.deliver();
    expect([storage.map.get('a'), store.read('a')]).toEqual(['0', '0']);
  });

  it('shows no notice for a clear whose id storage has no room for, and records the id once it has', () => {
    const storage = sharedStorage({ a: '1' });
    const store = storeOf(storage.page().backend);
    const heard: boolean[] = [];
    store.onUnsaved((now) => heard.push(now));
    storage.fill();
    store.clear(['a']);
    expect([heard, storage.map.has(CLEAR_ID_KEY)]).toEqual([[], false]);
    storage.room();
    store.saveRefused();
    expect([heard, storage.map.has(CLEAR_ID_KEY), store.read('a')]).toEqual([[], true, null]);
  });

  it.each<
    [
      string,
      Record<string, string>,
      [string, string],
      (other: ReturnType<typeof storeOf>) => void,
      Record<string, string>,
    ]
  >([
    [
      'a right answer beats the seed of a page that started meanwhile',
      {},
      ['a', '1'],
      (other) => other.seed('a'),
      { a: '1' },
    ],
    [
      "a right answer yields to another page's clear, even once it seeded again",
      { a: '0' },
      ['a', '1'],
      (other) => {
        other.clear(['a']);
        other.seed('a');
      },
      { a: '0' },
    ],
    [
      // Removing a key that is not there tells the other pages nothing: only the clear id does.
      "a right answer on a key never stored yields to another page's clear",
      {},
      ['a', '1'],
      (other) => other.clear(['a']),
      {},
    ],
    [
      'a language yields to the one another page chose later',
      {},
      ['lang', 'ru'],
      (other) => other.write('lang', 'en'),
      { lang: 'en' },
    ],
  ])('a refused write tried again: %s', (_, initial, [key, value], meanwhile, expected) => {
    const storage = sharedStorage(initial);
    const mine = storage.page();
    const store = storeOf(mine.backend);
    storage.full = true;
    store.write(key, value);
    storage.full = false;
    meanwhile(storeOf(storage.page().backend));
    // Heard or not yet heard, the other page's change holds.
    for (const heard of [false, true]) {
      if (heard) mine.deliver();
      store.saveRefused();
      const left = Object.fromEntries([...storage.map].filter(([k]) => !k.includes(':')));
      expect(left).toEqual(expected);
      expect(store.read(key)).toBe(expected[key] ?? null);
    }
  });
});
