import { createContext, type ComponentChildren } from 'preact';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { useLocation } from 'wouter-preact';
import type { AdCover } from '../ads/cover';
import { TAP_THROUGH_MS, takes, takesClick, type Changes, type Press } from './taps';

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

const ScreenDrawn = createContext<() => void>(() => undefined);

/** Tells the guard that the screen on display has only now been drawn, later than its path changed. */
export const useScreenDrawn = (): (() => void) => useContext(ScreenDrawn);

export interface InputGuardProps {
  /** Tells when a full-screen ad drawn outside the page comes and goes; the stand-in's only goes. */
  adCover?: AdCover;
  children?: ComponentChildren;
}

/**
 * When an input happened: its own time stamp, where the browser gives one on the page's clock.
 * A busy page handles a tap late, and by then the new screen may be drawn under it.
 */
const timeOf = (event: Event): number => {
  const now = performance.now();
  return event.timeStamp > 0 && event.timeStamp <= now ? event.timeStamp : now;
};

/**
 * Marks the page as settling after a change, for the window in which no pointer reaches a screen,
 * and gives the change's moment. The mark takes the screens out of hit testing as well: a press
 * then shows no pressed control, and a tool that waits for a control to take a click waits, as a
 * player's eyes do.
 */
function settle(timer: { current: number | undefined }): number {
  clearTimeout(timer.current);
  document.documentElement.setAttribute('data-settling', '');
  timer.current = window.setTimeout(() => unsettle(timer), TAP_THROUGH_MS);
  return performance.now();
}

function unsettle(timer: { current: number | undefined }): void {
  clearTimeout(timer.current);
  document.documentElement.removeAttribute('data-settling');
}

const dropped = (event: Event) => {
  // Before any handler below sees it, and before a link follows its href or a key its default.
  event.preventDefault();
  event.stopImmediatePropagation();
};

/**
 * Keeps each tap and key on the screen it was aimed at (see `takes`): the screen changing and
 * a full-screen ad leaving alike end what was aimed before. While a dialog is up, no click
 * outside it and no key reaches the screens behind it: the page marks itself inert, but keys
 * still reach the page's own listeners, and some browsers know no inert at all.
 */
export function InputGuard({ adCover, children }: InputGuardProps) {
  const [path] = useLocation();
  const changesRef = useRef<Changes>({ screenAt: null, uncoveredAt: null });
  const settling = useRef<number | undefined>(undefined);
  // A screen whose code came late counts from its draw; the first of a launch has none before it.
  const drawn = useCallback(() => {
    const changes = changesRef.current;
    if (changes.screenAt !== null) changes.screenAt = settle(settling);
  }, []);
  const firstRef = useRef(true);
  // At the new screen's first draw, before any later press is handled.
  useLayoutEffect(() => {
    if (firstRef.current) firstRef.current = false;
    else changesRef.current.screenAt = settle(settling);
  }, [path]);
  useEffect(() => () => unsettle(settling), []);

  useEffect(() => {
    const changes = changesRef.current;
    let press: Press | null = null;
    let covered = false;
    // When each key now down was first pressed, so its repeats are judged by that.
    const held = new Map<string, number>();
    const uncover = () => {
      covered = false;
      changes.uncoveredAt = settle(settling);
    };
    const stop = adCover?.subscribe((covering) => (covering ? (covered = true) : uncover()));
    const onPress = (event: PointerEvent) => {
      // Nothing can press the page while an ad is over it: its leaving is still on its way.
      if (covered) uncover();
      press = { at: timeOf(event), by: 'pointer' };
    };
    const onClick = (event: MouseEvent) => {
      // Each press leads to one click: a later click with none of its own (a screen reader's)
      // must not be judged by it.
      const pressed = press;
      press = null;
      const dialog = openDialog();
      const ok = dialog
        ? event.target instanceof Node && dialog.contains(event.target)
        : takesClick({ ...changes, press: pressed, at: timeOf(event), detail: event.detail });
      if (!ok) dropped(event);
    };
    const keyPress = (event: KeyboardEvent, at: number): Press => ({
      at: event.repeat ? (held.get(event.code || event.key) ?? -Infinity) : at,
      by: 'key',
    });
    const onKey = (event: KeyboardEvent) => {
      if (covered) uncover();
      const at = timeOf(event);
      if (!event.repeat) held.set(event.code || event.key, at);
      if (!openDialog() && !takes(changes, keyPress(event, at))) dropped(event);
    };
    // A key whose press was dropped is dropped as it is let go too: a button acts on Space's release.
    const onKeyUp = (event: KeyboardEvent) => {
      const since = held.get(event.code || event.key) ?? -Infinity;
      held.delete(event.code || event.key);
      if (!openDialog() && !takes(changes, { at: since, by: 'key' })) dropped(event);
    };
    // Below the dialog, so its own controls still hear their keys; above the screens' listeners on the document.
    const onKeyInDialog = (event: KeyboardEvent) => {
      if (openDialog()) event.stopPropagation();
    };
    const body = document.body;
    window.addEventListener('pointerdown', onPress, true);
    window.addEventListener('click', onClick, true);
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('keyup', onKeyUp, true);
    body.addEventListener('keydown', onKeyInDialog);
    return () => {
      stop?.();
      window.removeEventListener('pointerdown', onPress, true);
      window.removeEventListener('click', onClick, true);
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('keyup', onKeyUp, true);
      body.removeEventListener('keydown', onKeyInDialog);
    };
  }, [adCover]);
  return <ScreenDrawn.Provider value={drawn}>{children}</ScreenDrawn.Provider>;
}
