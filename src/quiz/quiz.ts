import { nameOf, type QuizEntry } from '../data/entry';
import type { Lang } from '../lang';
import { levelsKey, type ProgressStore } from '../progress/store';
import { shuffle, type RandomSource } from '../random';

/** How long a marked answer stays on screen before the next picture. */
export const NEXT_QUESTION_DELAY_MS = 700;

/**
 * How long past that step the next question waits for its picture's decode, so that picture
 * and options come in one frame. A slower picture does not hold the quiz: the step comes at
 * most a second after the tap, about where a wait stops reading as the answer being shown and
 * starts reading as the app being stuck; the frame then stays empty until the picture comes.
 */
export const PICTURE_WAIT_MS = 300;

/** What a quiz path asks for: one level's entries, or one category's. */
export type QuizRequest =
  { mode: 'level'; level: number } | { mode: 'category'; continent: string };

export type QuizMode = QuizRequest['mode'];

/**
 * Reads the path's category and level segments, once. The level is read as a number:
 * 0 (or an empty segment) is a category quiz, "03" and "1e1" are levels 3 and 10, and
 * text that is no number is a level that no entry has.
 */
export function quizRequest(continent: string, level: string): QuizRequest {
  const n = Number(level);
  return n === 0 ? { mode: 'category', continent } : { mode: 'level', level: n };
}

/** The entries a quiz asks, in the bank's (launch) order. */
export function selectQuestions(bank: readonly QuizEntry[], request: QuizRequest): QuizEntry[] {
  if (request.mode === 'category') return bank.filter((e) => e.continent === request.continent);
  return bank.filter((e) => e.level === request.level);
}

/**
 * The right name and up to three different wrong ones, in random order.
 * `pool` holds each name of the bank once; a name equal to the right one is never
 * offered as wrong, even when another entry carries it.
 */
export function drawChoices(
  right: string,
  pool: readonly string[],
  random: RandomSource,
): string[] {
  // A large pool: draw places at random, skipping the right name and repeats. Every three
  // different wrong names are equally likely, and the cost does not grow with the bank.
  if (pool.length > 8) {
    const picked = new Set<string>();
    for (let tries = 0; picked.size < 3 && tries < 100; tries++) {
      const name = pool[Math.floor(random() * pool.length)] as string;
      if (name !== right) picked.add(name);
    }
    if (picked.size === 3) return shuffle([right, ...picked], random);
  }
  // A small pool (or one that repeats names): go through all of them.
  const wrong = [...new Set(pool)].filter((name) => name !== right);
  return shuffle([right, ...shuffle(wrong, random).slice(0, 3)], random);
}

export interface QuizQuestion {
  entry: QuizEntry;
  choices: string[];
}

/** The quiz while it is on screen. Field names follow the screen's own vocabulary. */
export interface QuizState {
  request: QuizRequest;
  lang: Lang;
  questions: QuizQuestion[];
  /** Index of the question on display. */
  current: number;
  countQuiz: number;
  user_choice: string;
  /** True while the chosen answer is shown and the options are locked. */
  verifying_answer: boolean;
  scoreRight: number;
  scoreNotRight: number;
  /** 1 once the last question was answered: the summary shows. */
  endTest: 0 | 1;
}

const pools = new WeakMap<readonly QuizEntry[], Partial<Record<Lang, string[]>>>();

/** Each name of the bank once; the bank is fixed for the run, so it is gathered once per language. */
function namePool(bank: readonly QuizEntry[], lang: Lang): string[] {
  const byLang = pools.get(bank) ?? {};
  pools.set(bank, byLang);
  return (byLang[lang] ??= [...new Set(bank.map((e) => nameOf(e, lang)))]);
}

/** Selects the questions and draws fresh options for each. */
export function openQuiz(
  bank: readonly QuizEntry[],
  request: QuizRequest,
  lang: Lang,
  random: RandomSource,
): QuizState {
  const selected = selectQuestions(bank, request);
  const pool = namePool(bank, lang);
  const questions = selected.map((entry) => ({
    entry,
    choices: drawChoices(nameOf(entry, lang), pool, random),
  }));
  return {
    request,
    lang,
    questions,
    current: 0,
    countQuiz: questions.length,
    user_choice: '',
    verifying_answer: false,
    scoreRight: 0,
    scoreNotRight: 0,
    endTest: 0,
  };
}

export function currentQuestion(state: QuizState): QuizQuestion | undefined {
  return state.questions[state.current];
}

/**
 * Scores the chosen option and records a right answer. An answer while one is
 * being shown, or after the end, is ignored: a double tap never scores twice.
 */
export function selectedAnswer(state: QuizState, choice: string, store: ProgressStore): QuizState {
  const question = currentQuestion(state);
  if (!question || state.verifying_answer || state.endTest) return state;
  const right = choice === nameOf(question.entry, state.lang);
  if (right) {
    store.write(question.entry.question, 1);
    if (state.request.mode === 'level') store.write(levelsKey(question.entry.question), 1);
  }
  return {
    ...state,
    user_choice: choice,
    verifying_answer: true,
    scoreRight: state.scoreRight + (right ? 1 : 0),
    scoreNotRight: state.scoreNotRight + (right ? 0 : 1),
  };
}

/**
 * Answers with the option at `index` of the question in `state`, as keys 1 to 4 do: a key names a
 * place on screen, so it must be read against the question of the moment, never an earlier one.
 */
export function selectedOption(state: QuizState, index: number, store: ProgressStore): QuizState {
  const choice = currentQuestion(state)?.choices[index];
  return choice === undefined ? state : selectedAnswer(state, choice, store);
}

/** The step after a shown answer: the next question, or the summary after the last. */
export function advance(state: QuizState): QuizState {
  if (!state.verifying_answer) return state;
  if (state.current < state.countQuiz - 1) {
    return { ...state, current: state.current + 1, user_choice: '', verifying_answer: false };
  }
  return { ...state, verifying_answer: false, endTest: 1 };
}

export type Mark = 'right' | 'wrong' | null;

/** How an option is marked while an answer is shown. */
export function markOf(state: QuizState, choice: string): Mark {
  const question = currentQuestion(state);
  if (!state.verifying_answer || !question) return null;
  if (choice === nameOf(question.entry, state.lang)) return 'right';
  return choice === state.user_choice ? 'wrong' : null;
}
