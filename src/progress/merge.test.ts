import { describe, expect, it } from 'vitest';
import {
  CLEARS_KEY,
  copyOf,
  entriesOf,
  HISTORY_KEY,
  HISTORY_LENGTH,
  LANG_WRITES_KEY,
  LAUNCHES_LENGTH,
  mergeProgress,
  withEvent,
  type ProgressCopy,
} from './merge';
import { copy, plain } from '../test/progressCopies';

// Sixteen clears from the second on, and the same one launch earlier: the first has fallen off.
const recent = Array.from({ length: HISTORY_LENGTH }, (_, i) => `c${i + 2}`);
const earlier = ['c1', ...recent.slice(0, -1)];

// The rule: a copy that lacks a clear the other saw, and saw none the other lacks, gives way
// whole, unless it is web storage that diverged since the two last rejoined: that keeps its
// "1"s beside the copy's, and wins whole once it clears alone; otherwise key by key, a "1" winning.
describe('mergeProgress', () => {
  it.each<[string, ProgressCopy, ProgressCopy | null, ProgressCopy]>([
    ['both empty', copy({}), copy({}), copy({})],
    [
      'the copy read timed out last launch: web storage diverged, and both are kept',
      copy({ lang: 'en', a: '1', b: '1', c: '0' }, ['c1', '+m1'], 1),
      copy({ lang: 'en', a: '1', b: '0', c: '0' }, ['c1'], 1),
      copy({ lang: 'en', a: '1', b: '1', c: '0' }, ['c1', '~m1'], 1),
    ],
    [
      'the last native saves failed: a later language and later answers in web storage',
      copy({ lang: 'en', a: '1', b: '1' }, ['c1'], 2),
      copy({ lang: 'ru', a: '1', b: '0' }, ['c1'], 1),
      copy({ lang: 'en', a: '1', b: '1' }, ['c1'], 2),
    ],
    [
      'killed before the save: the copy lacks the last keys',
      copy({ lang: 'ru', a: '1', b: '0' }, [], 1),
      copy({ lang: 'ru' }, [], 1),
      copy({ lang: 'ru', a: '1', b: '0' }, [], 1),
    ],
    [
      'a save failed after a clear: the copy yields whole',
      copy({ a: '0' }, ['c1', 'c2'], 1),
      copy({ lang: 'en', a: '1', levelsa: '1', level2: '1' }, ['c1'], 1),
      copy({ a: '0' }, ['c1', 'c2'], 1),
    ],
    [
      'web storage kept old keys through a clear it refused: it yields whole to the copy',
      copy({ lang: 'en', a: '1' }, [], 3),
      copy({}, ['c1'], 1),
      copy({}, ['c1'], 3),
    ],
    [
      'after the clear both went on: the newer side is merged with the clear in mind',
      copy({ a: '1', b: '0' }, ['c1', 'c2'], 4),
      copy({ a: '0', b: '1' }, ['c1', 'c2'], 4),
      copy({ a: '1', b: '1' }, ['c1', 'c2'], 4),
    ],
    [
      'the copy is newer: web storage refused the last writes',
      copy({ lang: 'ru', a: '0', level2: '0' }, [], 1),
      copy({ lang: 'en', a: '1', b: '1', level2: '1' }, [], 2),
      copy({ lang: 'en', a: '1', b: '1', level2: '1' }, [], 2),
    ],
    [
      'a wiped WebView, the copy read: the copy restores everything',
      copy({}),
      copy({ lang: 'en', a: '1', levelsa: '1' }, ['c1'], 5),
      copy({ lang: 'en', a: '1', levelsa: '1' }, ['c1'], 5),
    ],
    [
      'a wiped WebView and an unanswered read after a clear: both launches’ answers, the later language',
      copy({ lang: 'ru', levelsb: '1', b: '1', a: '0' }, ['*m1'], 1),
      copy({ lang: 'en', levelsa: '1', a: '1', b: '0' }, ['c1'], 2),
      copy({ lang: 'ru', levelsb: '1', b: '1', a: '1', levelsa: '1' }, ['c1', '~m1'], 2),
    ],
    [
      'web storage diverged, no language chosen since: the copy’s, with more writes, holds',
      copy({ lang: 'ru', a: '1' }, ['c1', '+m1'], 2),
      copy({ lang: 'en' }, ['c1'], 3),
      copy({ lang: 'en', a: '1' }, ['c1', '~m1'], 3),
    ],
    [
      'web storage cleared while diverged: the copy, from before, yields whole',
      copy({ b: '1' }, ['*m1', 'c2']),
      copy({ lang: 'en', a: '1' }, ['c1'], 2),
      copy({ b: '1' }, ['c1', '~m1', 'c2'], 2),
    ],
    [
      'a save failed after a clear, then web storage diverged: the copy yields whole',
      copy({ b: '1' }, ['c1', 'c2', '+m1']),
      copy({ a: '1' }, ['c1']),
      copy({ b: '1' }, ['c1', 'c2', '~m1']),
    ],
    [
      'web storage missed a clear, then diverged: its "1"s stay, old ones with them',
      copy({ a: '1', b: '1' }, ['c1', '+m1']),
      copy({ a: '0' }, ['c1', 'c2']),
      copy({ a: '1', b: '1' }, ['c1', 'c2', '~m1']),
    ],
    [
      'rejoined: the copy carries where web storage diverged, so web storage, older, yields',
      copy({ lang: 'en', a: '1' }, ['c1', '+m1'], 1),
      copy({}, ['c1', 'c2', '~m1'], 1),
      copy({}, ['c1', 'c2', '~m1'], 1),
    ],
    [
      'a copy one clear behind yields whole, though its oldest clear fell off the other’s history',
      copy({ b: '1' }, recent),
      copy({ a: '1' }, earlier),
      copy({ b: '1' }, recent),
    ],
    [
      'no clear in common and neither alone (too far behind): key by key',
      copy({ a: '1' }, ['x']),
      copy({ b: '1' }, ['y']),
      copy({ a: '1', b: '1' }, ['y', 'x']),
    ],
    [
      'an unreadable copy: web storage stands alone',
      copy({ lang: 'ru', a: '1' }, ['+m1', 'c1'], 1),
      null,
      copy({ lang: 'ru', a: '1' }, ['+m1', 'c1'], 1),
    ],
    [
      'a broken or empty copy reads as empty',
      copy({ lang: 'ru', a: '0' }, [], 1),
      copy({}),
      copy({ lang: 'ru', a: '0' }, [], 1),
    ],
    [
      'a flag reads as set when its text is the number 1: "1.0" and "01" are, "true" is not',
      copy({ a: '0', b: '0', c: '0', d: '1.0', e: 'abc' }),
      copy({ a: '1.0', b: '01', c: 'true', d: '1', e: '0' }),
      copy({ a: '1.0', b: '01', c: '0', d: '1.0', e: 'abc' }),
    ],
    [
      'the same count of language writes keeps web storage’s language',
      copy({ lang: 'en' }, [], 2),
      copy({ lang: 'ru' }, [], 2),
      copy({ lang: 'en' }, [], 2),
    ],
  ])('%s', (_, web, native, expected) => {
    expect(plain(mergeProgress(web, native))).toEqual(plain(expected));
  });
});

