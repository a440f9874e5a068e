import { describe, expect, it } from 'vitest';
import { createProgressStore } from '../progress/store';
import { memoryBackend } from '../progress/storage';
import { entry } from '../test/fixtures';
import { countResults, seedEntryKeys } from './progressCounts';

const BANK = [
  entry('eu a', 1, 'Euro A', 'Евро А', 'eu'),
  entry('eu b', 1, 'Euro B', 'Евро Б', 'eu'),
  entry('Asia One', 2, 'Asia One', 'Азия один', 'asia'),
  entry('isle', 2, 'Isle', 'Остров', 'ost'),
  entry('plain', 3, 'Plain', 'Обычный', '2'),
  entry('typed', 3, 'Typed', 'Типовой', 'Летающие / Водные'),
  entry('near miss', 3, 'Near Miss', 'Почти', 'EU'),
];

const countWith = (stored: Record<string, string>) => {
  const backend = memoryBackend(stored);
  const store = createProgressStore(backend);
  seedEntryKeys(BANK, store);
  return { counts: countResults(BANK, store), backend };
};

describe('countResults', () => {
  it('counts entries of the six codes per category and sums them', () => {
    const { counts } = countWith({ 'eu a': '1', 'eu b': '0', isle: '1' });
    expect(counts.categories).toEqual({
      eu: { right: 1, total: 2 },
      asia: { right: 0, total: 1 },
      yu: { right: 0, total: 0 },
      sev: { right: 0, total: 0 },
      afr: { right: 0, total: 0 },
      ost: { right: 1, total: 1 },
    });
    expect(counts.total).toEqual({ right: 2, total: 4 });
  });

  it('counts entries of any other continent nowhere, right or not', () => {
    const { counts } = countWith({ plain: '1', typed: '1', 'near miss': '1' });
    expect(counts.total).toEqual({ right: 0, total: 4 });
  });

  it('counts an entry once when both kinds of quiz answered it right', () => {
    const { counts } = countWith({ 'Asia One': '1', 'levelsAsia One': '1' });
    expect(counts.categories.asia).toEqual({ right: 1, total: 1 });
  });

  it.each([
    ['1', 1],
    ['0', 0],
    ['true', 0],
    ['', 0],
    ['yes', 0],
  ])('an entry key holding %j counts %i right', (value, right) => {
    expect(countWith({ isle: value }).counts.categories.ost.right).toBe(right);
  });

  it('seeds absent entry keys with "0" and leaves present ones as they were', () => {
    const { backend } = countWith({ 'eu a': '1', isle: 'true', lang: 'en' });
    expect(Object.fromEntries(backend.keys().map((k) => [k, backend.getItem(k)]))).toEqual({
      'eu a': '1',
      'eu b': '0',
      'Asia One': '0',
      isle: 'true',
      plain: '0',
      typed: '0',
      'near miss': '0',
      lang: 'en',
    });
  });
});
