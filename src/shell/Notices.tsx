import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import styles from './Strip.module.css';

/** The custom property that tokens.css and the screens make room by. */
const NOTICE_SPACE = '--notice-space';

/**
 * The band of notices at the top of the window. It covers the top inset itself and pushes every
 * screen down by its own height while a notice shows, so a notice of any length at any text
 * size hides nothing: not the header's title, counts or back control, not a control under it.
 */
export function Notices({ children }: { children: ComponentChildren }) {
  const band = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = band.current;
    if (!el || typeof MutationObserver === 'undefined') return;
    const root = document.documentElement;
    // Measured when a notice comes, goes or changes, before the frame is drawn, and when the
    // window changes size. Not by a resize observer: beside the word fit's, WebKit then
    // reported resize loops as uncaught errors.
    const place = () => {
      const { height } = el.getBoundingClientRect();
      if (height > 0) root.style.setProperty(NOTICE_SPACE, `${height}px`);
      else root.style.removeProperty(NOTICE_SPACE);
    };
    const changes = new MutationObserver(place);
    changes.observe(el, { childList: true, subtree: true, characterData: true });
    addEventListener('resize', place);
    place();
    return () => {
      changes.disconnect();
      removeEventListener('resize', place);
      root.style.removeProperty(NOTICE_SPACE);
    };
  }, []);
  return (
    <div class={styles.band} ref={band}>
      {children}
    </div>
  );
}
