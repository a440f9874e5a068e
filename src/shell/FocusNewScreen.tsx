import { useEffect, useRef } from 'preact/hooks';
import { useLocation } from 'wouter-preact';

/** Frames to wait for a screen whose code is still on its way. */
const WAIT_FRAMES = 120;

/**
 * After a screen change, puts the focus on the new screen's main heading, so keyboard and
 * screen-reader users start at its top rather than on the page body. The first screen of a
 * launch is left alone, as are questions within a quiz (their header announces itself).
 */
export function FocusNewScreen() {
  const [path] = useLocation();
  const firstRef = useRef(true);
  useEffect(() => {
    if (firstRef.current) {
      firstRef.current = false;
      return;
    }
    let frame = 0;
    let left = WAIT_FRAMES;
    const focusHeading = () => {
      const heading = document.querySelector<HTMLElement>('h1');
      if (!heading) {
        if (--left > 0) frame = requestAnimationFrame(focusHeading);
        return;
      }
      heading.tabIndex = -1;
      // The map scrolls back to the level just played: the focus must not undo that.
      heading.focus({ preventScroll: true });
    };
    focusHeading();
    return () => cancelAnimationFrame(frame);
  }, [path]);
  return null;
}
