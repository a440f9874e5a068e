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

/** One answer option. */
export function RadioInput({ text, disabled, mark, markLabel, onSelect }: RadioInputProps) {
  return (
    <button
      type="button"
      class={`${styles.option} ${mark ? styles[mark] : ''}`}
      disabled={disabled}
      aria-label={mark ? `${text} (${markLabel})` : undefined}
      onClick={() => onSelect(text)}
    >
      {text}
    </button>
  );
}
