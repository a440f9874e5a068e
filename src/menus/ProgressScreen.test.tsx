import { fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { SMALL_BANK, entry } from '../test/fixtures';
import { renderApp } from '../test/renderApp';
import { memoryBackend } from '../progress/storage';

const BANK = [
  ...SMALL_BANK,
  entry('asia hopper', 4, 'Asian Hopper', 'Азиатский прыгун', 'asia'),
  entry('Asia Crawler', 4, 'Asian Crawler', 'Азиатский ползун', 'asia'),
  entry('isle', 4, 'Isle Jelly', 'Островное желе', 'ost'),
];

// Right in a category quiz, right in both kinds, a level-only entry, and a value that is no flag.
const STORED = { 'asia hopper': '1', 'levelsasia hopper': '1', 'red hopper': '1', isle: 'true' };

const rows = () => screen.getAllByRole('row').map((r) => r.textContent);

describe('progress screen', () => {
  it.each([
    [
      'ru',
      'Достижения',
      [
        'Всего:1 / 4',
        'Азия:1 / 2',
        'Африка:0 / 0',
        'Южная Америка:0 / 0',
        'Северная Америка:0 / 0',
        'Европа:0 / 1',
        'Острова:0 / 1',
      ],
      'Очистить все результаты',
      'Внимание! Данные об уровнях будут удалены.',
    ],
    [
      'en',
      'Progress',
      [
        'Total:1 / 4',
        'Asia:1 / 2',
        'Africa:0 / 0',
        'South America:0 / 0',
        'North America:0 / 0',
        'Europe:0 / 1',
        'Islands:0 / 1',
      ],
      'Clear all results',
      'Attention! Data on the levels will be deleted.',
    ],
  ])(
    'in %s counts each category and sums them in the total row',
    (lang, title, table, clear, warning) => {
      renderApp('/results', BANK, { lang, ...STORED });
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
      expect(screen.getByRole('link', { name: 'Назад' }).getAttribute('href')).toBe('/');
      expect(rows()).toEqual(table);
      expect(screen.getByRole('button', { name: clear }).nextElementSibling!.textContent).toBe(
        warning,
      );
    },
  );

  it('clear all removes the progress at once and lands on the language screen, leaving no way back', () => {
    const { backend, history } = renderApp('/results', BANK, {
      lang: 'en',
      ...STORED,
      level2: '1',
      'another page': 'kept',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Clear all results' }));
    expect(backend.keys()).toEqual(['another page']);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(
      'Выбор языка / Choose language',
    );
    expect(history.paths()).toEqual(['/options']);
  });

  it('says progress cannot be saved when the clear could not remove every key', () => {
    const inner = memoryBackend({ lang: 'en', ...STORED });
    renderApp('/results', BANK, {
      ...inner,
      removeItem: (key) => {
        if (key === 'asia hopper') throw new DOMException('busy', 'UnknownError');
        inner.removeItem(key);
      },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Clear all results' }));
    expect(screen.getByRole('status').textContent).toMatch(/progress can't be saved/);
    expect(inner.keys()).toEqual(['asia hopper']);
  });
});
