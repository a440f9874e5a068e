import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import styles from './Strip.module.css';

/** The custom property that tokens.css and the screens make room by. */
export const NOTICE_SPACE = '--notice-space';

/**
 * The band of notices at the top of the window. It covers the top inset itself and pushes every
 * screen down by its own height while a notice shows, so a notice of any length at any text
 * size hides nothing: not the header's title, counts or back control, not a control under it.
 */
export function Notices({ children }: { children: ComponentChildren }) {
  const band = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = band.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const root = document.documentElement;
    // Told between layout and paint: no frame shows a notice over the screen.
    const observer = new ResizeObserver(() => {
      const { height } = el.getBoundingClientRect();
      if (height > 0) root.style.setProperty(NOTICE_SPACE, `${height}px`);
      else root.style.removeProperty(NOTICE_SPACE);
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      root.style.removeProperty(NOTICE_SPACE);
    };
  }, []);
  return (
    <div class={styles.band} ref={band}>
      {children}
    </div>
  );
}
