import type { ComponentChildren } from 'preact';
import styles from './ScoreBox.module.css';

export interface ScoreBoxProps {
  scoreRight: number;
  scoreNotRight: number;
  rightLabel: string;
  wrongLabel: string;
  /** The header line between the two scores. */
  children: ComponentChildren;
}

/** The quiz header: wrong answers at the left, right answers at the right. */
export function ScoreBox({
  scoreRight,
  scoreNotRight,
  rightLabel,
  wrongLabel,
  children,
}: ScoreBoxProps) {
  return (
    <header class={styles.bar}>
      <span class={styles.score}>
        <img src="images/down.png" alt={wrongLabel} width={24} height={24} />
        {scoreNotRight}
      </span>
      <h1 class={styles.title} aria-live="polite">
        {children}
      </h1>
      <span class={styles.score}>
        {scoreRight}
        <img src="images/up.png" alt={rightLabel} width={24} height={24} />
      </span>
    </header>
  );
}
