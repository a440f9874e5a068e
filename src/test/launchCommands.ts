import fc from 'fast-check';
import type { ProgressStore } from '../progress/store';
import type { SharedPage } from './sharedStorage';
import { ENTRIES } from './wrapperLaunches';

/**
 * The commands of a model of pages over one web storage and one native copy, two page slots
 * among them. A page is a plain page over web storage (a browser tab, or the wrapper whose
 * native layer failed to load) or the wrapper's page (web storage with the copy behind it, as
 * `src/device/capacitor.ts` builds it). Two plain pages may be open at once; the wrapper's page
 * is alone, as a WebView shows one page. Each launch draws its own faults.
 */
export interface Launch {
  wrapper: boolean;
  readsFail: boolean;
  /** The copy's read answers in time, fails, or answers only at `copyAnswers` (or never). */
  copy: 'answers' | 'fails' | 'late';
  savesFail: boolean;
  noWeb: boolean;
  wipe: boolean;
}
export const HEALTHY: Launch = {
  wrapper: true,
  readsFail: false,
  copy: 'answers',
  savesFail: false,
  noWeb: false,
  wipe: false,
};

/** A page of the model, and what it knows. */
export interface Page {
  launch: Launch;
  page: SharedPage;
  store: ProgressStore;
  unsaved: boolean;
  /** No copy within reach: a plain page, or the copy has not answered this launch. */
  copyUnread: boolean;
  /** The wrapper's page leaves web storage alone: none, or unread since start-up. */
  webAlone: boolean;
  /** Right answers this page gave since the last clear. */
  answered: Set<string>;
  /** Of a plain page's answers, those given while it could not read: kept through a clear. */
  blind: Set<string>;
  /** What was allowed before a clear this page holds in memory only: back if it goes so. */
  undone: Set<string> | null;
  /** Web storage's history when this page's clear went unrecorded there: it lands once it moves. */
  unrecorded?: string | undefined;
}

export type Command =
  | { kind: 'open'; slot: number; launch: Launch }
  | { kind: 'answer'; slot: number; key: string }
  | { kind: 'clear' | 'screen' | 'deliver'; slot: number }
  | { kind: 'readsFail'; slot: number; on: boolean }
  | { kind: 'full'; on: boolean; slot?: undefined }
  | { kind: 'fill' | 'room' | 'copyAnswers' | 'quiet'; slot?: undefined };

const slot = fc.nat(1);
export const command: fc.Arbitrary<Command> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({ kind: fc.constant('answer'), slot, key: fc.constantFrom(...ENTRIES) }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('open'),
      slot,
      launch: fc.record({
        wrapper: fc.boolean(),
        readsFail: fc.constantFrom(false, false, true),
        copy: fc.constantFrom('answers', 'answers', 'fails', 'late'),
        savesFail: fc.boolean(),
        noWeb: fc.constantFrom(false, false, false, true),
        wipe: fc.boolean(),
      }),
    }),
  },
  // A launch that reaches one copy only, so that two such launches meet often.
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('open'),
      slot,
      launch: fc
        .constantFrom<Partial<Launch>>(
          { savesFail: true },
          { noWeb: true },
          { readsFail: true },
          { copy: 'fails' },
          { copy: 'late' },
        )
        .map((faults) => ({ ...HEALTHY, ...faults })),
    }),
  },
  {
    weight: 4,
    arbitrary: fc.record({ kind: fc.constantFrom('clear', 'screen', 'deliver'), slot }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('readsFail'), slot, on: fc.boolean() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('full'), on: fc.boolean() }) },
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constantFrom('fill', 'room', 'copyAnswers', 'quiet') }),
  },
);

/** Opens `slot` as the wrapper, with the faults of `over`. */
export const opens = (over: Partial<Launch>, slot = 0): Command => ({
  kind: 'open',
  slot,
  launch: { ...HEALTHY, ...over },
});
export const answer = (key: string): Command => ({ kind: 'answer', slot: 0, key });

const plainPage: Command = { kind: 'open', slot: 0, launch: { ...HEALTHY, wrapper: false } };
const plainTab: Command = { ...plainPage, slot: 1 };
const clear1: Command = { kind: 'clear', slot: 1 };
const readsFail: Command = { kind: 'readsFail', slot: 0, on: true };

/** Sequences that failed once: the model runs them first. */
export const FOUND: Command[][] = [
  [answer('a'), opens({ readsFail: true })],
  [{ kind: 'fill' }, { kind: 'clear', slot: 0 }, { kind: 'screen', slot: 0 }],
  [opens({ noWeb: true, savesFail: true }), answer('a')],
  [opens({ readsFail: true, copy: 'fails' }), answer('a')],
  [opens({ noWeb: true, copy: 'fails' }), { kind: 'clear', slot: 0 }],
  [
    { kind: 'clear', slot: 0 },
    answer('b'),
    { kind: 'full', on: true },
    opens({ savesFail: true }),
    answer('b'),
  ],
  // A plain page's clear over the wrapper's storage.
  [answer('a'), opens({}), plainPage, { kind: 'clear', slot: 0 }],
  [
    opens({}),
    answer('a'),
    opens({ copy: 'late', wipe: true }),
    { kind: 'quiet' },
    plainTab,
    clear1,
  ],
  [{ kind: 'clear', slot: 0 }, opens({ savesFail: true }), opens({ noWeb: true }), answer('a')],
  // A launch that read both clears where only web storage takes it; one without it answers.
  [opens({ savesFail: true }), { kind: 'clear', slot: 0 }, opens({ noWeb: true }), answer('a')],
  // A launch that only looked, its copy late, leaves web storage's history as it was.
  [answer('a'), opens({ copy: 'late' }), opens({ noWeb: true }), { kind: 'clear', slot: 0 }],
  // An answer given again where web storage, full and now unreadable, holds it already.
  [answer('c'), { kind: 'fill' }, opens({ copy: 'late' }), readsFail, answer('c')],
  // A clear web storage took but could not record, the copy's saves failing.
  [opens({}), answer('a'), { kind: 'fill' }, opens({ savesFail: true }, 1), clear1, opens({})],
  // A late copy brings an answer a full web storage refused: web storage is still behind.
  [{ kind: 'fill' }, opens({ copy: 'late' }), answer('a'), { kind: 'copyAnswers' }, plainPage],
  // A clear made without readable web storage, kept nowhere while the copy's saves fail.
  [answer('a'), opens({ readsFail: true, savesFail: true }, 1), clear1, opens({})],
];
