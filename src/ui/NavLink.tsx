import type { ComponentChildren, JSX } from 'preact';
import { Link } from 'wouter-preact';
import type { Hint } from '../navigation/core';
import { useOpen } from './context';

export interface NavLinkProps {
  href: string;
  /** A way back (see `useOpen`); otherwise the path opens as a new screen. */
  up?: boolean;
  hint?: Hint;
  label?: string;
  class?: string;
  style?: JSX.CSSProperties;
  children: ComponentChildren;
}

/**
 * A link that opens its path through the navigator, so a double tap opens it once. The
 * router's link keeps the real address and lets a modified click (a new tab) through.
 */
export function NavLink({ href, up, hint, label, children, ...rest }: NavLinkProps) {
  const open = useOpen();
  return (
    <Link
      href={href}
      aria-label={label}
      {...rest}
      onClick={(event: MouseEvent) => {
        event.preventDefault();
        open(href, up ? 'up' : 'push', hint);
      }}
    >
      {children}
    </Link>
  );
}
