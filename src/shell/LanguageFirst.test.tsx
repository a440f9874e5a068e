import { fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { SMALL_BANK } from '../test/fixtures';
import { renderApp } from '../test/renderApp';
import { askLanguageFirst } from './LanguageFirst';

describe('the language asked first', () => {
  // The start-up asks the same rule before the app attaches to the page's own screen.
  it.each([
    ['/', null, 'up'],
    ['/options', null, null],
    ['/Options/', null, null],
    ['/levelscreen', null, 'replace'],
    ['/nowhere', null, 'replace'],
    ['/', 'en', null],
    ['/levelscreen', 'ru', null],
  ] as const)('at %j with %j stored gives way by %j', (path, lang, move) => {
    expect(askLanguageFirst(path, lang)).toBe(move);
  });

  it('with no language, the main menu moves on to the language screen, replacing the history entry', () => {
    const { history } = renderApp('/', SMALL_BANK);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(
      'Выбор языка / Choose language',
    );
    expect(history.paths()).toEqual(['/options']);
    // The back control stays on the screen until a language is chosen.
    expect(screen.getByRole('link', { name: 'Назад' }).getAttribute('href')).toBe('/options');
  });

  it.each(['/levelscreen', '/LevelScreen', '/quiz/all/2/Level 2', '/results', '/nowhere'])(
    'a first visit by %j, with no language, starts at the language screen and goes on to the menu',
    (path) => {
      const { backend, history } = renderApp(path, SMALL_BANK);
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(
        'Выбор языка / Choose language',
      );
      expect(history.paths()).toEqual(['/options']);
      fireEvent.click(screen.getByRole('button', { name: 'English' }));
      expect(backend.getItem('lang')).toBe('en');
      expect(screen.getByRole('link', { name: 'Start' })).toBeTruthy();
    },
  );
});
