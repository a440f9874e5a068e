import { act, fireEvent, screen, within } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { createPrivacyOptions } from '../ads/privacyOptions';
import { SMALL_BANK } from '../test/fixtures';
import { renderApp } from '../test/renderApp';

describe('language screen', () => {
  it.each([
    [
      'Русский',
      'ru',
      ['Начать', 'Настройки', 'Поставить оценку', 'Еще приложения'],
      'images/name.png',
    ],
    [
      'English',
      'en',
      ['Start', 'Options', 'Click here to vote', 'More apps'],
      'images/name_en.png',
    ],
  ])('choosing %s stores %j and shows the main menu in it', (button, lang, labels, picture) => {
    const { backend, container, persistRequests } = renderApp('/options', SMALL_BANK);
    expect(persistRequests).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(backend.getItem('lang')).toBe(lang);
    // A deliberate choice is when asking to keep the storage makes sense.
    expect(persistRequests).toHaveLength(1);
    const main = within(screen.getByRole('main'));
    const controls = [...main.getAllByRole('link'), ...main.getAllByRole('button')];
    expect(controls.map((b) => b.textContent)).toEqual(labels);
    expect(container.querySelector('main img')!.getAttribute('src')).toBe(picture);
  });

  it('titles the language screen in the stored language and leads back to the menu', () => {
    renderApp('/options', SMALL_BANK, { lang: 'en' });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Choose language');
    const back = screen.getByRole('link', { name: 'Назад' });
    expect(back.getAttribute('href')).toBe('/');
    // An English page names it in Russian: a screen reader must read it so.
    expect(within(back).getByText('Назад').closest('[lang]')?.getAttribute('lang')).toBe('ru');
  });

  it.each<Record<string, string>>([{}, { lang: 'ru' }, { lang: 'en' }])(
    'with %j stored, marks neither button',
    (stored) => {
      renderApp('/options', SMALL_BANK, stored);
      const buttons = ['Русский', 'English'].map((name) => screen.getByRole('button', { name }));
      expect(buttons.map((b) => [b.getAttribute('aria-pressed'), b.className])).toEqual(
        buttons.map(() => [null, buttons[0]!.className]),
      );
    },
  );

  it('replaces a stored language', () => {
    const { backend } = renderApp('/options', SMALL_BANK, { lang: 'en' });
    fireEvent.click(screen.getByRole('button', { name: 'Русский' }));
    expect(backend.getItem('lang')).toBe('ru');
    expect(screen.getByRole('link', { name: 'Начать' })).toBeTruthy();
  });
});

describe('privacy options entry on the language screen', () => {
  const buttonNames = () => screen.getAllByRole('button').map((b) => b.textContent);

  it.each([
    [{ lang: 'ru' }, 'Конфиденциальность и реклама'],
    [{ lang: 'en' }, 'Privacy and ads'],
    [{}, 'Privacy and ads'],
  ])(
    'with %j stored, shows %j below the two buttons once the network requires it',
    (stored, label) => {
      const privacy = createPrivacyOptions();
      renderApp('/options', SMALL_BANK, stored, privacy);
      expect(buttonNames()).toEqual(['Русский', 'English']);
      // Consent is asked after the screen is drawn: the control comes when the answer does.
      const opened: number[] = [];
      void act(() => privacy.offer(() => void opened.push(1)));
      expect(buttonNames()).toEqual(['Русский', 'English', label]);
      fireEvent.click(screen.getByRole('button', { name: label }));
      expect(opened).toHaveLength(1);
      void act(() => privacy.withdraw());
      expect(buttonNames()).toEqual(['Русский', 'English']);
    },
  );
});
