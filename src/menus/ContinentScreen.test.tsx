import { act, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NEXT_QUESTION_DELAY_MS } from '../quiz/quiz';
import { quizPath } from '../navigation/quizPath';
import { SMALL_BANK, entry, paragraph } from '../test/fixtures';
import { mainLinks, renderApp } from '../test/renderApp';

const BANK = [
  ...SMALL_BANK,
  entry('asia hopper', 4, 'Asian Hopper', 'Азиатский прыгун', 'asia'),
  entry('Asia Crawler', 4, 'Asian Crawler', 'Азиатский ползун', 'asia'),
];

describe('category menu', () => {
  it.each([
    [
      'ru',
      'Части света',
      ['Европа', 'Азия', 'Южная Америка', 'Северная Америка', 'Африка', 'Острова'],
    ],
    [
      'en',
      'Parts of the world',
      ['Europe', 'Asia', 'South America', 'North America', 'Africa', 'Islands'],
    ],
  ])('in %s shows six tiles in order, each opening its category quiz', (lang, title, names) => {
    renderApp('/ContinentScreen', BANK, { lang });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    expect(screen.getByRole('link', { name: 'Назад' }).getAttribute('href')).toBe('/startscreen');
    const codes = ['eu', 'asia', 'yu', 'sev', 'afr', 'ost'];
    expect(mainLinks()).toEqual(names.map((name, i) => [name, quizPath(codes[i]!, 0, name)]));
    const tiles = within(screen.getByRole('main')).getAllByRole('link');
    expect(tiles.map((a) => a.querySelector('img')!.getAttribute('src'))).toEqual([
      'images/eu.png',
      'images/asia.png',
      'images/yu.png',
      'images/sev.png',
      'images/afr.png',
      'images/ost.jpg',
    ]);
    expect(tiles.map((a) => a.style.backgroundColor)).toEqual([
      'rgb(255, 143, 138)',
      'rgb(239, 204, 153)',
      'rgb(169, 197, 224)',
      'rgb(255, 173, 67)',
      'rgb(79, 173, 178)',
      'rgb(152, 155, 172)',
    ]);
  });

  it('drops a picture that fails to load and keeps the tile with its name', () => {
    renderApp('/ContinentScreen', BANK, { lang: 'en' });
    const tile = screen.getByRole('link', { name: 'Islands' });
    fireEvent.error(tile.querySelector('img')!);
    expect(tile.querySelector('img')).toBeNull();
    expect(tile.textContent).toBe('Islands');
    expect(screen.getByRole('link', { name: 'Europe' }).querySelector('img')).not.toBeNull();
  });
});

describe('category quiz from its tile', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('plays the category entries to the summary, setting only their entry keys', () => {
    const { backend, history } = renderApp('/ContinentScreen', BANK, { lang: 'ru' });
    fireEvent.click(screen.getByRole('link', { name: 'Азия' }));
    expect(history.paths().at(-1)).toBe(quizPath('asia', 0, 'Азия'));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Азия (1/2)');

    const shown = () =>
      decodeURIComponent(
        screen.getByRole('img', { name: 'Кто это?' }).getAttribute('src')!.slice(6, -4),
      );
    const rightKey = shown();
    fireEvent.click(
      screen.getByRole('button', { name: BANK.find((e) => e.question === rightKey)!.answer }),
    );
    void act(() => void vi.advanceTimersByTime(NEXT_QUESTION_DELAY_MS));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Азия (2/2)');
    const wrongKey = shown();
    const wrongName = BANK.find((e) => e.question === wrongKey)!.answer;
    fireEvent.click(screen.getAllByRole('button').find((b) => b.textContent !== wrongName)!);
    void act(() => void vi.advanceTimersByTime(NEXT_QUESTION_DELAY_MS));

    expect(screen.getByText(paragraph('Правильных: 1'))).toBeTruthy();
    expect(screen.getByText(paragraph('Не правильных: 1'))).toBeTruthy();
    expect(Object.fromEntries(backend.keys().map((k) => [k, backend.getItem(k)]))).toEqual({
      lang: 'ru',
      [rightKey]: '1',
    });
    expect(screen.getByRole('link', { name: 'Назад' }).getAttribute('href')).toBe('/');
  });
});
