import { describe, expect, it } from 'vitest';
import { TAP_THROUGH_MS, takes, takesClick, type ClickFacts, type Press } from './taps';

const CHANGE = 10_000;
// The guard cannot tell a finger from a mouse, nor needs to: the table keeps both in view.
const finger = (at: number): Press => ({ at, by: 'pointer' });
const mouse = (at: number): Press => ({ at, by: 'pointer' });
const key = (at: number): Press => ({ at, by: 'key' });
const afterChange = { screenAt: CHANGE, uncoveredAt: null };
const afterAd = { screenAt: null, uncoveredAt: CHANGE };

describe('takesClick', () => {
  it.each<[string, ClickFacts, boolean]>([
    [
      'any tap on the first screen',
      { screenAt: null, uncoveredAt: null, press: finger(5), at: 6, detail: 1 },
      true,
    ],
    [
      'a tap begun on the screen before',
      { ...afterChange, press: finger(CHANGE - 40), at: CHANGE + 20, detail: 1 },
      false,
    ],
    [
      "a double tap's second half, 150 ms after the change",
      { ...afterChange, press: finger(CHANGE + 150), at: CHANGE + 200, detail: 1 },
      false,
    ],
    [
      'a tap pressed a moment before the limit',
      { ...afterChange, press: finger(CHANGE + TAP_THROUGH_MS - 1), at: CHANGE + 400, detail: 1 },
      false,
    ],
    [
      'a tap pressed at the limit',
      { ...afterChange, press: finger(CHANGE + TAP_THROUGH_MS), at: CHANGE + 350, detail: 1 },
      true,
    ],
    [
      'a tap on a screen shown for a second',
      { ...afterChange, press: finger(CHANGE + 1000), at: CHANGE + 1060, detail: 1 },
      true,
    ],
    [
      'a late click with no press of its own',
      { ...afterChange, press: null, at: CHANGE + 120, detail: 1 },
      false,
    ],
    [
      'a late click whose press was on the screen before',
      { ...afterChange, press: finger(CHANGE - 200), at: CHANGE + 400, detail: 1 },
      false,
    ],
    [
      "a mouse's second click, moved away and so counted as a first",
      { ...afterChange, press: mouse(CHANGE + 150), at: CHANGE + 160, detail: 1 },
      false,
    ],
    [
      "a double click's second click",
      { ...afterChange, press: mouse(CHANGE + 150), at: CHANGE + 160, detail: 2 },
      false,
    ],
    [
      'a mouse click at the limit, whatever its count',
      { ...afterChange, press: mouse(CHANGE + TAP_THROUGH_MS), at: CHANGE + 310, detail: 2 },
      true,
    ],
    [
      'a mouse press on the screen before',
      { ...afterChange, press: mouse(CHANGE - 10), at: CHANGE + 10, detail: 1 },
      false,
    ],
    [
      'Enter on a control just after the change',
      { ...afterChange, press: finger(CHANGE - 500), at: CHANGE + 10, detail: 0 },
      true,
    ],
    [
      "a finger's tap just after an ad left",
      { ...afterAd, press: finger(CHANGE + 150), at: CHANGE + 200, detail: 1 },
      false,
    ],
    [
      "a mouse's single click just after an ad left",
      { ...afterAd, press: mouse(CHANGE + 150), at: CHANGE + 160, detail: 1 },
      false,
    ],
    [
      'Enter on the control under an ad just after it left',
      { ...afterAd, press: null, at: CHANGE + 100, detail: 0 },
      false,
    ],
    [
      'a tap a moment before the limit after an ad left',
      { ...afterAd, press: finger(CHANGE + TAP_THROUGH_MS - 1), at: CHANGE + 350, detail: 1 },
      false,
    ],
    [
      'a tap at the limit after an ad left',
      { ...afterAd, press: finger(CHANGE + TAP_THROUGH_MS), at: CHANGE + 350, detail: 1 },
      true,
    ],
    [
      'a tap after an ad left, on a screen that changed behind it',
      {
        screenAt: CHANGE - 5000,
        uncoveredAt: CHANGE,
        press: finger(CHANGE + 100),
        at: CHANGE + 150,
        detail: 1,
      },
      false,
    ],
  ])('%s: %s', (_, facts, expected) => {
    expect(takesClick(facts)).toBe(expected);
  });
});

describe('takes a key', () => {
  it.each<[string, Parameters<typeof takes>[0], Press, boolean]>([
    ['pressed on the first screen', { screenAt: null, uncoveredAt: null }, key(5), true],
    ['pressed just after a screen change', afterChange, key(CHANGE + 20), true],
    ['held down since the screen before', afterChange, key(CHANGE - 300), false],
    ['pressed before the change, let go within its window', afterChange, key(CHANGE - 30), false],
    ['held down from before the page knew it', afterChange, key(-Infinity), false],
    ['pressed just after an ad left', afterAd, key(CHANGE + 100), false],
    ['held down since the ad was up', afterAd, key(CHANGE - 50), false],
    ['pressed once the ad has been gone a while', afterAd, key(CHANGE + TAP_THROUGH_MS), true],
  ])('%s: %s', (_, changes, press, expected) => {
    expect(takes(changes, press)).toBe(expected);
  });
});
