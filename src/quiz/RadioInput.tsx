import { fitText } from '../ui/fit';
import { CROSS_PATH, TICK_PATH } from '../ui/Icons';
import type { Mark } from './quiz';
import styles from './RadioInput.module.css';

/** What an option shows of the answer. */
export interface OptionState {
  text: string;
  disabled: boolean;
  mark: Mark;
  /** Spoken after the text once the option is marked. */
  markLabel: string;
}

export interface RadioInputProps extends OptionState {
  onSelect: (text: string) => void;
}

/** The attributes that carry an option's state, as drawn and as `showState` sets them. */
function stateAttributes({ text, disabled, mark, markLabel }: OptionState) {
  return {
    class: `${styles.option} ${mark ? styles[mark] : ''}`,
    'aria-disabled': disabled ? ('true' as const) : undefined,
    'aria-label': mark ? `${text} (${markLabel})` : undefined,
  };
}

/**
 * Gives an option's element the state its next render will draw, ahead of that render: a tap's
 * answer is marked in the tap's own task, in the values the render then finds already there.
 */
export function showState(option: Element, state: OptionState): void {
  for (const [name, value] of Object.entries(stateAttributes(state))) {
    if (value === undefined) option.removeAttribute(name);
    else if (option.getAttribute(name) !== value) option.setAttribute(name, value);
  }
}

/**
 * Every option has room for two lines, so the list keeps its height from question to question:
 * a name that would take more is set a little smaller instead.
 */
const fitName = fitText(2);

/** One answer option. */
export function RadioInput({ onSelect, ...state }: RadioInputProps) {
  const { text, disabled } = state;
  return (
    // Marked disabled rather than made so: a disabled button drops the focus, and the chosen
    // option keeps it while its answer shows.
    <button
      type="button"
      {...stateAttributes(state)}
      data-choice={text}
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
