import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePreferences } from '../test/fakePreferences';
import { COPY_READ_TIMEOUT_MS, durableBackend } from './durable';
import { CLEARS_KEY, LANG_WRITES_KEY } from './merge';
import { memoryBackend, type KeyValueBackend } from './storage';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const contents = (b: KeyValueBackend) => Object.fromEntries(b.keys().map((k) => [k, b.getItem(k)]));

describe('durableBackend', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'a wiped web store is restored from the copy',
      {},
      { lang: 'en', a: '1', levelsa: '1' },
      { lang: 'en', a: '1', levelsa: '1' },
    ],
    [
      'a first launch with the copy takes web storage into it',
      { lang: 'ru', a: '1' },
      undefined,
      { lang: 'ru', a: '1' },
    ],
    [
      'each keeps what only it has, and a right answer wins over "0" on either side',
      { lang: 'ru', a: '0', b: '1' },
      { lang: 'ru', a: '1', b: '0', c: '1' },
      { lang: 'ru', a: '1', b: '1', c: '1' },
    ],
    [
      'the language with more writes behind it wins',
      { lang: 'ru', [LANG_WRITES_KEY]: '1' },
      { lang: 'en', [LANG_WRITES_KEY]: '2' },
      { lang: 'en', [LANG_WRITES_KEY]: '2' },
    ],
    [
      'a copy from before the last clear yields',
      { a: '0', [CLEARS_KEY]: '1' },
      { lang: 'en', a: '1', levelsa: '1' },
      { a: '0', [CLEARS_KEY]: '1' },
    ],
    ['a broken copy counts as empty', { lang: 'ru' }, '{"lang":', { lang: 'ru' }],
    ['a copy that is not an object counts as empty', { lang: 'ru' }, '[1,2]', { lang: 'ru' }],
    ['only text values are taken from the copy', {}, '{"lang":"en","a":1}', { lang: 'en' }],
  ])('%s', async (_, web, copy, expected) => {
    const webStore = memoryBackend(web);
    const native = fakePreferences(copy);
    const backend = await durableBackend(webStore, native.prefs);
    await settle();
    // The counts are the backend's own: the store never sees them.
    const counts = new Set([CLEARS_KEY, LANG_WRITES_KEY]);
    const values = Object.entries(expected).filter(([key]) => !counts.has(key));
    expect(contents(backend)).toEqual(Object.fromEntries(values));
    expect(contents(webStore)).toEqual(expected);
    expect(native.copy()).toEqual(expected);
  });

  it('writes nothing back when the two agree', async () => {
    const native = fakePreferences({ lang: 'en' });
    await durableBackend(memoryBackend({ lang: 'en' }), native.prefs);
    await settle();
    expect(native.writes()).toBe(0);
  });

  it.each(['readFails', 'readHangs'] as const)(
    'with a copy that %s, web storage serves alone and the copy is never written',
    async (fault) => {
      vi.useFakeTimers();
      const web = memoryBackend({ lang: 'ru' });
      const native = fakePreferences({ lang: 'en', a: '1' });
      native.faults[fault] = true;
      const backend = durableBackend(web, native.prefs);
      await vi.advanceTimersByTimeAsync(COPY_READ_TIMEOUT_MS);
      const store = await backend;
      store.setItem('b', '1');
      store.setItem('lang', 'en');
      expect(store.removeAll!(['b'])).toBe(true);
      await vi.advanceTimersByTimeAsync(0);
      // Web storage counts the language write and the clear, for the next launch's merge.
      expect(contents(web)).toEqual({ lang: 'en', [LANG_WRITES_KEY]: '1', [CLEARS_KEY]: '1' });
      expect(native.copy()).toEqual({ lang: 'en', a: '1' });
      expect(native.writes()).toBe(0);
    },
  );

  it('counts a clear or a language in web storage only when web storage took it', async () => {
    const web = memoryBackend({ lang: 'ru', a: '1' });
    const native = fakePreferences({ lang: 'ru', a: '1' });
    const backend = await durableBackend(
      {
        ...web,
        setItem: (key, value) => {
          if (key === 'lang') throw new DOMException('full', 'QuotaExceededError');
          web.setItem(key, value);
        },
        removeItem: () => {
          throw new DOMException('busy', 'UnknownError');
        },
      },
      native.prefs,
    );
    backend.setItem('lang', 'en');
    // The clear holds: the copy took it, and web storage, older now, yields at the next launch.
    expect(backend.removeAll!(['lang', 'a'])).toBe(true);
    await settle();
    expect(contents(web)).toEqual({ lang: 'ru', a: '1' });
    expect(native.copy()).toEqual({ [CLEARS_KEY]: '1', [LANG_WRITES_KEY]: '1' });
  });
});
