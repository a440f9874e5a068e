import { describe, expect, it } from 'vitest';
import { durableBackend } from './durable';
import { CLEARS_KEY, LANG_WRITES_KEY } from './merge';
import { seededRandom } from '../random';
import { memoryBackend, type KeyValueBackend } from './storage';
import { fakePreferences } from '../test/fakePreferences';
import { createProgressStore } from './store';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Web storage that keeps what it had but refuses every write. */
function refusing(initial: Record<string, string>): KeyValueBackend {
  return {
    ...memoryBackend(initial),
    setItem: () => {
      throw new DOMException('full', 'QuotaExceededError');
    },
  };
}

type Native = ReturnType<typeof fakePreferences>;
const ENTRIES = ['a', 'b', 'c', 'd'];

/** One launch of the app in the wrapper: the store over both copies, seeded as at start-up. */
async function launch(web: KeyValueBackend, native: Native) {
  const store = createProgressStore(await durableBackend(web, native.prefs));
  for (const key of ENTRIES) store.seed(key);
  return store;
}
const flags = (store: ReturnType<typeof createProgressStore>) =>
  ENTRIES.filter((k) => store.isSet(k));

describe('progress store over the native copy', () => {
  it('keeps the progress store whole through a wipe, and "clear all" clears its keys from both', async () => {
    const native = fakePreferences();
    const first = createProgressStore(await durableBackend(memoryBackend(), native.prefs));
    first.write('lang', 'en');
    for (const key of ['a', 'b', 'c']) first.seed(key);
    first.write('a', 1);
    await settle();
    expect(native.writes()).toBe(1);

    const wiped = memoryBackend({ other: 'kept' });
    const second = createProgressStore(await durableBackend(wiped, native.prefs));
    expect([second.lang(), second.isSet('a'), second.read('b')]).toEqual(['en', true, '0']);
    expect(wiped.getItem('a')).toBe('1');

    second.clear(['a', 'b', 'c']);
    await settle();
    const left = { other: 'kept', [LANG_WRITES_KEY]: '1', [CLEARS_KEY]: '1' };
    expect(Object.fromEntries(wiped.keys().map((k) => [k, wiped.getItem(k)]))).toEqual(left);
    expect(native.copy()).toEqual(left);
    const third = createProgressStore(await durableBackend(memoryBackend(), native.prefs));
    expect(third.lang()).toBeNull();
  });

  it('keeps progress in the copy when web storage refuses writes, or is missing', async () => {
    for (const web of [refusing({ lang: 'ru' }), null]) {
      const native = fakePreferences({ lang: 'ru' });
      const store = createProgressStore(await durableBackend(web, native.prefs));
      store.write('a', 1);
      expect(store.isSet('a')).toBe(true);
      await settle();
      expect(native.copy()).toEqual({ lang: 'ru', a: '1' });
    }
  });

  it.each(['readFails', 'savesFail'] as const)(
    'keeps every right answer of a launch whose copy %s, in the launches after it',
    async (fault) => {
      const web = memoryBackend();
      const native = fakePreferences();
      const first = await launch(web, native);
      first.write('lang', 'ru');
      first.write('a', 1);
      await settle();

      native.faults[fault] = true;
      const second = await launch(web, native);
      second.write('b', 1);
      second.write('lang', 'en');
      await settle();

      native.faults[fault] = false;
      const third = await launch(web, native);
      expect([flags(third), third.lang()]).toEqual([['a', 'b'], 'en']);
      await settle();
      // Both copies agree again, so a wipe now loses nothing.
      const fourth = await launch(memoryBackend(), native);
      expect([flags(fourth), fourth.lang()]).toEqual([['a', 'b'], 'en']);
    },
  );

  it.each(['readFails', 'savesFail'] as const)(
    'a clear made while the copy %s stays made at the next launch',
    async (fault) => {
      const web = memoryBackend();
      const native = fakePreferences();
      const first = await launch(web, native);
      first.write('lang', 'en');
      for (const key of ENTRIES) first.write(key, 1);
      await settle();

      native.faults[fault] = true;
      const second = await launch(web, native);
      second.clear(ENTRIES);
      await settle();
      expect(native.copy()).toMatchObject({ a: '1', lang: 'en' });

      native.faults[fault] = false;
      const third = await launch(web, native);
      expect([flags(third), third.lang()]).toEqual([[], null]);
      third.write('c', 1);
      await settle();
      expect(flags(await launch(memoryBackend(), native))).toEqual(['c']);
    },
  );

  it.each(Array.from({ length: 40 }, (_, i) => i + 1))(
    'through random launches with faults, every launch shows what the player did since the last clear (run %i)',
    async (seed) => {
      const random = seededRandom(seed);
      const chance = (p: number) => random() < p;
      let web = memoryBackend();
      let webFull = false;
      const native = fakePreferences();
      // What the player did since the last clear.
      let right = new Set<string>();
      let lang: string | null = null;
      // Faults are drawn so that one copy always holds everything: two at once can lose a
      // write for good (a wipe after a launch whose saves failed, say).
      let before = { calm: true, webFull: false };
      for (let n = 0; n < 10; n++) {
        const readFails = !before.webFull && chance(0.3);
        const savesFail = chance(0.3);
        webFull = !readFails && !savesFail && chance(0.2);
        if (before.calm && !readFails && chance(0.3)) web = memoryBackend();
        Object.assign(native.faults, { readFails, savesFail });
        before = { calm: !readFails && !savesFail && !webFull, webFull };
        const inner = web;
        const webStorage: KeyValueBackend = {
          ...inner,
          setItem: (key, value) => {
            if (webFull) throw new DOMException('full', 'QuotaExceededError');
            inner.setItem(key, value);
          },
        };
        const store = await launch(webStorage, native);
        expect([flags(store), store.lang()], `launch ${n}`).toEqual([
          ENTRIES.filter((k) => right.has(k)),
          lang,
        ]);
        for (let step = 0; step < 3; step++) {
          const roll = random();
          if (roll < 0.6) {
            const key = ENTRIES[Math.floor(random() * ENTRIES.length)]!;
            store.write(key, 1);
            right.add(key);
          } else if (roll < 0.85) {
            lang = chance(0.5) ? 'ru' : 'en';
            store.write('lang', lang);
          } else {
            store.clear(ENTRIES);
            right = new Set();
            lang = null;
          }
        }
        await settle();
      }
    },
  );
});
