import { afterEach, describe, expect, it, vi } from 'vitest';
import { createProgressStore } from '../data/store';
import { COPY_KEY, COPY_READ_TIMEOUT_MS, durableBackend, type NativePreferences } from './durable';
import { memoryBackend, type KeyValueBackend } from './storage';

/** Native preferences in memory, counting writes; `read` replaces the answer to get. */
function fakePreferences(
  copy?: Record<string, string> | string,
  read?: () => Promise<{ value: string | null }>,
) {
  const map = new Map<string, string>();
  if (copy !== undefined) map.set(COPY_KEY, typeof copy === 'string' ? copy : JSON.stringify(copy));
  let writes = 0;
  const prefs: NativePreferences = {
    get: read ?? (async ({ key }) => ({ value: map.get(key) ?? null })),
    set: async ({ key, value }) => void (writes++, map.set(key, value)),
    remove: async ({ key }) => void (writes++, map.delete(key)),
  };
  return {
    prefs,
    copy: (): Record<string, string> | null => {
      const text = map.get(COPY_KEY);
      return text === undefined ? null : JSON.parse(text);
    },
    writes: () => writes,
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const contents = (b: KeyValueBackend) => Object.fromEntries(b.keys().map((k) => [k, b.getItem(k)]));

/** Web storage that keeps what it had but refuses every write. */
function refusing(initial: Record<string, string>): KeyValueBackend {
  return {
    ...memoryBackend(initial),
    setItem: () => {
      throw new DOMException('full', 'QuotaExceededError');
    },
  };
}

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
      'the copy wins where the two differ, and each keeps what only it has',
      { lang: 'ru', a: '0', b: '1' },
      { lang: 'en', a: '1', c: '1' },
      { lang: 'en', a: '1', b: '1', c: '1' },
    ],
    ['a broken copy counts as empty', { lang: 'ru' }, '{"lang":', { lang: 'ru' }],
    ['a copy that is not an object counts as empty', { lang: 'ru' }, '[1,2]', { lang: 'ru' }],
    ['only text values are taken from the copy', {}, '{"lang":"en","a":1}', { lang: 'en' }],
  ])('%s', async (_, web, copy, expected) => {
    const webStore = memoryBackend(web);
    const native = fakePreferences(copy);
    const backend = await durableBackend(webStore, native.prefs);
    await settle();
    expect(backend && contents(backend)).toEqual(expected);
    expect(contents(webStore)).toEqual(expected);
    expect(native.copy()).toEqual(expected);
  });

  it('writes nothing back when the two agree', async () => {
    const native = fakePreferences({ lang: 'en' });
    await durableBackend(memoryBackend({ lang: 'en' }), native.prefs);
    await settle();
    expect(native.writes()).toBe(0);
  });

  it('keeps the progress store whole through a wipe, and "clear all" clears both', async () => {
    const native = fakePreferences();
    const first = createProgressStore(await durableBackend(memoryBackend(), native.prefs));
    first.write('lang', 'en');
    for (const key of ['a', 'b', 'c']) first.seed(key);
    first.write('a', 1);
    await settle();
    expect(native.writes()).toBe(1);

    const wiped = memoryBackend();
    const second = createProgressStore(await durableBackend(wiped, native.prefs));
    expect([second.lang(), second.isSet('a'), second.read('b')]).toEqual(['en', true, '0']);
    expect(wiped.getItem('a')).toBe('1');

    second.clear();
    await settle();
    expect(wiped.keys()).toEqual([]);
    expect(native.copy()).toBeNull();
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

  it.each([
    ['fails', () => Promise.reject(new Error('bridge gone'))],
    ['never answers', () => new Promise<never>(() => undefined)],
  ])('leaves web storage alone and never overwrites a copy that %s', async (_, read) => {
    vi.useFakeTimers();
    const web = memoryBackend({ lang: 'ru' });
    const native = fakePreferences({ lang: 'en', a: '1' }, read);
    const backend = durableBackend(web, native.prefs);
    await vi.advanceTimersByTimeAsync(COPY_READ_TIMEOUT_MS);
    expect(await backend).toBe(web);
    expect(native.copy()).toEqual({ lang: 'en', a: '1' });
    expect(native.writes()).toBe(0);
  });
});
