import { describe, expect, it } from 'vitest';
import { TAP_THROUGH_MS, takesClick, type ClickFacts } from './taps';

const CHANGE = 10_000;
const finger = (at: number) => ({ at, touch: true });
const mouse = (at: number) => ({ at, touch: false });

describe('takesClick', () => {
  it.each<[string, ClickFacts, boolean]>([
    ['any tap on the first screen', { changedAt: null, press: finger(5), at: 6, detail: 1 }, true],
    [
      'a tap begun on the screen before',
      { changedAt: CHANGE, press: finger(CHANGE - 40), at: CHANGE + 20, detail: 1 },
      false,
    ],
    [
      "a double tap's second half, 150 ms after the change",
      { changedAt: CHANGE, press: finger(CHANGE + 150), at: CHANGE + 200, detail: 1 },
      false,
    ],
    [
      'a tap pressed a moment before the limit',
      {
        changedAt: CHANGE,
        press: finger(CHANGE + TAP_THROUGH_MS - 1),
        at: CHANGE + 400,
        detail: 1,
      },
      false,
    ],
    [
      'a tap pressed at the limit',
      { changedAt: CHANGE, press: finger(CHANGE + TAP_THROUGH_MS), at: CHANGE + 350, detail: 1 },
      true,
    ],
    [
      'a tap on a screen shown for a second',
      { changedAt: CHANGE, press: finger(CHANGE + 1000), at: CHANGE + 1060, detail: 1 },
      true,
    ],
    [
      'a late click with no press of its own',
      { changedAt: CHANGE, press: null, at: CHANGE + 120, detail: 1 },
      false,
    ],
    [
      'a late click whose press was on the screen before',
      { changedAt: CHANGE, press: finger(CHANGE - 200), at: CHANGE + 400, detail: 1 },
      false,
    ],
    [
      'a mouse click aimed at the new screen at once',
      { changedAt: CHANGE, press: mouse(CHANGE + 50), at: CHANGE + 60, detail: 1 },
      true,
    ],
    [
      "a double click's second click",
      { changedAt: CHANGE, press: mouse(CHANGE + 150), at: CHANGE + 160, detail: 2 },
      false,
    ],
    [
      'a mouse press on the screen before',
      { changedAt: CHANGE, press: mouse(CHANGE - 10), at: CHANGE + 10, detail: 1 },
      false,
    ],
    [
      'Enter on a control just after the change',
      { changedAt: CHANGE, press: finger(CHANGE - 500), at: CHANGE + 10, detail: 0 },
      true,
    ],
  ])('%s: %s', (_, facts, expected) => {
    expect(takesClick(facts)).toBe(expected);
  });
});
