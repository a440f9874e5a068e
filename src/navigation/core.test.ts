import { describe, expect, it } from 'vitest';
import { MAX_ENTRIES, start, type Entries } from './core';

/** A chain e0 → e1 → … of `n` entries, as a record stored in the session says. */
const chain = (n: number): Record<string, { path: string; before: string | null }> =>
  Object.fromEntries(
    Array.from({ length: n }, (_, i) => [
      `e${i}`,
      { path: `/p${i}`, before: i ? `e${i - 1}` : null },
    ]),
  );

const startOn = (entries: Entries, id: string) =>
  start(
    entries,
    { path: entries[id]!.path, state: { id, before: entries[id]!.before } },
    () => 'new',
  ).state.entries;

// No sequence of moves stores such records (each step keeps the one chain the browser can
// reach, at most MAX_ENTRIES long), but session storage can hold anything.
describe('the record a page starts from', () => {
  it('keeps at most MAX_ENTRIES, the entry on display and those after it first', () => {
    const long = chain(MAX_ENTRIES + 50);
    const kept = startOn(long, 'e10');
    expect(Object.keys(kept)).toEqual(Object.keys(long).slice(10, 10 + MAX_ENTRIES));
    // The browser has dropped what came before the first one kept.
    expect(kept.e10!.before).toBeNull();
  });

  it('takes the later of two entries after one as the forward one, and drops the other', () => {
    const entries = {
      ...chain(2),
      old: { path: '/old', before: 'e1' },
      e2: { path: '/p2', before: 'e1' },
    };
    expect(Object.keys(startOn(entries, 'e1'))).toEqual(['e0', 'e1', 'e2']);
  });
});
