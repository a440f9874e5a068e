/**
 * How long after a screen change a press of a finger or a mouse still counts as the second half
 * of a double tap or click aimed at the screen before. Android itself counts a second tap within 300 ms of the
 * first as a double tap, and a double tap at phone speed comes 120–250 ms after the first, so
 * this covers them all. A tap meant for the new screen comes later: seeing a screen and
 * aiming at one of its controls takes a person well over 300 ms.
 */
export const TAP_THROUGH_MS = 300;

/** What began an input, at its time on the page's clock. */
export interface Press {
  at: number;
  /** A finger, a pen or a mouse; or a key, held down since `at`. */
  by: 'pointer' | 'key';
}

/** The moments after which the player can no longer have aimed at what is on display. */
export interface Changes {
  /** When the screen on display was drawn; null for the first screen of a launch. */
  screenAt: number | null;
  /** When a full-screen ad last left the screen; null while none has. */
  uncoveredAt: number | null;
}

/** What the changes and a click tell about whether the click is meant for the screen on display. */
export interface ClickFacts extends Changes {
  /** The press that led to the click; null when none was seen. */
  press: Press | null;
  /** When the click came. */
  at: number;
  /** The click's count: 0 from a key or a script. */
  detail: number;
}

/**
 * Whether input begun by `press` goes to the screen on display. Whatever began on the screen
 * before is dropped, and so is any press of a pointer that lands on the new screen within the
 * window: a double tap's second half, or a mouse's second click, whatever its count or how far
 * it moved. A key is taken at once, as the focus already moved to the new screen's heading. A
 * full-screen ad's leaving is a change too, and a stricter one: what lay under its close
 * control was never aimed at, and the focus is back on a control of the screen, so for a
 * moment nothing at all reaches the screen, not even a key.
 */
export function takes({ screenAt, uncoveredAt }: Changes, press: Press): boolean {
  if (uncoveredAt !== null && press.at < uncoveredAt + TAP_THROUGH_MS) return false;
  if (screenAt === null) return true;
  if (press.at < screenAt) return false;
  return press.by === 'key' || press.at >= screenAt + TAP_THROUGH_MS;
}

/** Whether a click goes to the screen on display (see `takes`). */
export function takesClick({ press, at, detail, ...changes }: ClickFacts): boolean {
  // A click from a key or a screen reader is its own press. A touch browser may send a late
  // click with no press of its own: it began no later than it came.
  const began: Press = detail === 0 ? { at, by: 'key' } : (press ?? { at, by: 'pointer' });
  return takes(changes, began);
}
