import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SMALL_BANK } from '../test/fixtures';
import { renderApp } from '../test/renderApp';
import { TAP_THROUGH_MS } from './taps';

let clock = 0;
/** A finger's tap on `element` at the test's clock, as a touch browser sends it. */
const tap = (element: Element, pointerType = 'touch') => {
  fireEvent.pointerDown(element, { pointerType });
  fireEvent.click(element, { detail: 1 });
};
const later = (ms: number) => void (clock += ms);

describe('InputGuard', () => {
  beforeEach(() => {
    clock = 10_000;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    document.querySelectorAll('[role="dialog"]').forEach((d) => d.remove());
  });

  it('drops the second tap of a double tap where it lands on the new screen', () => {
    const { store } = renderApp('/', SMALL_BANK, { lang: 'ru' });
    tap(screen.getByRole('link', { name: 'Настройки' }));
    later(150);
    tap(screen.getByRole('button', { name: 'English' }));
    expect(store.lang()).toBe('ru');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Выбор языка');
    later(TAP_THROUGH_MS);
    tap(screen.getByRole('button', { name: 'English' }));
    expect(store.lang()).toBe('en');
  });

  it('drops a click whose press began on the screen before', () => {
    const { store, nav } = renderApp('/', SMALL_BANK, { lang: 'ru' });
    fireEvent.pointerDown(document.body, { pointerType: 'mouse' });
    later(10);
    void act(() => nav.open('/options', 'push'));
    later(400);
    fireEvent.click(screen.getByRole('button', { name: 'English' }), { detail: 1 });
    expect(store.lang()).toBe('ru');
  });

  it('reads a click with no press of its own by its own time, not by an older press', () => {
    // A screen reader's activation clicks with no pointer press.
    const { store } = renderApp('/', SMALL_BANK, { lang: 'ru' });
    tap(screen.getByRole('link', { name: 'Настройки' }));
    later(2000);
    fireEvent.click(screen.getByRole('button', { name: 'English' }), { detail: 1 });
    expect(store.lang()).toBe('en');
  });

  it('takes a key at once: the focus is already on the new screen', () => {
    const { store } = renderApp('/', SMALL_BANK, { lang: 'ru' });
    tap(screen.getByRole('link', { name: 'Настройки' }));
    later(20);
    fireEvent.click(screen.getByRole('button', { name: 'English' }), { detail: 0 });
    expect(store.lang()).toBe('en');
  });

  describe('while a dialog is up', () => {
    const openDialog = () => {
      const dialog = document.createElement('div');
      dialog.setAttribute('role', 'dialog');
      dialog.setAttribute('aria-modal', 'true');
      const close = document.createElement('button');
      close.textContent = 'Close';
      dialog.append(close);
      document.body.append(dialog);
      close.focus();
      return { dialog, close };
    };
    const answered = () =>
      screen.getAllByRole('button').filter((b) => (b as HTMLButtonElement).disabled).length;

    it('keys 1 to 4 and clicks on the screen behind it do nothing, its own controls work', () => {
      renderApp('/quiz/all/1/Level 1', SMALL_BANK, { lang: 'en' });
      const { close } = openDialog();
      const onClose = vi.fn();
      close.addEventListener('click', onClose);
      for (const key of ['1', '2', '3', '4']) fireEvent.keyDown(close, { key });
      fireEvent.keyDown(document.body, { key: '1' });
      fireEvent.click(screen.getAllByRole('button', { name: /./ })[0]!);
      fireEvent.click(close);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(answered()).toBe(0);
    });

    it.each([
      ['the screen it came over', null, 'Level 1 (1/4)'],
      ['a screen that opened behind it', '/options', 'Choose language'],
    ])('gives the focus to the heading of %s when it closes', async (_, path, heading) => {
      const { nav } = renderApp('/quiz/all/1/Level 1', SMALL_BANK, { lang: 'en' });
      const { dialog } = openDialog();
      await act(async () => {});
      if (path) void act(() => nav.open(path, 'push'));
      dialog.remove();
      await act(async () => {});
      expect(document.activeElement?.textContent).toBe(heading);
    });
  });
});
