import { describe, expect, it } from 'vitest';
import { createProgressStore } from '../progress/store';
import { seededRandom } from '../random';
import { memoryBackend } from '../progress/storage';
import { SMALL_BANK, entry } from '../test/fixtures';
import {
  advance,
  drawChoices,
  markOf,
  openQuiz,
  quizRequest,
  selectedAnswer,
  selectedOption,
  selectQuestions,
  type QuizState,
} from './quiz';

const names = (state: QuizState) => state.questions.map((q) => q.entry.question);

describe('selectQuestions', () => {
  it.each([
    ['all', '1', ['red hopper', 'blue crawler', 'Green Flyer', 'twin']],
    ['all', '2', ["Old Tom's Glider", 'St. Spotted Swimmer', 'Twin Beast']],
    ['all', '9', []],
    ['eu', '0', ['eu one']],
    ['asia', '0', []],
    // The category must match exactly.
    ['EU', '0', []],
  ])('continent %j level %j', (continent, level, expected) => {
    expect(
      selectQuestions(SMALL_BANK, quizRequest(continent, level)).map((e) => e.question),
    ).toEqual(expected);
  });

  it('keeps the bank order', () => {
    const reversed = SMALL_BANK.slice().reverse();
    expect(selectQuestions(reversed, quizRequest('all', '1')).map((e) => e.question)).toEqual([
      'twin',
      'Green Flyer',
      'blue crawler',
      'red hopper',
    ]);
  });

  it.each([
    ['0', 'category'],
    ['3', 'level'],
    ['03', 'level'],
  ] as const)('level %j is a %s quiz', (level, mode) => {
    expect(quizRequest('all', level).mode).toBe(mode);
  });

  it.each([
    ['03', { mode: 'level', level: 3 }],
    ['1e1', { mode: 'level', level: 10 }],
    ['abc', { mode: 'level', level: NaN }],
    ['', { mode: 'category', continent: 'eu' }],
  ])('reads level %j as a number', (level, request) => {
    expect(quizRequest('eu', level)).toEqual(request);
  });
});

describe('drawChoices', () => {
  it('always offers the right name and three different wrong ones', () => {
    const random = seededRandom(7);
    const pool = ['A', 'B', 'C', 'D', 'E', 'F'];
    for (let i = 0; i < 200; i++) {
      const choices = drawChoices('C', pool, random);
      expect(choices).toHaveLength(4);
      expect(new Set(choices).size).toBe(4);
      expect(choices).toContain('C');
    }
  });

  it.each([
    ['fewer than four names', 'A', ['A', 'B'], ['A', 'B']],
    ['four names, the right one among them', 'A', ['A', 'B', 'C', 'D'], ['A', 'B', 'C', 'D']],
    ['three names, the right one not among them', 'X', ['A', 'B', 'C'], ['A', 'B', 'C', 'X']],
  ])('offers what there is with %s', (_, right, pool, expected) => {
    expect(drawChoices(right, pool, seededRandom(1)).sort()).toEqual(expected);
  });

  // Eight names go through the whole pool, twenty draw places at random.
  it.each([8, 20])('offers every wrong name about equally often, from %i names', (size) => {
    const random = seededRandom(4);
    const pool = Array.from({ length: size }, (_, i) => 'name ' + i);
    const draws = 700 * (size - 1);
    const counts = new Map<string, number>();
    for (let i = 0; i < draws; i++)
      for (const c of drawChoices('name 3', pool, random)) counts.set(c, (counts.get(c) ?? 0) + 1);
    expect(counts.get('name 3')).toBe(draws);
    // 3 of (size - 1) wrong names per draw: 2100 each on average.
    for (const name of pool.filter((n) => n !== 'name 3')) {
      expect(counts.get(name)).toBeGreaterThan(1900);
      expect(counts.get(name)).toBeLessThan(2300);
    }
  });

  it('ends with what there is when a long pool repeats a few names', () => {
    const pool = ['A', ...Array<string>(20).fill('B'), 'C'];
    expect(drawChoices('A', pool, seededRandom(2)).sort()).toEqual(['A', 'B', 'C']);
  });

  it('never offers a shared right name as a wrong one', () => {
    const state = openQuiz(SMALL_BANK, quizRequest('all', '2'), 'en', seededRandom(3));
    for (const q of state.questions) {
      expect(q.choices.filter((c) => c === q.entry.answer_en)).toHaveLength(1);
      expect(q.choices).toHaveLength(4);
    }
  });
});

