import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { sameScreen } from './paths';
import { levelQuiz, play, type Action } from '../test/navigationTab';

const PATHS = [
  '/',
  '/options',
  '/levelscreen',
  '/LevelScreen',
  '/startscreen',
  '/ContinentScreen',
  '/results',
  levelQuiz(1),
  '/quiz/eu/0/Europe',
  '/nope',
];

const path = fc.constantFrom(...PATHS);
const action: fc.Arbitrary<Action> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({ kind: fc.constantFrom('tap', 'double', 'apart'), pick: fc.nat(5) }),
  },
  { weight: 3, arbitrary: fc.record({ kind: fc.constantFrom('back', 'forward', 'key') }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constantFrom('reload', 'brokenReload', 'backPage', 'forwardPage'),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constantFrom('type', 'visit', 'replace'), path }) },
);

/** One long session in one tab: no new tab, and no back key that leaves the app. */
const session = action.filter((a) => a.kind !== 'visit' && a.kind !== 'key');

const twiceInARow = (paths: string[]) =>
  paths.findIndex((p, i) => i > 0 && sameScreen(p, paths[i - 1]!));

describe('the navigator against a model of where each move lands', () => {
  it('lands every tap, double tap, back, forward, reload, replace and deep link where the model does', () => {
    fc.assert(
      fc.property(
        path,
        fc.boolean(),
        fc.boolean(),
        fc.array(action, { maxLength: 40 }),
        (first, lang, storage, actions) => {
          play(first, lang, actions, storage);
        },
      ),
      { numRuns: 400 },
    );
  });

  // Every Play adds an entry the browser drops again at the next one: a record that kept them
  // all and trimmed the oldest lost the live entries of a long session.
  it.each([true, false])(
    'keeps a true record over hundreds of moves, new pages among them (session storage: %s)',
    (storage) => {
      fc.assert(
        fc.property(
          path,
          fc.array(session, { minLength: 300, maxLength: 1000 }),
          (first, actions) => {
            play(first, true, actions, storage);
          },
        ),
        { numRuns: 25 },
      );
    },
  );

  it('never leaves the same screen twice in a row when only controls, keys and new pages move', () => {
    // Typed links and redirects to any path can put a screen after itself; the app's own moves never do.
    const moves = action.filter((a) => !['type', 'visit', 'replace'].includes(a.kind));
    fc.assert(
      fc.property(
        path,
        fc.boolean(),
        fc.array(moves, { maxLength: 60 }),
        (first, storage, actions) => {
          const paths = play(first, true, actions, storage).history.paths();
          expect(twiceInARow(paths), paths.join(' ')).toBe(-1);
        },
      ),
      { numRuns: 300 },
    );
  });

  const playAndBack: Action[] = [{ kind: 'tap', pick: 1 }, { kind: 'back' }];
  it.each([
    [
      '"Next level" after the map\'s back control took the map\'s place, and forward',
      '/startscreen',
      true,
      [
        { kind: 'tap', pick: 0 },
        { kind: 'tap', pick: 1 },
        { kind: 'back' },
        { kind: 'tap', pick: 0 },
        { kind: 'forward' },
        { kind: 'tap', pick: 0 },
      ],
    ],
    [
      "a double tap on the category menu's back control",
      '/startscreen',
      true,
      [
        { kind: 'tap', pick: 1 },
        { kind: 'double', pick: 0 },
      ],
    ],
    [
      'a double tap on "Next level" after a reload of the quiz',
      '/',
      true,
      [
        { kind: 'tap', pick: 0 },
        { kind: 'tap', pick: 1 },
        { kind: 'reload' },
        { kind: 'double', pick: 0 },
      ],
    ],
    [
      // A replace would leave the main menu twice, forward showing it again.
      "the mode menu's Back with the main menu after it (the map's back control took its place)",
      '/startscreen',
      true,
      [
        { kind: 'tap', pick: 0 },
        { kind: 'tap', pick: 0 },
        { kind: 'back' },
        { kind: 'tap', pick: 2 },
        { kind: 'forward' },
      ],
    ],
    [
      "Start, 220 rounds of Play and the browser's back, then the map's back control",
      '/',
      true,
      [
        { kind: 'tap', pick: 0 },
        ...Array.from({ length: 220 }, () => playAndBack).flat(),
        { kind: 'tap', pick: 0 },
      ],
    ],
    [
      "the map's back control after a reload with no session storage",
      '/',
      false,
      [{ kind: 'tap', pick: 0 }, { kind: 'reload' }, { kind: 'tap', pick: 0 }],
    ],
    [
      // It steps back to look, finds the mode menu, and opens the main menu after it.
      "the map's back control after a reload with no session storage, the mode menu before it",
      '/startscreen',
      false,
      [{ kind: 'tap', pick: 0 }, { kind: 'reload' }, { kind: 'tap', pick: 0 }],
    ],
    [
      "the map's back control after a reload that finds the record broken",
      '/',
      true,
      [{ kind: 'tap', pick: 0 }, { kind: 'brokenReload' }, { kind: 'tap', pick: 0 }],
    ],
    [
      "the mode menu's Back with the main menu after it, after a reload with no session storage",
      '/startscreen',
      false,
      [
        { kind: 'tap', pick: 0 },
        { kind: 'tap', pick: 0 },
        { kind: 'back' },
        { kind: 'reload' },
        { kind: 'tap', pick: 2 },
        { kind: 'forward' },
      ],
    ],
  ] as [string, string, boolean, Action[]][])('%s', (_, first, storage, actions) => {
    const paths = play(first, true, actions, storage).history.paths();
    expect(twiceInARow(paths), paths.join(' ')).toBe(-1);
  });
});
