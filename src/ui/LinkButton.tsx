import type { ComponentChildren } from 'preact';
import { Link } from 'wouter-preact';
import type { EntryState } from '../platform/history';
import { useGoUp } from './navigation';
import styles from './Button.module.css';

export interface LinkButtonProps {
  href: string;
  /** A way back: never stacks a second copy of the screen it opens (see `upMove`). */
  up?: boolean;
  /** Left in the history entry for the screen that opens. */
  state?: EntryState;
  /** The one main action of a screen or row. */
  primary?: boolean;
  /** An accessible name that says more than the visible text, such as which row it plays. */
  label?: string;
  children: ComponentChildren;
}

/** A control that looks like a button and opens a path. */
export function LinkButton({ href, up, state, primary, label, children }: LinkButtonProps) {
  const goUp = useGoUp();
  return (
    <Link
      href={href}
      state={state}
      aria-label={label}
      onClick={
        up
          ? (event: MouseEvent) => {
              event.preventDefault();
              goUp(href, state);
            }
          : undefined
      }
      class={primary ? `${styles.button} ${styles.primary}` : styles.button}
    >
      {children}
    </Link>
  );
}
