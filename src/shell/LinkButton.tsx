import type { ComponentChildren } from 'preact';
import { Link } from 'wouter-preact';
import styles from './Button.module.css';

export interface LinkButtonProps {
  href: string;
  /** Replace the history entry instead of adding one. */
  replace?: boolean;
  children: ComponentChildren;
}

/** A control that looks like a button and opens a path. */
export function LinkButton({ href, replace, children }: LinkButtonProps) {
  return (
    <Link href={href} replace={replace} class={styles.button}>
      {children}
    </Link>
  );
}
