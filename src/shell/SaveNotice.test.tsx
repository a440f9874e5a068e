import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NEXT_QUESTION_DELAY_MS } from '../quiz/quiz';
import { memoryBackend, type KeyValueBackend } from '../progress/storage';
import { SMALL_BANK } from '../test/fixtures';
import { renderApp } from '../test/renderApp';

/** Holds what it was given and refuses every write, as a full storage does. */
function fullBackend(initial: Record<string, string>): KeyValueBackend {
  return {
    ...memoryBackend(initial),
    setItem: () => {
      throw new DOMException('full', 'QuotaExceededError');
    },
  };
}

const answerRight = () => {
  const src = screen.getByRole('img', { name: /\?$/ }).getAttribute('src')!;
  const key = decodeURIComponent(src.slice(6, -4));
  const entry = SMALL_BANK.find((e) => e.question === key)!;
  fireEvent.click(screen.getByRole('button', { name: entry.answer }));
  void act(() => void vi.advanceTimersByTime(NEXT_QUESTION_DELAY_MS));
};

describe('notice of a refused write', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('appears in the stored language at the first refused write only', () => {
    renderApp('/quiz/all/1/Уровень 1', SMALL_BANK, fullBackend({ lang: 'ru' }));
    const status = screen.getByRole('status');
    expect(status.textContent).toBe('');
    answerRight();
    expect(status.textContent).toMatch(/^Прогресс сейчас не сохраняется/);
    fireEvent.click(screen.getByRole('button', { name: 'Понятно' }));
    answerRight();
    expect(status.textContent).toBe('');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Уровень 1 (3/4)');
  });

  it('stays away while writes are saved', () => {
    renderApp('/quiz/all/1/Level 1', SMALL_BANK, { lang: 'ru' });
    answerRight();
    expect(screen.getByRole('status').textContent).toBe('');
  });
});
