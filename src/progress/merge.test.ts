import { describe, expect, it } from 'vitest';
import {
  CLEARS_KEY,
  copyOf,
  entriesOf,
  LANG_WRITES_KEY,
  mergeProgress,
  type ProgressCopy,
} from './merge';

/** A copy: its values, the clears it has seen and its writes of "lang". */
const copy = (values: Record<string, string>, clears = 0, langWrites = 0): ProgressCopy => ({
  values: new Map(Object.entries(values)),
  clears,
  langWrites,
});
const plain = (c: ProgressCopy) => ({
  values: Object.fromEntries(c.values),
  clears: c.clears,
  langWrites: c.langWrites,
});

describe('mergeProgress', () => {
  it.each<[string, ProgressCopy, ProgressCopy | null, ProgressCopy]>([
    ['both empty', copy({}), copy({}), copy({})],
    [
      'the copy read timed out last launch: web storage answered alone',
      copy({ lang: 'en', a: '1', b: '1', c: '0' }, 0, 1),
      copy({ lang: 'en', a: '1', b: '0', c: '0' }, 0, 1),
      copy({ lang: 'en', a: '1', b: '1', c: '0' }, 0, 1),
    ],
    [
      'the last native saves failed: a later language and later answers in web storage',
      copy({ lang: 'en', a: '1', b: '1' }, 0, 2),
      copy({ lang: 'ru', a: '1', b: '0' }, 0, 1),
      copy({ lang: 'en', a: '1', b: '1' }, 0, 2),
    ],
    [
      'killed before the save: the copy lacks the last keys',
      copy({ lang: 'ru', a: '1', b: '0' }, 0, 1),
      copy({ lang: 'ru' }, 0, 1),
      copy({ lang: 'ru', a: '1', b: '0' }, 0, 1),
    ],
    [
      'the clear is not yet in the copy: the copy yields whole',
      copy({ a: '0' }, 1, 1),
      copy({ lang: 'en', a: '1', levelsa: '1', level2: '1' }, 0, 1),
      copy({ a: '0' }, 1, 1),
    ],
    [
      'web storage kept old keys through a clear: it yields whole to the copy',
      copy({ lang: 'en', a: '1' }, 0, 3),
      copy({}, 1, 1),
      copy({}, 1, 3),
    ],
    [
      'after the clear both went on: the newer side is merged with the clear in mind',
      copy({ a: '1', b: '0' }, 2, 4),
      copy({ a: '0', b: '1' }, 2, 4),
      copy({ a: '1', b: '1' }, 2, 4),
    ],
    [
      'the copy is newer: web storage refused the last writes',
      copy({ lang: 'ru', a: '0', level2: '0' }, 0, 1),
      copy({ lang: 'en', a: '1', b: '1', level2: '1' }, 0, 2),
      copy({ lang: 'en', a: '1', b: '1', level2: '1' }, 0, 2),
    ],
    [
      'a wiped WebView: the copy restores everything',
      copy({}),
      copy({ lang: 'en', a: '1', levelsa: '1' }, 1, 5),
      copy({ lang: 'en', a: '1', levelsa: '1' }, 1, 5),
    ],
    [
      'an unreadable copy: web storage stands alone',
      copy({ lang: 'ru', a: '1' }, 1, 1),
      null,
      copy({ lang: 'ru', a: '1' }, 1, 1),
    ],
    [
      'a broken or empty copy reads as empty',
      copy({ lang: 'ru', a: '0' }, 0, 1),
      copy({}),
      copy({ lang: 'ru', a: '0' }, 0, 1),
    ],
    [
      'a flag that reads as 1 beats any other text; two unset texts keep web storage’s',
      copy({ a: 'true', b: 'abc', c: '1' }),
      copy({ a: '1', b: '0', c: '0' }),
      copy({ a: '1', b: 'abc', c: '1' }),
    ],
    [
      'the same count of language writes keeps web storage’s language',
      copy({ lang: 'en' }, 0, 2),
      copy({ lang: 'ru' }, 0, 2),
      copy({ lang: 'en' }, 0, 2),
    ],
  ])('%s', (_, web, native, expected) => {
    expect(plain(mergeProgress(web, native))).toEqual(plain(expected));
  });
});

describe('copyOf and entriesOf', () => {
  it('take the counts out of the stored entries and put them back, leaving out zeros', () => {
    const read = copyOf([
      ['a', '1'],
      [CLEARS_KEY, '2'],
      [LANG_WRITES_KEY, 'x'],
    ]);
    expect(plain(read)).toEqual({ values: { a: '1' }, clears: 2, langWrites: 0 });
    expect(entriesOf(read)).toEqual([
      ['a', '1'],
      [CLEARS_KEY, '2'],
    ]);
    expect(entriesOf(copyOf([['a', '0']]))).toEqual([['a', '0']]);
  });
});
