import { useEffect, useRef } from 'preact/hooks';
import { useLocation } from 'wouter-preact';
import { openDialog } from './InputGuard';

/** Frames to wait for a screen whose code is still on its way. */
const WAIT_FRAMES = 120;

/**
 * After a screen change, puts the focus on the new screen's main heading, so keyboard and
 * screen-reader users start at its top rather than on the page body. The first screen of a
 * launch is left alone, as are questions within a quiz (their header announces itself).
 * When a dialog closes and leaves the focus nowhere on the screen (the screen changed behind
 * it, or nothing had the focus), the heading takes it too.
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
      if (focusScreenHeading()) return;
      if (--left > 0) frame = requestAnimationFrame(focusHeading);
    };
    focusHeading();
    return () => cancelAnimationFrame(frame);
  }, [path]);

  useEffect(() => {
    let open = openDialog() !== null;
    const observer = new MutationObserver(() => {
      const was = open;
      open = openDialog() !== null;
      const lost = document.activeElement === null || document.activeElement === document.body;
      if (was && !open && lost) focusScreenHeading();
    });
    // A dialog comes and goes as a child of the body, or by the attributes that make it modal.
    observer.observe(document.body, { childList: true });
    observer.observe(document.documentElement, {
      subtree: true,
      attributes: true,
      attributeFilter: ['inert', 'open', 'aria-modal'],
    });
    return () => observer.disconnect();
  }, []);
  return null;
}

/** Focuses the screen's main heading; false while it is not drawn yet. */
function focusScreenHeading(): boolean {
  const heading = document.querySelector<HTMLElement>('h1');
  if (!heading) return false;
  heading.tabIndex = -1;
  // The map scrolls back to the level just played: the focus must not undo that.
  heading.focus({ preventScroll: true });
  return true;
}
