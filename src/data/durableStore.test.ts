import { describe, expect, it } from 'vitest';
import { durableBackend } from '../platform/durable';
import { memoryBackend, type KeyValueBackend } from '../platform/storage';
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
    expect(wiped.keys()).toEqual(['other']);
    expect(native.copy()).toEqual({ other: 'kept' });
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
});
