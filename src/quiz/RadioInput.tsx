import { fitText } from '../ui/fit';
import { CROSS_PATH, TICK_PATH } from '../ui/Icons';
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
      {/* Drawn with every option and shown by its class alone: marking an answer adds no
          element, so the frame that shows it lays none of the options out again. */}
      <svg class={styles.mark} viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path class={styles.tick} d={TICK_PATH} stroke-linejoin="round" />
        <path class={styles.cross} d={CROSS_PATH} />
      </svg>
    </button>
  );
}
