import { describe, expect, it } from 'vitest';
import { memoryBackend, type KeyValueBackend } from './storage';
import { createProgressStore } from './store';

/** A backend whose writes fail, as a full or disabled localStorage does. */
function refusingBackend(initial: Record<string, string>): KeyValueBackend {
  const inner = memoryBackend(initial);
  return {
    ...inner,
    setItem: () => {
      throw new DOMException('full', 'QuotaExceededError');
    },
  };
}

describe('ProgressStore', () => {
  it.each([
    ['1', true],
    ['1.0', true],
    ['01', true],
    ['0', false],
    ['true', false],
    ['', false],
    [null, false],
  ])('counts %j as set: %s', (stored, expected) => {
    const store = createProgressStore(memoryBackend(stored === null ? {} : { k: stored }));
    expect(store.isSet('k')).toBe(expected);
  });

  it('seeds only absent keys and stores numbers as text', () => {
    const backend = memoryBackend({ done: '1', odd: 'true' });
    const store = createProgressStore(backend);
    for (const key of ['done', 'odd', 'fresh']) store.seed(key);
    expect([backend.getItem('done'), backend.getItem('odd'), backend.getItem('fresh')]).toEqual([
      '1',
      'true',
      '0',
    ]);
    store.write('fresh', 1);
    expect(backend.getItem('fresh')).toBe('1');
  });

  it.each([
    ['ru', 'ru'],
    ['en', 'en'],
    ['de', null],
    ['', null],
  ])('reads stored language %j as %j', (stored, expected) => {
    expect(createProgressStore(memoryBackend({ lang: stored })).lang()).toBe(expected);
  });

  describe('clear', () => {
    // Another page of the same site keeps its own keys here, some of them close to ours.
    const NEAR = ['level2x', 'level', 'lang2', 'levelsUnlocked', 'Unlocked', 'level0']
      .concat(['level99', 'level007', 'levels', 'levelup', 'other:levels', 'Lang'])
      .map((key, i): [string, string] => [key, String(i)]);
    const FOREIGN = Object.fromEntries([
      ...NEAR,
      ...Array.from({ length: 5000 }, (_, i): [string, string] => [`page ${i}`, 'x']),
    ]);
    const APP = {
      lang: 'en',
      a: '1',
      levelsa: '1',
      b: '0',
      level1: '0',
      level2: '1',
      level37: '0',
    };
    const all = (backend: KeyValueBackend) =>
      Object.fromEntries(backend.keys().map((k) => [k, backend.getItem(k)]));

    it('removes exactly the app keys and leaves every other key alone', () => {
      // An entry dropped from the bank leaves both of its keys behind: nothing tells them from a foreign key.
      const gone = { gone: '1', levelsgone: '0' };
      const backend = memoryBackend({ ...FOREIGN, ...APP, ...gone });
      const store = createProgressStore(backend);
      store.clear(['a', 'b']);
      expect(all(backend)).toEqual({ ...FOREIGN, ...gone });
      expect(store.lang()).toBeNull();
    });

    it('forgets what lived only in memory', () => {
      const store = createProgressStore(refusingBackend({ theme: 'dark' }));
      store.write('a', 1);
      store.write('lang', 'ru');
      store.clear(['a']);
      expect([store.read('a'), store.lang(), store.read('theme')]).toEqual([null, null, 'dark']);
    });

    it('says so with the refused-write notice when a removal fails, and removes the rest', () => {
      const backend = memoryBackend({ ...APP });
      const store = createProgressStore({
        ...backend,
        removeItem: (key) => {
          if (key === 'a') throw new DOMException('busy', 'UnknownError');
          backend.removeItem(key);
        },
      });
      const heard: string[] = [];
      store.onUnsaved((now) => now && heard.push('refused'));
      store.clear(['a', 'b']);
      expect([heard, all(backend)]).toEqual([['refused'], { a: '1' }]);
      store.clear([]);
      expect(heard).toEqual(['refused']);
    });
  });

  it('never seeds a key whose read failed, so a flaky storage cannot turn "1" into "0"', () => {
    const backend = memoryBackend({ done: '1' });
    const store = createProgressStore({
      ...backend,
      getItem: () => {
        throw new DOMException('busy', 'UnknownError');
      },
    });
    store.seed('done');
    store.seed('fresh');
    expect([backend.getItem('done'), backend.getItem('fresh')]).toEqual(['1', null]);
  });

  it('reports the first refused write only, and not a refused seed', () => {
    const store = createProgressStore(refusingBackend({}));
    const early: string[] = [];
    store.onUnsaved((now) => now && early.push('refused'));
    store.seed('a');
    expect(early).toEqual([]);
    store.write('a', 1);
    store.write('b', 1);
    expect(early).toEqual(['refused']);
    const late: string[] = [];
    store.onUnsaved((now) => now && late.push('refused'));
    store.write('c', 1);
    expect(late).toEqual(['refused']);
  });

  it('reports nothing for a write of the text a full storage holds already, nor for a "0"', () => {
    const store = createProgressStore(refusingBackend({ lang: 'en', a: '1' }));
    const heard: boolean[] = [];
    store.onUnsaved((unsaved) => heard.push(unsaved));
    store.write('a', 1);
    store.setLang('en');
    // The level map's lock of a level still closed: absent reads as "0" already.
    store.update('level2', '0');
    expect([heard, store.read('level2')]).toEqual([[], '0']);
  });

  it('reports nothing while writes are saved', () => {
    const store = createProgressStore(memoryBackend());
    const heard: string[] = [];
    store.onUnsaved((now) => now && heard.push('refused'));
    store.write('a', 1);
    store.write('lang', 'en');
    expect(heard).toEqual([]);
  });

  it('goes on in memory when writes are refused, keeping what was stored', () => {
    const backend = refusingBackend({ lang: 'ru', a: '1' });
    const store = createProgressStore(backend);
    store.write('b', 1);
    store.write('lang', 'en');
    store.seed('c');
    expect([store.read('b'), store.lang(), store.read('c')]).toEqual(['1', 'en', '0']);
    expect([backend.getItem('a'), backend.getItem('lang')]).toEqual(['1', 'ru']);
  });

  it('saves refused writes once the storage takes writes again, but never a refused seed', () => {
    const backend = memoryBackend({});
    let full = true;
    const store = createProgressStore({
      ...backend,
      setItem: (key, value) => {
        if (full) throw new DOMException('full', 'QuotaExceededError');
        backend.setItem(key, value);
      },
    });
    store.write('a', 1);
    store.write('levelsa', 1);
    store.seed('b');
    // Meanwhile another tab answered "b" right, and space came free.
    backend.setItem('b', '1');
    full = false;
    store.write('c', 1);
    expect(Object.fromEntries(backend.keys().map((k) => [k, backend.getItem(k)]))).toEqual({
      a: '1',
      levelsa: '1',
      b: '1',
      c: '1',
    });
  });

  describe('reads failing at start-up, then recovering', () => {
    /** A storage whose reads, and writes, fail while a test says so. */
    function flaky(initial: Record<string, string>) {
      const inner = memoryBackend(initial);
      const faults = { reads: true, writes: false };
      const backend: KeyValueBackend = {
        ...inner,
        getItem: (key) => {
          if (faults.reads) throw new DOMException('busy', 'UnknownError');
          return inner.getItem(key);
        },
        setItem: (key, value) => {
          if (faults.writes) throw new DOMException('full', 'QuotaExceededError');
          inner.setItem(key, value);
        },
      };
      return { inner, faults, backend };
    }

    it.each([
      ['writes taken', false],
      ['writes refused too', true],
    ])('keeps every answer and seeds the launch once storage answers (%s)', (_, writesFail) => {
      const { inner, faults, backend } = flaky({ done: '1' });
      faults.writes = writesFail;
      const store = createProgressStore(backend);
      const heard: boolean[] = [];
      store.onUnsaved((unsaved) => heard.push(unsaved));
      for (const key of ['done', 'a', 'b', 'later']) store.seed(key);
      store.write('lang', 'en');
      store.write('a', 1);
      // Unread, a key counts as not set, and memory serves what this page wrote.
      expect([store.lang(), store.isSet('a'), store.isSet('done')]).toEqual(['en', true, false]);
      expect(heard).toEqual(writesFail ? [true] : []);
      expect(inner.getItem('done')).toBe('1');

      // Another page answers "later" meanwhile; then storage answers again.
      inner.setItem('later', '1');
      [faults.reads, faults.writes] = [false, false];
      store.write('b', 1);
      expect(Object.fromEntries(inner.keys().map((k) => [k, inner.getItem(k)]))).toEqual({
        done: '1',
        later: '1',
        lang: 'en',
        a: '1',
        b: '1',
      });
      expect(heard).toEqual(writesFail ? [true, false] : []);
    });

    it('tries nothing more while reads still fail, and saves at the next screen once they work', () => {
      const { inner, faults, backend } = flaky({});
      faults.writes = true;
      const store = createProgressStore(backend);
      store.seed('a');
      store.write('a', 1);
      faults.writes = false;
      store.saveRefused();
      expect(inner.getItem('a')).toBeNull();
      faults.reads = false;
      store.saveRefused();
      expect(inner.getItem('a')).toBe('1');
    });
  });

  it('works with no storage at all', () => {
    const store = createProgressStore(null);
    store.write('lang', 'en');
    expect(store.lang()).toBe('en');
  });

  it('writes on update only what differs, and never where the read failed', () => {
    const backend = memoryBackend({ same: '0', other: '1', unreadable: '1' });
    const writes: string[] = [];
    const store = createProgressStore({
      ...backend,
      getItem: (key) => {
        if (key === 'unreadable') throw new DOMException('busy', 'UnknownError');
        return backend.getItem(key);
      },
      setItem: (key, value) => {
        writes.push(key);
        backend.setItem(key, value);
      },
    });
    for (const key of ['same', 'other', 'unreadable', 'absent']) store.update(key, '0');
    expect(writes).toEqual(['other', 'absent']);
    expect(backend.getItem('unreadable')).toBe('1');
  });
});
