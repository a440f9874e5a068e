import { describe, expect, it } from 'vitest';
import { tieNumbers } from './tie';

const tied = (text: string) =>
  tieNumbers(text)
    .filter((part) => part.tied)
    .map((part) => part.text);

describe('tieNumbers', () => {
  it.each([
    ['a number ending a phrase, to the word before it', 'Уровень 1', ['Уровень 1']],
    [
      'a count, to the word it counts',
      'Guess 17 kirvels in the level 2)',
      ['17 kirvels', 'level 2)'],
    ],
    [
      'never across a line break',
      'Уровень заблокирован\n(отгадайте 17 кирвелов в уровне 2)',
      ['17 кирвелов', 'уровне 2)'],
    ],
    ['a score after its label, spaces kept', 'Не правильных:  2', ['правильных:  2']],
    ['a number, not the count in brackets after it', 'Level 3 (5/20)', ['Level 3']],
    ['a number alone', '12', []],
    ['words with no number', 'Южная Америка', []],
  ])('ties %s', (_, text, expected) => {
    expect(tied(text)).toEqual(expected);
    expect(
      tieNumbers(text)
        .map((part) => part.text)
        .join(''),
    ).toBe(text);
  });
});
