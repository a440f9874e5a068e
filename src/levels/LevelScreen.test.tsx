import { fireEvent, screen, within } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { SMALL_BANK } from '../test/fixtures';
import { quizPath } from '../navigation/quizPath';
import { renderApp } from '../test/renderApp';

describe('LevelScreen', () => {
  it.each([
    [
      'en',
      'Levels',
      'Level 1',
      'Solved: 1 / 4',
      'Play',
      'The level is blocked\n(Guess 17 kirvels in the level 1)',
    ],
    [
      'ru',
      'Уровни',
      'Уровень 1',
      'Угадано: 1 / 4',
      'Играть',
      'Уровень заблокирован\n(отгадайте 17 кирвелов в уровне 1)',
    ],
  ])('draws the rows in %s', (lang, title, heading, count, play, locked) => {
    renderApp('/levelscreen', SMALL_BANK, {
      lang,
      'levelsred hopper': '1',
      'red hopper': '1',
    });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    const rows = screen.getAllByRole('listitem');
    expect(rows).toHaveLength(36);
    const [first, second] = [within(rows[0]!), within(rows[1]!)];
    expect(first.getByRole('heading', { level: 2 }).textContent).toBe(heading);
    // The count's numbers sit in a span of their own, which keeps them on one line.
    first.getByText((_, el) => el?.tagName === 'P' && el.textContent === count);
    // Its name says which level it plays; the visible word stays as it is.
    const link = first.getByRole('link', { name: `${play}, ${heading}` });
    expect(link.textContent).toBe(play);
    expect(link.getAttribute('href')).toBe(`/quiz/all/1/${encodeURIComponent(heading)}`);
    expect(second.queryByRole('link')).toBeNull();
    // Raw text: the line break is a newline in it.
    second.getByText((_, el) => el?.tagName === 'P' && el.textContent === locked);
    const bar = screen.getAllByRole('progressbar', { name: heading })[0] as HTMLProgressElement;
    expect([bar.value, bar.max]).toEqual([1, 4]);
  });

  it('reaches the same screen through "/LevelScreen"', () => {
    renderApp('/LevelScreen', SMALL_BANK, { lang: 'en' });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Levels');
  });

  it('opens the quiz from a row, and leaves a click with a modifier key to the browser', () => {
    const { history } = renderApp('/levelscreen', SMALL_BANK, { lang: 'en' });
    const play = screen.getByRole('link', { name: 'Play, Level 1' });
    // What the app left to the browser, seen last; kept from jsdom, which cannot open a tab.
    const left: boolean[] = [];
    const browser = (event: Event) => {
      left.push(!event.defaultPrevented);
      event.preventDefault();
    };
    window.addEventListener('click', browser);
    fireEvent.click(play, { ctrlKey: true });
    window.removeEventListener('click', browser);
    expect([history.paths(), left]).toEqual([['/levelscreen'], [true]]);
    fireEvent.click(play.firstElementChild!);
    expect(history.paths().at(-1)).toBe(quizPath('all', 1, 'Level 1'));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Level 1 (1/4)');
  });
});
