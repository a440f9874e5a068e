import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { Cross, Tick } from '../ui/Icons';
import type { Mark } from './quiz';
import styles from './RadioInput.module.css';

export interface RadioInputProps {
  text: string;
  disabled: boolean;
  mark: Mark;
  /** Spoken after the text once the option is marked. */
  markLabel: string;
  onSelect: (text: string) => void;
}

/** Every option has room for this many lines, so the list keeps its height from question to question. */
const RESERVED_LINES = 2;

/** One answer option. */
export function RadioInput({ text, disabled, mark, markLabel, onSelect }: RadioInputProps) {
  const label = useRef<HTMLSpanElement>(null);
  // A name that would take more lines than the room kept for it is set a little smaller instead.
  const [tight, setTight] = useState(false);
  useLayoutEffect(() => {
    const span = label.current;
    if (span && linesOf(span) > RESERVED_LINES) setTight(true);
  }, [text]);

  return (
    <button
      type="button"
      class={`${styles.option} ${mark ? styles[mark] : ''}`}
      disabled={disabled}
      aria-label={mark ? `${text} (${markLabel})` : undefined}
      onClick={() => onSelect(text)}
    >
      <span ref={label} class={tight ? styles.tight : undefined}>
        {text}
      </span>
      {mark === 'right' && <Tick class={styles.mark} />}
      {mark === 'wrong' && <Cross class={styles.mark} />}
    </button>
  );
}

/** Lines the text takes; 0 where nothing is laid out (as in tests without a browser). */
function linesOf(element: HTMLElement): number {
  const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
  const height = element.getBoundingClientRect().height;
  return lineHeight > 0 ? Math.round(height / lineHeight) : 0;
}
