import { fitWords } from '../ui/fit';
import { Tied } from '../ui/Tied';
import styles from './ScoreBox.module.css';

export interface ScoreBoxProps {
  scoreRight: number;
  scoreNotRight: number;
  rightLabel: string;
  wrongLabel: string;
  /** The header line between the two scores. */
  title: string;
  /** Shown after the title, such as "(5/20)"; never cut off however long the title. */
  count?: string;
}

/** The quiz header: wrong answers at the left, right answers at the right. */
export function ScoreBox({
  scoreRight,
  scoreNotRight,
  rightLabel,
  wrongLabel,
  title,
  count,
}: ScoreBoxProps) {
  return (
    <header class={styles.bar}>
      <span class={styles.score}>
        <img src="images/down.png" alt={wrongLabel} width={24} height={24} />
        {scoreNotRight}
      </span>
      {/* The title is clamped on screen only: screen readers read it whole. Each new question
          puts the focus on it, which reads it out. */}
      <h1 class={styles.title} ref={fitWords}>
        <span class={styles.name}>
          <Tied text={title} />
        </span>
        {count !== undefined && (
          <>
            {' '}
            <span class={styles.count}>{count}</span>
          </>
        )}
      </h1>
      <span class={styles.score}>
        {scoreRight}
        <img src="images/up.png" alt={rightLabel} width={24} height={24} />
      </span>
    </header>
  );
}
