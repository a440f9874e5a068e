import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePreferences } from '../test/fakePreferences';
import { durableBackend } from './durable';
import { COPY_READ_TIMEOUT_MS } from './nativeCopy';
import { CLEARS_KEY, HISTORY_KEY, LANG_WRITES_KEY } from './merge';
import { seededRandom } from '../random';
import { memoryBackend, type KeyValueBackend, type ProgressStorage } from './storage';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const contents = (b: KeyValueBackend) => Object.fromEntries(b.keys().map((k) => [k, b.getItem(k)]));
/** What the store is shown under `keys`, absent ones left out. */
const shown = (b: ProgressStorage, keys: Iterable<string>) =>
  Object.fromEntries(
    [...keys].flatMap((k) => {
      const text = b.read(k);
      return text == null ? [] : [[k, text]];
    }),
  );

/** A stored copy with its last launch taken out of the history. */
const launchedFrom = (stored: Record<string, string | null>) => {
  const ids = (stored[HISTORY_KEY] ?? '').split(' ');
  const launch = ids.pop();
  const copy: Record<string, string | null> = { ...stored, [HISTORY_KEY]: ids.join(' ') };
  if (!ids.length) delete copy[HISTORY_KEY];
  return { copy, launch };
};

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
      { a: '0', [HISTORY_KEY]: 'k3j4a8f1' },
      { lang: 'en', a: '1', levelsa: '1' },
      { a: '0', [HISTORY_KEY]: 'k3j4a8f1' },
    ],
    [
      'a count of clears an older version kept reads as that many clears, and is stored as ids',
      { a: '0', [CLEARS_KEY]: '2' },
      { lang: 'en', a: '1', [CLEARS_KEY]: '1' },
      { a: '0', [HISTORY_KEY]: '1 2' },
    ],
    ['a broken copy counts as empty', { lang: 'ru' }, '{"lang":', { lang: 'ru' }],
    ['a copy that is not an object counts as empty', { lang: 'ru' }, '[1,2]', { lang: 'ru' }],
    ['only text values are taken from the copy', {}, '{"lang":"en","a":1}', { lang: 'en' }],
  ])('%s', async (_, web, copy, expected) => {
    const webStore = memoryBackend(web);
    const native = fakePreferences(copy);
    const backend = await durableBackend(webStore, native.prefs, seededRandom(1));
    await settle();
    // The history and the count are the backend's own: the store never sees them.
    const counts = new Set([HISTORY_KEY, LANG_WRITES_KEY]);
    const values = Object.entries(expected).filter(([key]) => !counts.has(key));
    const keys = new Set([...webStore.keys(), ...Object.keys(native.copy() ?? {}), 'lang', 'a']);
    expect(shown(backend, keys)).toEqual(Object.fromEntries(values));
    // Both copies hold the launch, which read both, after the history they agree on.
    const [inWeb, inCopy] = [contents(webStore), native.copy()!].map(launchedFrom);
    expect([inWeb!.copy, inCopy!.copy]).toEqual([expected, expected]);
    expect([inWeb!.launch, inCopy!.launch]).toEqual([inCopy!.launch, expect.stringMatching(/^@/)]);
  });

  it('writes nothing back when the two agree', async () => {
    const native = fakePreferences({ lang: 'en' });
    await durableBackend(memoryBackend({ lang: 'en' }), native.prefs, seededRandom(1));
    await settle();
    expect(native.writes()).toBe(0);
  });

  it.each(['readFails', 'readHangs'] as const)(
    'with a copy that %s, web storage serves alone, marked so, and the copy is never written',
    async (fault) => {
      vi.useFakeTimers();
      const web = memoryBackend({ lang: 'ru', [LANG_WRITES_KEY]: '3' });
      const native = fakePreferences({ lang: 'en', a: '1' });
      native.faults[fault] = true;
      const backend = durableBackend(web, native.prefs, seededRandom(1));
      await vi.advanceTimersByTimeAsync(COPY_READ_TIMEOUT_MS);
      const store = await backend;
      // Marked with the launch before the first write, and not before: a launch that only
      // looks leaves the history as it was.
      expect(contents(web)).toEqual({ lang: 'ru', [LANG_WRITES_KEY]: '3' });
      const heard: boolean[] = [];
      store.onUnsaved((unsaved) => heard.push(unsaved));
      const mark = /^\+[0-9a-z]{8} \^[0-9a-z]{8}$/;
      const seen: unknown[] = [];
      const wrote = web.setItem.bind(web);
      web.setItem = (key, text) => {
        if (key === 'b') seen.push(web.getItem(HISTORY_KEY));
        wrote(key, text);
      };
      store.write('b', '1');
      expect(seen).toEqual([expect.stringMatching(mark)]);
      store.write('lang', 'en');
      store.clear(['b']);
      expect(heard).toEqual([]);
      await vi.advanceTimersByTimeAsync(0);
      // It counts the language write and the clear, for the next launch's merge, and the
      // launch, which read web storage only.
      expect(contents(web)).toEqual({
        lang: 'en',
        [LANG_WRITES_KEY]: '4',
        [HISTORY_KEY]: expect.stringMatching(
          /^\+[0-9a-z]{8} [0-9a-z]{8} \^[0-9a-z]{8}$/,
        ) as unknown,
      });
      expect(native.copy()).toEqual({ lang: 'en', a: '1' });
      expect(native.writes()).toBe(0);
    },
  );

  it('keeps what web storage refused in memory and the copy, reporting nothing, and marks where it diverged by keeping a key memory dropped', async () => {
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
      seededRandom(1),
    );
    const heard: boolean[] = [];
    backend.onUnsaved((unsaved) => heard.push(unsaved));
    backend.write('lang', 'en');
    await settle();
    expect([native.copy()!.lang, shown(backend, ['lang']).lang, web.getItem('lang')]).toEqual([
      'en',
      'en',
      'ru',
    ]);
    // The copy holds the clear. Web storage, holding old keys, records no clear but where it
    // diverged, which the copy carries as rejoined, before the clear web storage did not take;
    // both hold the launch, which read both.
    backend.clear(['lang', 'a']);
    await settle();
    expect(heard).toEqual([]);
    const text = web.getItem(HISTORY_KEY)!;
    const [mark, launch] = text.split(' ');
    expect(text).toMatch(/^\+[0-9a-z]{8} @[0-9a-z]{8}$/);
    expect(contents(web)).toEqual({ lang: 'ru', a: '1', [HISTORY_KEY]: text });
    expect(native.copy()).toEqual({
      [HISTORY_KEY]: expect.stringMatching(
        new RegExp(`^~${mark!.slice(1)} [0-9a-z]{8} ${launch}$`),
      ) as unknown,
      [LANG_WRITES_KEY]: '1',
    });
  });

  it('records a history web storage refused before its next write, and a clear only once its keys are gone', async () => {
    const inner = memoryBackend({ a: '1', [CLEARS_KEY]: '1' });
    let full = true;
    const web: KeyValueBackend = {
      ...inner,
      setItem: (key, value) => {
        if (full) throw new DOMException('full', 'QuotaExceededError');
        inner.setItem(key, value);
      },
    };
    const backend = await durableBackend(web, fakePreferences().prefs, seededRandom(1));
    backend.clear(['a']);
    // Still counted by the older rule: one clear, where the backend has seen two.
    expect(contents(inner)).toEqual({ [CLEARS_KEY]: '1' });
    full = false;
    backend.write('b', '1');
    const history = inner.getItem(HISTORY_KEY)!.split(' ');
    expect([history.length, history[0], history[2]![0], contents(inner)]).toEqual([
      3,
      '1',
      '@',
      { [HISTORY_KEY]: history.join(' '), b: '1' },
    ]);
  });
});
