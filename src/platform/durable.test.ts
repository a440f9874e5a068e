import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePreferences } from '../test/fakePreferences';
import { COPY_READ_TIMEOUT_MS, durableBackend } from './durable';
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
