import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../random';
import { sharedStorage, type SharedPage } from '../test/sharedStorage';
import { CLEAR_ID_KEY, createProgressStore, type ProgressStore } from './store';

// Few keys, so that answers, seeds and clears meet on the same ones.
const ENTRIES = ['a', 'b', 'c'];

type Command =
  | { kind: 'answer'; tab: number; key: string }
  | { kind: 'clear' | 'reload' | 'screen' | 'deliver'; tab: number }
  | { kind: 'readsFail'; tab: number; on: boolean }
  | { kind: 'fill' | 'room' | 'quiet' };

const tab = fc.nat(1);
const command: fc.Arbitrary<Command> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({ kind: fc.constant('answer'), tab, key: fc.constantFrom(...ENTRIES) }),
  },
  {
    weight: 4,
    arbitrary: fc.record({ kind: fc.constantFrom('clear', 'reload', 'screen', 'deliver'), tab }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('readsFail'), tab, on: fc.boolean() }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constantFrom('fill', 'room', 'quiet') }) },
);

interface Tab {
  page: SharedPage;
  store: ProgressStore;
  unsaved: boolean;
  /** Right answers this tab wrote that storage refused: lost if the tab goes with them. */
  atRisk: Set<string>;
  /**
   * Of those, the ones written while this tab could not read the clear id either: nothing
   * places them before or after a clear, so they are kept through it.
   */
  blind: Set<string>;
}

/**
 * Two tabs of the site over one storage with the browser's event rules, through answers,
 * clears, reloads, screen changes, late events, a storage that fills up and reads that fail.
 */
function play(commands: Command[]) {
  const storage = sharedStorage();
  const ids = seededRandom(3);
  const open = (readsFail = false): Tab => {
    const page = storage.page();
    page.faults.readsFail = readsFail;
    const store = createProgressStore(page.backend, ids);
    const t: Tab = { page, store, unsaved: false, atRisk: new Set(), blind: new Set() };
    store.onUnsaved((unsaved) => (t.unsaved = unsaved));
    for (const key of ENTRIES) store.seed(key);
    return t;
  };
  const tabs = [open(), open()];
  // Answers given since the last clear: the ones that may be stored as "1", and the ones that
  // must be once everything settles (all of them but those a tab took away unsaved).
  let allowed = new Set<string>();
  let kept = new Set<string>();
  // A clear whose id storage refused records it later, dropping what other tabs answered
  // meanwhile: clearing wins over an answer it cannot place. Only a storage that stays full
  // after a clear's removals does so.
  let unrecordedClear: string | undefined | null = null;
  const stored = (key: string) => storage.map.get(key) === '1';

  for (const [step, c] of commands.entries()) {
    const at = `step ${step}: ${JSON.stringify(c)}`;
    if (c.kind === 'answer') {
      const t = tabs[c.tab]!;
      t.store.write(c.key, 1);
      allowed.add(c.key);
      if (unrecordedClear === null) kept.add(c.key);
      if (!stored(c.key)) t.atRisk.add(c.key);
      if (!stored(c.key) && t.page.faults.readsFail) t.blind.add(c.key);
      // Kept in memory only: the notice says so at once.
      expect(t.unsaved || stored(c.key) || t.page.faults.readsFail, at).toBe(true);
      expect(t.store.isSet(c.key), at).toBe(true);
    } else if (c.kind === 'clear') {
      const before = storage.map.get(CLEAR_ID_KEY);
      tabs[c.tab]!.store.clear(ENTRIES);
      kept = new Set();
      // A clear storage could not record may be undone by a tab holding older answers.
      if (storage.map.get(CLEAR_ID_KEY) !== before) {
        allowed = new Set(tabs.flatMap((t) => [...t.blind]));
      } else unrecordedClear = before;
      for (const t of tabs) t.atRisk = new Set(t.blind);
    } else if (c.kind === 'reload') {
      const t = tabs[c.tab]!;
      // The page leaves: its last chance to save.
      t.store.saveRefused();
      for (const key of t.atRisk) if (!stored(key)) kept.delete(key);
      // Lost with this tab, unless the other tab holds an answer of its own there.
      const held = (key: string) => tabs.some((o) => o !== t && o.atRisk.has(key));
      for (const key of t.blind) if (!stored(key) && !held(key)) allowed.delete(key);
      t.page.close();
      tabs[c.tab] = open(t.page.faults.readsFail);
    } else if (c.kind === 'screen') tabs[c.tab]!.store.saveRefused();
    else if (c.kind === 'deliver') tabs[c.tab]!.page.deliver();
    else if (c.kind === 'readsFail') tabs[c.tab]!.page.faults.readsFail = c.on;
    else if (c.kind === 'fill') storage.fill();
    else if (c.kind === 'room') storage.room();
    else {
      storage.room();
      for (const t of tabs) t.page.faults.readsFail = false;
      storage.deliverAll();
      for (const t of tabs) t.store.saveRefused();
      storage.deliverAll();
      for (const key of ENTRIES) {
        if (kept.has(key)) expect(stored(key), `${at}: ${key} kept`).toBe(true);
        for (const t of tabs) expect(t.store.isSet(key), `${at}: ${key} shown`).toBe(stored(key));
      }
      for (const t of tabs) [t.atRisk, t.blind] = [new Set(), new Set()];
      expect(
        tabs.map((t) => t.unsaved),
        `${at}: notice`,
      ).toEqual([false, false]);
    }
    if (unrecordedClear !== null && storage.map.get(CLEAR_ID_KEY) !== unrecordedClear) {
      unrecordedClear = null;
    }
    // Nothing cleared ever comes back into storage.
    for (const key of ENTRIES)
      if (stored(key)) expect(allowed.has(key), `${at}: ${key} back`).toBe(true);
  }
}

describe('two tabs of the site over one storage', () => {
  it('keep every right answer since the last clear, and bring back nothing cleared', () => {
    fc.assert(
      fc.property(fc.array(command, { maxLength: 40 }), (commands) => {
        play([...commands, { kind: 'quiet' }]);
      }),
      {
        numRuns: 500,
        seed: 28,
        // Each tab answers "b" after a clear, one of them unable to read; that one reloads.
        examples: [
          [
            [
              { kind: 'clear', tab: 0 },
              { kind: 'fill' },
              { kind: 'readsFail', tab: 1, on: true },
              { kind: 'answer', tab: 1, key: 'b' },
              { kind: 'answer', tab: 0, key: 'b' },
              { kind: 'reload', tab: 1 },
            ],
          ],
        ],
      },
    );
  });
});
