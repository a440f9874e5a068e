import { act } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { memoryBackend } from '../progress/storage';
import { SMALL_BANK } from '../test/fixtures';
import { renderApp } from '../test/renderApp';

/** A storage that refuses writes while `full`, as a full one does until room is made. */
function fullForNow() {
  const inner = memoryBackend({ lang: 'en', a: '0' });
  const state = { full: true };
  const backend = {
    ...inner,
    setItem: (key: string, value: string) => {
      if (state.full) throw new DOMException('full', 'QuotaExceededError');
      inner.setItem(key, value);
    },
  };
  return { backend, inner, state };
}

describe('SaveRefused', () => {
  it.each([
    ['the screen changes', (go: (path: string) => void) => go('/levelscreen')],
    [
      'the page is hidden',
      () => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
        delete (document as { visibilityState?: string }).visibilityState;
      },
    ],
    ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
  ])('saves a refused write once storage has room and %s', (_, leave) => {
    const { backend, inner, state } = fullForNow();
    const { store, nav } = renderApp('/', SMALL_BANK, backend);
    store.write('a', 1);
    state.full = false;
    expect(inner.getItem('a')).toBe('0');
    void act(() => leave((path) => nav.open(path, 'push')));
    expect(inner.getItem('a')).toBe('1');
  });
});
