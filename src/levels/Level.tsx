import { LinkButton } from '../ui/LinkButton';
import { quizPath } from '../navigation/quizPath';
import { Tied } from '../ui/Tied';
import type { LevelRow } from './levelRows';
import type { LevelTexts } from './texts';
import styles from './Level.module.css';

export interface LevelProps {
  row: LevelRow;
  t: LevelTexts;
}

/** One level of the map: its count and bar, and Play or what opens it. */
export function Level({ row, t }: LevelProps) {
  const { level, levelCount, levelCountRight, open } = row;
  const heading = `${t.level} ${level}`;
  return (
    <li class={`${styles.row} ${open ? styles.open : styles.locked}`}>
      {/* Few nodes a row and the lock drawn by the stylesheet: 36 rows are built at once. */}
      <h2 class={styles.heading}>
        <Tied text={heading} />
      </h2>
      <p class={styles.count}>
        {`${t.solved}: `}
        {/* The count stays on one line when large text wraps the row. */}
        <span class={styles.tally}>{`${levelCountRight} / ${levelCount}`}</span>
      </p>
      <progress class={styles.bar} aria-label={heading} max={levelCount} value={levelCountRight} />
      {open ? (
        // Named with its level: a list of links all called "Play" says nothing out of context.
        <LinkButton href={quizPath('all', level, heading)} primary label={`${t.play}, ${heading}`}>
          {t.play}
        </LinkButton>
      ) : (
        <p class={styles.lockedText}>
          <Tied text={`${t.locked}\n(${t.hint} ${level - 1})`} />
        </p>
      )}
    </li>
  );
}
