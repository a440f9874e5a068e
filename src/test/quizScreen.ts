// What the quiz screen's tests read and how they let its time pass, on fake timers.
import { act, screen } from '@testing-library/preact';
import { vi } from 'vitest';
import { NEXT_QUESTION_DELAY_MS } from '../quiz/quiz';
import { SMALL_BANK } from './fixtures';

/** The entry key of the picture on screen. */
export const pictureKey = () =>
  decodeURIComponent(
    screen
      .getByRole('img', { name: /^(Who is this\?|Кто это\?)$/ })
      .getAttribute('src')!
      .slice(6, -4),
  );

/** The English name of a small bank's entry. */
export const nameFor = (key: string) => SMALL_BANK.find((e) => e.question === key)!.answer_en;

const advance = (ms: number) =>
  void act(() => {
    vi.advanceTimersByTime(ms);
  });

/** The time a marked answer shows, to the next question. */
export const step = () => advance(NEXT_QUESTION_DELAY_MS);

/** One frame: the scores and the spoken line are drawn a frame after the answer's marks. */
export const nextFrame = () => advance(20);
