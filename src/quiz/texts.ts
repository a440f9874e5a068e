import type { Lang } from '../lang';

export interface QuizTexts {
  endHeading: string;
  resultHeading: string;
  rightLabel: string;
  wrongLabel: string;
  nextLevel: string;
  back: string;
  /** The picture's text alternative: never the answer. */
  pictureAlt: string;
  pictureMissing: string;
  empty: string;
  markedRight: string;
  markedWrong: string;
  /** What a screen reader is told after a right answer, and before the right name after a wrong one. */
  saidRight: string;
  saidWrong: string;
}

export const TEXTS = {
  ru: {
    endHeading: 'Тест окончен!',
    resultHeading: 'Ваш результат: ',
    rightLabel: 'Правильных: ',
    wrongLabel: 'Не правильных: ',
    nextLevel: 'Следующий уровень',
    back: 'Назад',
    pictureAlt: 'Кто это?',
    pictureMissing: 'Картинка не загрузилась',
    empty: 'В этой викторине пока нет кирвелов.',
    markedRight: 'верно',
    markedWrong: 'неверно',
    saidRight: 'Верно!',
    saidWrong: 'Неверно. Правильный ответ: ',
  },
  en: {
    endHeading: 'Quiz is over!',
    resultHeading: 'Your result: ',
    rightLabel: 'Correct answers: ',
    wrongLabel: 'Incorrect answers: ',
    nextLevel: 'Next level',
    back: 'Back',
    pictureAlt: 'Who is this?',
    pictureMissing: 'The picture did not load',
    empty: 'There are no kirvels in this quiz yet.',
    markedRight: 'right',
    markedWrong: 'wrong',
    saidRight: 'Right!',
    saidWrong: 'Wrong. The answer: ',
  },
} satisfies Record<Lang, QuizTexts>;
