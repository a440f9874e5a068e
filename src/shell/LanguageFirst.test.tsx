import { fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { SMALL_BANK } from '../test/fixtures';
import { renderApp } from '../test/renderApp';

describe('the language asked first', () => {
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
