/**
 * How long after a screen change a finger's press still counts as the second half of a double
 * tap aimed at the screen before. Android itself counts a second tap within 300 ms of the
 * first as a double tap, and a double tap at phone speed comes 120–250 ms after the first, so
 * this covers them all. A tap meant for the new screen comes later: seeing a screen and
 * aiming at one of its controls takes a person well over 300 ms.
 */
export const TAP_THROUGH_MS = 300;

/** The latest press of a pointer, at its time on the page's clock. */
export interface Press {
  at: number;
  /** A finger or pen; a mouse says itself when a click is the second of a double click. */
  touch: boolean;
}

/** What a screen change and a click tell about whether the click is meant for the screen on display. */
export interface ClickFacts {
  /** When the screen on display appeared; null for the first screen of a launch. */
  changedAt: number | null;
  /** The press that led to the click; null when none was seen. */
  press: Press | null;
  /** When the click came. */
  at: number;
  /** The click's count: 0 from a key or a script, 2 and more in a double click. */
  detail: number;
}

/**
 * Whether a click goes to the screen on display. A click whose press began on the screen
 * before is dropped, and so is a double tap's second half that lands on the new screen. A
 * click from a key never is: the focus already moved to the new screen's heading.
 */
export function takesClick({ changedAt, press, at, detail }: ClickFacts): boolean {
  if (detail === 0 || changedAt === null) return true;
  // A touch browser may send a late click with no press of its own: it began no later than it came.
  const began = press?.at ?? at;
  if (began < changedAt) return false;
  const doubled = press === null || press.touch || detail >= 2;
  return !(doubled && began < changedAt + TAP_THROUGH_MS);
}
