import { describe, expect, it } from 'vitest';
import { memoryBackend, type KeyValueBackend } from '../platform/storage';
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

  it('clears every key, the language included', () => {
    const backend = memoryBackend({ lang: 'en', a: '1', levelsa: '1', level2: '1' });
    const store = createProgressStore(backend);
    store.clear();
    expect(backend.keys()).toEqual([]);
    expect(store.lang()).toBeNull();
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

  it('works with no storage at all', () => {
    const store = createProgressStore(null);
    store.write('lang', 'en');
    expect(store.lang()).toBe('en');
  });
});
