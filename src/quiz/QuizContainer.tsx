import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { nameOf } from '../data/entry';
import { afterNextPaint } from '../ui/afterPaint';
import { bringIntoView } from '../ui/bringIntoView';
import { useApp, useLang } from '../ui/context';
import { QuizPicture, preloadPictureWhenIdle, whenPictureReady } from './QuizPicture';
import { QuizSummary, SummaryButton } from './QuizSummary';
import { RadioInput, showState, type OptionState } from './RadioInput';
import { ScoreBox } from './ScoreBox';
import { TEXTS } from './texts';
import {
  NEXT_QUESTION_DELAY_MS,
  PICTURE_WAIT_MS,
  advance,
  currentQuestion,
  markOf,
  openQuiz,
  selectedAnswer,
  selectedOption,
  type QuizRequest,
  type QuizState,
} from './quiz';
import styles from './QuizContainer.module.css';

const OPTION_KEYS = ['1', '2', '3', '4'];
/** The number pad's keys, whatever Num Lock says: with it off they name arrows and pages. */
const PAD_KEYS = ['Numpad1', 'Numpad2', 'Numpad3', 'Numpad4'];

/** What the option naming `choice` shows in `state`. */
function optionState(state: QuizState, choice: string): OptionState {
  const question = currentQuestion(state);
  const right = question && choice === nameOf(question.entry, state.lang);
  const t = TEXTS[state.lang];
  return {
    text: choice,
    disabled: state.verifying_answer,
    mark: markOf(state, choice),
    markLabel: right ? t.markedRight : t.markedWrong,
  };
}

/** The focus belongs to the quiz unless it is somewhere else on purpose (a dialog over it). */
const focusIsOurs = (main: HTMLElement) => {
  const active = document.activeElement;
  return !active || active === document.body || main.contains(active);
};

/**
 * The focus follows the player's eyes: it stays on the chosen option while the answer shows,
 * then moves to the new question's heading, or to the summary's.
 */
