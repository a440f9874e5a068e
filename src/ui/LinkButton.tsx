import type { ComponentChildren } from 'preact';
import type { Hint } from '../navigation/core';
import { fitWords } from './fit';
import { NavLink } from './NavLink';
import styles from './Button.module.css';

export interface LinkButtonProps {
  href: string;
  /** A way back: never stacks a second copy of the screen it opens (see `useOpen`). */
  up?: boolean;
  /** Left in the history entry for the screen that opens. */
  hint?: Hint;
  /** The one main action of a screen or row. */
  primary?: boolean;
  /** An accessible name that says more than the visible text, such as which row it plays. */
  label?: string;
  children: ComponentChildren;
}

/** A control that looks like a button and opens a path. */
export function LinkButton({ href, up, hint, primary, label, children }: LinkButtonProps) {
  return (
    <NavLink
      href={href}
      up={up}
      hint={hint}
      label={label}
      class={primary ? `${styles.button} ${styles.primary}` : styles.button}
    >
      {/* Its own box, no wider than the link, so a word too long for it shows as overflow. */}
      <span class={styles.label} ref={fitWords}>
        {children}
      </span>
    </NavLink>
  );
}
