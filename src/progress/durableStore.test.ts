import { describe, expect, it } from 'vitest';
import { durableBackend } from './durable';
import { HISTORY_KEY, LANG_WRITES_KEY } from './merge';
import { seededRandom } from '../random';
import { memoryBackend, type KeyValueBackend } from './storage';
import { fakePreferences } from '../test/fakePreferences';
import { ENTRIES, faulty, flags, launch, settle } from '../test/wrapperLaunches';
import { createProgressStore } from './store';
import { sharedStorage } from '../test/sharedStorage';

/** Web storage that keeps what it had but refuses every write. */
function refusing(initial: Record<string, string>): KeyValueBackend {
  return {
    ...memoryBackend(initial),
    setItem: () => {
      throw new DOMException('full', 'QuotaExceededError');
    },
  };
}

describe('progress store over the native copy', () => {
  it('keeps the progress store whole through a wipe, and "clear all" clears its keys from both', async () => {
    const native = fakePreferences();
    const first = createProgressStore(
      await durableBackend(memoryBackend(), native.prefs, seededRandom(1)),
    );
    first.write('lang', 'en');
    for (const key of ['a', 'b', 'c']) first.seed(key);
    first.write('a', 1);
    await settle();
    expect(native.writes()).toBe(1);

    const wiped = memoryBackend({ other: 'kept' });
    const second = await launch(wiped, native);
    expect([second.lang(), second.isSet('a'), second.read('b')]).toEqual(['en', true, '0']);
    expect(wiped.getItem('a')).toBe('1');

    second.clear(ENTRIES);
    await settle();
    const left = {
      other: 'kept',
      [LANG_WRITES_KEY]: '1',
      [HISTORY_KEY]: expect.any(String) as unknown,
    };
    expect(Object.fromEntries(wiped.keys().map((k) => [k, wiped.getItem(k)]))).toEqual(left);
    expect(native.copy()).toEqual(left);
    const third = await launch(memoryBackend(), native);
    expect(third.lang()).toBeNull();
  });

  it('keeps progress in the copy when web storage refuses writes, or is missing', async () => {
    for (const web of [refusing({ lang: 'ru' }), null]) {
      const native = fakePreferences({ lang: 'ru' });
      const store = await launch(web, native);
      store.write('a', 1);
      expect(store.isSet('a')).toBe(true);
      await settle();
      expect(native.copy()).toMatchObject({ lang: 'ru', a: '1' });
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

  it('keeps the answers of a launch whose WebView was wiped and whose copy did not answer, once a clear was made', async () => {
    const native = fakePreferences();
    const first = await launch(memoryBackend(), native);
    first.write('lang', 'en');
    first.clear(ENTRIES);
    first.write('lang', 'en');
    first.write('a', 1);
    await settle();

    native.faults.readFails = true;
    const web = memoryBackend();
    const second = await launch(web, native);
    expect([flags(second), second.lang()]).toEqual([[], null]);
    second.write('lang', 'ru');
    second.write('b', 1);
    await settle();

    native.faults.readFails = false;
    const third = await launch(web, native);
    expect([flags(third), third.lang()]).toEqual([['a', 'b'], 'ru']);
  });

  it('reports a write web storage refuses while the copy cannot be read, and saves it once there is room', async () => {
    const inner = memoryBackend();
    const native = fakePreferences();
    (await launch(inner, native)).write('lang', 'en');
    await settle();

    native.faults.readFails = true;
    const faults = { full: true, refusesRemoval: false };
    const store = await launch(faulty(inner, faults), native);
    const heard: string[] = [];
    store.onUnsaved((now) => now && heard.push('refused'));
    store.write('a', 1);
    store.write('b', 1);
    expect(heard).toEqual(['refused']);
    faults.full = false;
    store.saveRefused();
    expect(flags(await launch(inner, native))).toEqual(['a', 'b']);
  });

  it('saves the copy again at a screen change after its save failed, and the notice goes', async () => {
    const native = fakePreferences();
    native.faults.savesFail = true;
    const store = await launch(null, native);
    const heard: boolean[] = [];
    store.onUnsaved((now) => heard.push(now));
    store.write('a', 1);
    await settle();
    native.faults.savesFail = false;
    store.saveRefused();
    await settle();
    expect([heard, native.copy()?.a]).toEqual([[true, false], '1']);
  });

  it('reports a clear web storage took but could not record while the copy’s saves fail, until the record lands', async () => {
    const inner = memoryBackend();
    const native = fakePreferences();
    (await launch(inner, native)).write('a', 1);
    await settle();
    const faults = { full: true, refusesRemoval: false };
    native.faults.savesFail = true;
    const store = await launch(faulty(inner, faults), native);
    const heard: boolean[] = [];
    store.onUnsaved((now) => heard.push(now));
    store.clear(ENTRIES);
    await settle();
    faults.full = false;
    store.saveRefused();
    expect(heard).toEqual([true, false]);
    native.faults.savesFail = false;
    expect(flags(await launch(inner, native))).toEqual([]);
  });

  it('lets a clear make room in a full web storage for where it diverged, so the clear holds once the copy answers', async () => {
    const storage = sharedStorage();
    const native = fakePreferences();
    const first = await launch(storage.page().backend, native);
    first.write('lang', 'en');
    first.write('a', 1);
    for (let n = 1; n <= 12; n++) first.write('level' + n, 1);
    await settle();
    // No room for the mark of an unread copy, until the clear's removals free some.
    native.faults.readFails = true;
    storage.fill();
    (await launch(storage.page().backend, native)).clear(ENTRIES);
    await settle();
    [native.faults.readFails, storage.full] = [false, false];
    storage.room();
    const third = await launch(storage.page().backend, native);
    expect([flags(third), third.lang()]).toEqual([[], null]);
  });

  it.each([
    ['is unread', true, true],
    ['took it', false, false],
  ])('with no web storage, tells of a clear only while the copy %s', async (_, readFails, told) => {
    const native = fakePreferences({ a: '1' });
    native.faults.readFails = readFails;
    const store = await launch(null, native);
    const heard: boolean[] = [];
    store.onUnsaved((now) => heard.push(now));
    store.clear(ENTRIES);
    await settle();
    expect(heard).toEqual(told ? [true] : []);
  });

  it.each(['readFails', 'savesFail'] as const)(
    'shows no notice for a right answer web storage holds already while it is full and the copy %s',
    async (fault) => {
      const inner = memoryBackend({ a: '1' });
      const native = fakePreferences();
      native.faults[fault] = true;
      const store = await launch(faulty(inner, { full: true, refusesRemoval: false }), native);
      const heard: boolean[] = [];
      store.onUnsaved((now) => heard.push(now));
      store.write('a', 1);
      await settle();
      expect(heard).toEqual([]);
    },
  );

  it('records no newer history where a start-up merge could not remove a cleared key', async () => {
    const inner = memoryBackend();
    const native = fakePreferences();
    const first = await launch(inner, native);
    first.write('lang', 'en');
    first.write('level2', 1);
    await settle();
    const faults = { full: false, refusesRemoval: true };
    // Only the copy takes the clear; the next launch still cannot remove the keys from web storage.
    (await launch(faulty(inner, faults), native)).clear(ENTRIES);
    await settle();
    for (const refusesRemoval of [true, false]) {
      faults.refusesRemoval = refusesRemoval;
      const store = await launch(faulty(inner, faults), native);
      expect([store.lang(), store.isSet('level2')]).toEqual([null, false]);
      await settle();
    }
    expect([inner.getItem('lang'), inner.getItem('level2')]).toEqual([null, null]);
  });

  it('keeps what web storage took while it still held a cleared key and the copy’s saves failed', async () => {
    const inner = memoryBackend();
    const native = fakePreferences();
    const first = await launch(inner, native);
    first.write('lang', 'en');
    first.write('a', 1);
    await settle();
    const faults = { full: false, refusesRemoval: true };
    (await launch(faulty(inner, faults), native)).clear(ENTRIES);
    await settle();
    native.faults.savesFail = true;
    (await launch(faulty(inner, faults), native)).write('b', 1);
    await settle();
    [native.faults.savesFail, faults.refusesRemoval] = [false, false];
    expect((await launch(inner, native)).isSet('b')).toBe(true);
  });
});