describe('openQuiz', () => {
  it('draws options in the language of the quiz', () => {
    const state = openQuiz(SMALL_BANK, quizRequest('all', '1'), 'ru', seededRandom(5));
    const ruNames = new Set(SMALL_BANK.map((e) => e.answer));
    for (const q of state.questions) for (const c of q.choices) expect(ruNames).toContain(c);
    expect(state.countQuiz).toBe(4);
  });

  it('draws new options each time it opens', () => {
    const bank = Array.from({ length: 30 }, (_, i) => entry(`k${i}`, 1, `Name ${i}`));
    const random = seededRandom(9);
    const first = openQuiz(bank, quizRequest('all', '1'), 'en', random);
    const second = openQuiz(bank, quizRequest('all', '1'), 'en', random);
    expect(names(second)).toEqual(names(first));
    expect(second.questions.map((q) => q.choices)).not.toEqual(
      first.questions.map((q) => q.choices),
    );
  });
});

describe('answering', () => {
  const setup = (level: string, continent = 'all', stored: Record<string, string> = {}) => {
    const backend = memoryBackend(stored);
    const store = createProgressStore(backend);
    const state = openQuiz(SMALL_BANK, quizRequest(continent, level), 'en', seededRandom(11));
    const q = state.questions[0]!;
    const wrong = q.choices.find((c) => c !== q.entry.answer_en)!;
    return { backend, store, state, key: q.entry.question, right: q.entry.answer_en, wrong };
  };

  it('a right answer in a level quiz sets both keys', () => {
    const { backend, store, state, key, right } = setup('1');
    const next = selectedAnswer(state, right, store);
    expect([next.scoreRight, next.scoreNotRight, next.verifying_answer]).toEqual([1, 0, true]);
    expect([backend.getItem(key), backend.getItem('levels' + key)]).toEqual(['1', '1']);
  });

  it('a right answer in a category quiz sets only the entry key', () => {
    const { backend, store, state, key, right } = setup('0', 'eu');
    selectedAnswer(state, right, store);
    expect([backend.getItem(key), backend.getItem('levels' + key)]).toEqual(['1', null]);
  });

  it('a wrong answer writes nothing and never clears a 1', () => {
    const { backend, store, state, key, wrong } = setup('1', 'all', {});
    backend.setItem(key, '1');
    const next = selectedAnswer(state, wrong, store);
    expect([next.scoreRight, next.scoreNotRight]).toEqual([0, 1]);
    expect(backend.keys()).toEqual([key]);
    expect(backend.getItem(key)).toBe('1');
  });

  it('ignores a second answer while one is shown', () => {
    const { store, state, right, wrong } = setup('1');
    const shown = selectedAnswer(state, wrong, store);
    expect(selectedAnswer(shown, right, store)).toBe(shown);
    expect(markOf(shown, wrong)).toBe('wrong');
    expect(markOf(shown, right)).toBe('right');
  });

  it('marks nothing before an answer and only the right one after a right answer', () => {
    const { store, state, right, wrong } = setup('1');
    expect(state.questions[0]!.choices.map((c) => markOf(state, c))).toEqual([
      null,
      null,
      null,
      null,
    ]);
    const shown = selectedAnswer(state, right, store);
    expect([markOf(shown, right), markOf(shown, wrong)]).toEqual(['right', null]);
  });

  it('answers a key with the option in its place on the question of the moment', () => {
    const { store } = setup('1');
    let state = openQuiz(SMALL_BANK, quizRequest('all', '1'), 'en', seededRandom(2));
    state = advance(selectedAnswer(state, state.questions[0]!.entry.answer_en, store));
    const second = state.questions[1]!;
    for (const index of [0, 1, 2, 3]) {
      const next = selectedOption(state, index, store);
      expect(next.user_choice).toBe(second.choices[index]);
      expect(next.scoreRight).toBe(1 + (second.choices[index] === second.entry.answer_en ? 1 : 0));
    }
    expect(selectedOption(state, 4, store)).toBe(state);
    const shown = selectedOption(state, 0, store);
    expect(selectedOption(shown, 1, store)).toBe(shown);
  });

  it('steps through every question to the summary, right plus wrong equal to the count', () => {
    const { store } = setup('1');
    let state = openQuiz(SMALL_BANK, quizRequest('all', '1'), 'en', seededRandom(2));
    expect(advance(state)).toBe(state);
    state.questions.forEach((q, i) => {
      expect(state.current).toBe(i);
      const pick = i % 2 ? q.entry.answer_en : q.choices.find((c) => c !== q.entry.answer_en)!;
      state = advance(selectedAnswer(state, pick, store));
    });
    expect(state.endTest).toBe(1);
    expect(state.scoreRight + state.scoreNotRight).toBe(state.countQuiz);
    expect(selectedAnswer(state, 'Red Hopper', store)).toBe(state);
  });
});