function focusFor(main: HTMLElement, state: QuizState): void {
  if (!focusIsOurs(main)) return;
  const target = state.verifying_answer
    ? [...main.querySelectorAll<HTMLElement>('[data-choice]')].find(
        (el) => el.dataset.choice === state.user_choice,
      )
    : main.querySelector<HTMLElement>('h1');
  if (!target || target === document.activeElement) return;
  if (target.tagName === 'H1') target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/**
 * Marks the answer in `state` on the options drawn for its question, as their next render will,
 * and gives the chosen one the focus. The answer is shown for a moment only: where the page
 * scrolls (large text), the right option and the chosen one come into view at once.
 */
function markOptions(main: HTMLElement, options: HTMLElement, state: QuizState): void {
  // Read before anything changes, while the page's layout is still the one on screen.
  const root = document.documentElement;
  const scrolls = root.scrollHeight > root.clientHeight;
  const buttons = [...options.querySelectorAll<HTMLElement>('[data-choice]')];
  for (const button of buttons) showState(button, optionState(state, button.dataset.choice ?? ''));
  focusFor(main, state);
  const question = currentQuestion(state);
  if (!scrolls || !question) return;
  const at = (choice: string) => buttons.find((b) => b.dataset.choice === choice);
  bringIntoView(at(nameOf(question.entry, state.lang)), at(state.user_choice));
}

export interface QuizContainerProps {
  request: QuizRequest;
  title: string;
}

/** The quiz screen: one picture and its options at a time, then the summary. */
export function QuizContainer({ request, title }: QuizContainerProps) {
  const { quizGeneral, store, random } = useApp();
  const { lang } = useLang();
  const [state, setState] = useState(() => openQuiz(quizGeneral, request, lang, random));
  // The state of the moment, for the event handlers: an answer is scored and written there, once.
  const stateRef = useRef(state);
  const mainRef = useRef<HTMLElement>(null);
  const options = useRef<HTMLDivElement>(null);
  // What an answer left to come: its whole draw, and the step to the next question.
  const pending = useRef<{ draw?: () => void; step?: () => void }>({});
  const commit = useCallback(function commit(next: QuizState) {
    const was = stateRef.current;
    if (next === was) return;
    stateRef.current = next;
    if (was.verifying_answer || !next.verifying_answer) return setState(next);
    // The answer is marked on the options at once and drawn whole after that frame: the frame
    // that shows it holds nothing else (the scores and the spoken line come in the next), and
    // a page's first answer runs little code that has not run before.
    if (options.current && mainRef.current) {
      markOptions(mainRef.current, options.current, next);
      pending.current.draw = afterNextPaint(() => setState(stateRef.current));
    } else setState(next);
    // The one-shot step, counted from the marking; leaving the screen drops it. The new
    // options wait a little for their picture, so both come in one frame.
    const upcoming = next.questions[next.current + 1];
    let cancelWait = () => {};
    const timer = setTimeout(() => {
      const step = () => commit(advance(stateRef.current));
      if (upcoming) cancelWait = whenPictureReady(upcoming.entry.question, step, PICTURE_WAIT_MS);
      else step();
    }, NEXT_QUESTION_DELAY_MS);
    pending.current.step = () => {
      clearTimeout(timer);
      cancelWait();
    };
  }, []);
  useEffect(() => {
    const left = pending.current;
    return () => {
      left.draw?.();
      left.step?.();
    };
  }, []);
  const t = TEXTS[state.lang];
  const question = currentQuestion(state);

  // The next picture is asked for once the screen is idle: it is needed no sooner than the
  // step, and before then it would share the network with this question's picture.
  useEffect(() => {
    const next = state.questions[state.current + 1];
    if (next) return preloadPictureWhenIdle(next.entry.question);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- takes the index `current` for a ref
  }, [state.current]);

  // Where the screen scrolls (large text), each new question and the summary start at the top:
  // the last answer was tapped further down.
  const shown = state.endTest ? -1 : state.current;
  useLayoutEffect(() => {
    if (shown !== 0 && window.scrollY > 0) window.scrollTo(0, 0);
  }, [shown]);

  // Each new question's heading, or the summary's, takes the focus (the chosen option took it
  // as the answer was marked).
  const focused = state.endTest ? 'summary' : `${state.current}:${state.verifying_answer}`;
  useLayoutEffect(() => {
    const main = mainRef.current;
    if (main && focused !== '0:false') focusFor(main, stateRef.current);
  }, [focused]);

  const onSelect = (choice: string) => commit(selectedAnswer(stateRef.current, choice, store));

  // Keys 1 to 4 choose the options in their order on screen. The key is read against the state
  // of the moment: a listener holding the options it was made with answered a key pressed as a
  // new question appeared, before the effects ran, with the previous question's option.
  // Listening from before the first paint: an effect would leave the first frame deaf to keys.
  const playing = !state.endTest && question !== undefined;
  useLayoutEffect(() => {
    if (!playing) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey || event.repeat) return;
      const index = Math.max(OPTION_KEYS.indexOf(event.key), PAD_KEYS.indexOf(event.code));
      if (index < 0) return;
      event.preventDefault();
      commit(selectedOption(stateRef.current, index, store));
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [playing, store, commit]);

  // The same element from one answer to the next, so a tap redraws the options and not the picture.
  // One picture per question: an image given a new src goes on painting the old picture until
  // the new one has loaded, which left the last creature above the new names.
  const pictureKey = question?.entry.question;
  const picture = useMemo(
    () =>
      pictureKey !== undefined && (
        <QuizPicture
          key={pictureKey}
          question={pictureKey}
          alt={t.pictureAlt}
          missingText={t.pictureMissing}
        />
      ),
    [pictureKey, t],
  );

  if (state.countQuiz === 0) {
    return (
      <main class={styles.screen} ref={mainRef}>
        <ScoreBox
          scoreRight={0}
          scoreNotRight={0}
          rightLabel={t.rightLabel}
          wrongLabel={t.wrongLabel}
          title={title}
        />
        <section class={styles.summary}>
          <div class={styles.card}>
            <p>{t.empty}</p>
            <SummaryButton request={request} t={t} />
          </div>
        </section>
      </main>
    );
  }

  if (state.endTest || !question) {
    return (
      <main class={styles.screen} ref={mainRef}>
        <QuizSummary
          request={request}
          scoreRight={state.scoreRight}
          scoreNotRight={state.scoreNotRight}
          t={t}
        />
      </main>
    );
  }

  const right = nameOf(question.entry, state.lang);
  const said = !state.verifying_answer
    ? ''
    : state.user_choice === right
      ? t.saidRight
      : t.saidWrong + right;
  return (
    <main class={styles.screen} ref={mainRef}>
      <ScoreBox
        scoreRight={state.scoreRight}
        scoreNotRight={state.scoreNotRight}
        rightLabel={t.rightLabel}
        wrongLabel={t.wrongLabel}
        title={title}
        count={`(${state.current + 1}/${state.countQuiz})`}
      />
      <div class={styles.body}>
        {picture}
        <div class={styles.options} ref={options}>
          {question.choices.map((choice) => (
            <RadioInput
              key={`${state.current}:${choice}`}
              {...optionState(state, choice)}
              onSelect={onSelect}
            />
          ))}
        </div>
      </div>
      {/* Emptied at each new question, so the same words said twice in a row are said again. */}
      <p class="visually-hidden" aria-live="polite" aria-atomic="true">
        {said}
      </p>
    </main>
  );
}
