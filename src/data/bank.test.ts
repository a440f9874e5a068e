import { describe, expect, it } from 'vitest';
import { memoryBackend } from '../progress/storage';
import { seededRandom, shuffle } from '../random';
import { SMALL_BANK } from '../test/fixtures';
import { startUpBank } from './bank';
import { createProgressStore } from '../progress/store';

describe('startUpBank', () => {
  it('seeds both keys of every entry and nothing else on a fresh store', () => {
    const backend = memoryBackend();
    startUpBank(SMALL_BANK, createProgressStore(backend), seededRandom(1));
    const expected = SMALL_BANK.flatMap((e) => [e.question, 'levels' + e.question]);
    expect(backend.keys().sort()).toEqual(expected.sort());
    expect(new Set(expected.map((k) => backend.getItem(k)))).toEqual(new Set(['0']));
  });

  it('leaves answered keys as they are', () => {
    const backend = memoryBackend({
      'red hopper': '1',
      'levelsred hopper': '1',
      'blue crawler': 'true',
    });
    startUpBank(SMALL_BANK, createProgressStore(backend), seededRandom(1));
    expect(backend.getItem('red hopper')).toBe('1');
    expect(backend.getItem('levelsred hopper')).toBe('1');
    expect(backend.getItem('blue crawler')).toBe('true');
  });

  it('returns the same entries in a new order and leaves the input alone', () => {
    const input = SMALL_BANK.slice();
    const orders = new Set(
      [1, 2, 3, 4, 5].map((seed) =>
        startUpBank(input, createProgressStore(memoryBackend()), seededRandom(seed))
          .map((e) => e.question)
          .join('|'),
      ),
    );
    expect(orders.size).toBeGreaterThan(1);
    expect(input).toEqual(SMALL_BANK);
  });
});

describe('shuffle', () => {
  it('gives every order of three items about equally often', () => {
    const random = seededRandom(42);
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const key = shuffle(['a', 'b', 'c'], random).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    for (const n of counts.values()) expect(n).toBeGreaterThan(850);
  });
});