describe('copyOf and entriesOf', () => {
  it('take the history and count out of the stored entries and put them back, leaving out none and zero', () => {
    const read = copyOf([
      ['a', '1'],
      [HISTORY_KEY, 'k3j4a8f1 +m9x2p0qq'],
      [LANG_WRITES_KEY, 'x'],
    ]);
    expect(plain(read)).toEqual({
      values: { a: '1' },
      history: ['k3j4a8f1', '+m9x2p0qq'],
      langWrites: 0,
      launches: [],
    });
    expect(entriesOf(read)).toEqual([
      ['a', '1'],
      [HISTORY_KEY, 'k3j4a8f1 +m9x2p0qq'],
    ]);
    expect(entriesOf(copyOf([['a', '0']]))).toEqual([['a', '0']]);
  });

  it.each<[string, [string, string][], string[]]>([
    ['an older count of clears reads as that many clears', [[CLEARS_KEY, '3']], ['1', '2', '3']],
    [
      'a long count keeps its last ones',
      [[CLEARS_KEY, '40']],
      Array.from({ length: HISTORY_LENGTH }, (_, i) => String(41 - HISTORY_LENGTH + i)),
    ],
    [
      'a history wins over the count beside it',
      [
        [CLEARS_KEY, '3'],
        [HISTORY_KEY, 'ab12'],
      ],
      ['ab12'],
    ],
    [
      'a broken history falls back to the count',
      [
        [HISTORY_KEY, 'Ab! {}'],
        [CLEARS_KEY, '1'],
      ],
      ['1'],
    ],
    [
      'a broken count and history read as none',
      [
        [HISTORY_KEY, '??'],
        [CLEARS_KEY, '-2'],
      ],
      [],
    ],
    ['repeated ids count once', [[HISTORY_KEY, 'ab ab +m ~n ~n']], ['ab', '+m', '~n']],
    [
      // Never written so, but stored text can hold anything.
      'a stored history longer than kept reads as its last ids',
      [[HISTORY_KEY, Array.from({ length: HISTORY_LENGTH + 4 }, (_, i) => `h${i}`).join(' ')]],
      Array.from({ length: HISTORY_LENGTH }, (_, i) => `h${i + 4}`),
    ],
  ])('%s', (_, entries, history) => {
    expect(copyOf(entries).history).toEqual(history);
  });

  it.each<[string, string, string[], string[]]>([
    ['a history from before launches were recorded has none', 'ab +m', ['ab', '+m'], []],
    ['launches read beside the ids, in order', 'ab @l1 +m ^l2', ['ab', '+m'], ['@l1', '^l2']],
    [
      'a stored list longer than kept reads as its last launches',
      Array.from({ length: LAUNCHES_LENGTH + 2 }, (_, i) => `@l${i}`).join(' '),
      [],
      Array.from({ length: LAUNCHES_LENGTH }, (_, i) => `@l${i + 2}`),
    ],
  ])('%s', (_, text, history, launches) => {
    const read = copyOf([[HISTORY_KEY, text]]);
    expect([read.history, read.launches]).toEqual([history, launches]);
    // Stored again: the ids, then the launches.
    expect(entriesOf(read)).toEqual(
      [...history, ...launches].length ? [[HISTORY_KEY, [...history, ...launches].join(' ')]] : [],
    );
  });

  it('keep a history to its last ids, old rejoined marks first, and where web storage diverged', () => {
    const clears = Array.from({ length: HISTORY_LENGTH }, (_, i) => `c${i}`);
    expect(withEvent(clears, 'new')).toEqual([...clears.slice(1), 'new']);
    expect(withEvent(['~m', ...clears.slice(1)], 'new')).toEqual([...clears.slice(1), 'new']);
    expect(withEvent(['+m', ...clears.slice(1)], 'new')).toEqual(['+m', ...clears.slice(2), 'new']);
  });
});
