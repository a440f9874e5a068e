import { fitText } from '../ui/fit';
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

/**
 * Every option has room for two lines, so the list keeps its height from question to question:
 * a name that would take more is set a little smaller instead.
 */
const fitName = fitText(2);

/** One answer option. */
export function RadioInput({ text, disabled, mark, markLabel, onSelect }: RadioInputProps) {
  return (
    // Marked disabled rather than made so: a disabled button drops the focus, and the chosen
    // option keeps it while its answer shows.
    <button
      type="button"
      class={`${styles.option} ${mark ? styles[mark] : ''}`}
      aria-disabled={disabled ? 'true' : undefined}
      data-choice={text}
      aria-label={mark ? `${text} (${markLabel})` : undefined}
      onClick={disabled ? undefined : () => onSelect(text)}
    >
      <span class={styles.name} ref={fitName}>
        {text}
      </span>
      {mark === 'right' && <Tick class={styles.mark} />}
      {mark === 'wrong' && <Cross class={styles.mark} />}
    </button>
  );
}
