import type { ComponentChildren } from 'preact';
import { Link } from 'wouter-preact';
import styles from './Button.module.css';

export interface LinkButtonProps {
  href: string;
  /** Replace the history entry instead of adding one. */
  replace?: boolean;
  /** Left in the history entry for the screen that opens. */
  state?: unknown;
  /** The one main action of a screen or row. */
  primary?: boolean;
  children: ComponentChildren;
}

/** A control that looks like a button and opens a path. */
export function LinkButton({ href, replace, state, primary, children }: LinkButtonProps) {
  return (
    <Link
      href={href}
      replace={replace}
      state={state}
      class={primary ? `${styles.button} ${styles.primary}` : styles.button}
    >
      {children}
    </Link>
  );
}
