import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { useLocation } from 'wouter-preact';
import { takesClick, type Press } from './taps';

/** The dialog that holds the page, when one is up: the full-screen ad, or any other modal. */
export function openDialog(doc: Document = document): Element | null {
  const marked = doc.querySelector('[aria-modal="true"]');
  if (marked) return marked;
  for (const dialog of doc.querySelectorAll('dialog[open]')) {
    try {
      if (dialog.matches(':modal')) return dialog;
    } catch {
      // A browser that knows no ":modal" has no modal dialogs either.
    }
  }
  return null;
}

/**
 * Keeps each tap on the screen it was aimed at. A click that began on the screen before, or
 * a double tap's second half landing on the screen its first half opened, does nothing (see
 * `takesClick`). While a dialog is up, no click outside it and no key reaches the screens
 * behind it: the page marks itself inert, but keys still reach the page's own listeners,
 * and some browsers know no inert at all.
 */
export function InputGuard() {
  const [path] = useLocation();
  const changedAtRef = useRef<number | null>(null);
  const firstRef = useRef(true);
  // At the new screen's first draw, before any later press is handled.
  useLayoutEffect(() => {
    if (firstRef.current) firstRef.current = false;
    else changedAtRef.current = performance.now();
  }, [path]);

  useEffect(() => {
    let press: Press | null = null;
    const onPress = (event: PointerEvent) => {
      press = { at: performance.now(), touch: event.pointerType !== 'mouse' };
    };
    const onClick = (event: MouseEvent) => {
      // Each press leads to one click: a later click with none of its own (a screen reader's)
      // must not be judged by it.
      const pressed = press;
      press = null;
      const dialog = openDialog();
      const takes = dialog
        ? event.target instanceof Node && dialog.contains(event.target)
        : takesClick({
            changedAt: changedAtRef.current,
            press: pressed,
            at: performance.now(),
            detail: event.detail,
          });
      if (takes) return;
      // Before any handler below sees it, and before a link follows its href.
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    // Below the dialog, so its own controls still hear their keys; above the screens' listeners on the document.
    const onKey = (event: KeyboardEvent) => {
      if (openDialog()) event.stopPropagation();
    };
    const body = document.body;
    window.addEventListener('pointerdown', onPress, true);
    window.addEventListener('click', onClick, true);
    body.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('pointerdown', onPress, true);
      window.removeEventListener('click', onClick, true);
      body.removeEventListener('keydown', onKey);
    };
  }, []);
  return null;
}
