/*
 * Checks which answers survive when a launch of the wrapper cannot read or write one of its two
 * copies, web storage and the native one. A test keeps `inner` and `native` as the state that
 * outlives launches, switches faults on them, and starts stores over them one after another. Where
 * settle() is awaited, pending saves finish before a fault changes or the next launch reads. A
 * last launch with the faults off reads both copies, and its flags show how they were merged.
 */
import { describe, expect, it } from 'vitest';
import { memoryBackend, type KeyValueBackend } from './storage';
import { fakePreferences } from '../test/fakePreferences';
import { ENTRIES, flags, launch, settle } from '../test/wrapperLaunches';
import { createProgressStore, type ProgressStore } from './store';

/** Web storage over `inner` whose reads fail while `faults.readsFail` is on. */
function unreadable(inner: KeyValueBackend, faults: { readsFail: boolean }): KeyValueBackend {
  return {
    ...inner,
    // Only listing the keys fails; the other calls still reach `inner`. The flag is looked at on
    // each call, so a test can end the fault after the launch.
    keys: () => {
      if (faults.readsFail) throw new DOMException('busy', 'UnknownError');
      return inner.keys();
    },
  };
}

describe('web storage the wrapper cannot read at start-up', () => {
  it('is left alone while the copy serves the launch, and merged at the next launch', async () => {
    const inner = memoryBackend();
    const native = fakePreferences();
    (await launch(inner, native)).write('a', 1);
    await settle();
    // The copy missed the next answer; then a launch cannot read web storage.
    native.faults.savesFail = true;
    (await launch(inner, native)).write('b', 1);
    await settle();
    native.faults.savesFail = false;
    // The copy missed "b", so this launch can show "a" and its own "c" only. The check below asks
    // `inner` directly, past the fault, to see that "b" was not removed.
    const blind = await launch(unreadable(inner, { readsFail: true }), native);
    blind.write('c', 1);
    await settle();
    expect([inner.getItem('b'), flags(blind)]).toEqual(['1', ['a', 'c']]);
    expect(flags(await launch(inner, native))).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['its answers join the launch’s', false, ['a', 'b']],
    ['a clear made meanwhile holds', true, ['b']],
  ] as const)(
    'is merged once it answers, while the copy is unread: %s',
    async (_, clears, expected) => {
      const inner = memoryBackend();
      const native = fakePreferences();
      (await launch(inner, native)).write('a', 1);
      await settle();
      native.faults.readFails = true;
      const faults = { readsFail: true };
      const store = await launch(unreadable(inner, faults), native);
      if (clears) store.clear(ENTRIES);
      // Web storage answers again before the write, and nothing is awaited from here to the check,
      // so the merge must be done by then. It brings in the first launch's "a", unless the clear
      // made while it was unread drops it.
      faults.readsFail = false;
      store.write('b', 1);
      const heard: boolean[] = [];
      store.onUnsaved((now) => heard.push(now));
      expect([flags(store), heard]).toEqual([expected, []]);
      native.faults.readFails = false;
      expect(flags(await launch(inner, native))).toEqual(expected);
    },
  );
});

describe('a clear made while web storage cannot be read', () => {
  it('is reported until the copy takes it: web storage may hold what it removed', async () => {
    const inner = memoryBackend({ a: '1' });
    const native = fakePreferences();
    native.faults.savesFail = true;
    const store = await launch(unreadable(inner, { readsFail: true }), native);
    const heard: boolean[] = [];
    store.onUnsaved((now) => heard.push(now));
    // The listener is in place before the clear, so it hears both changes: true while no copy has
    // taken the clear, then false once saveRefused() has tried again with saves working.
    store.clear(ENTRIES);
    await settle();
    native.faults.savesFail = false;
    store.saveRefused();
    await settle();
    expect(heard).toEqual([true, false]);
    expect(flags(await launch(inner, native))).toEqual([]);
  });
});

// In either order the two launches leave the same copies: the merge takes the one that cannot
// read web storage for the earlier (the other order is a known limit).
describe('a launch that cannot read web storage, then one whose copy fails', () => {
  it.each([
    ['the first clears, the second answers: the answer stays', 'clear', 'a', ['a']],
    ['the first answers, the second clears: the clear holds', 'a', 'clear', []],
  ] as const)('%s', async (_, blindAct, thenAct, expected) => {
    const inner = memoryBackend();
    const native = fakePreferences();
    const act = (store: ProgressStore, what: 'a' | 'clear') =>
      what === 'clear' ? store.clear(ENTRIES) : store.write(what, 1);
    act(await launch(unreadable(inner, { readsFail: true }), native), blindAct);
    await settle();
    // The second launch sees web storage but not the copy the first one saved to, so it acts
    // without knowing of the first act. The settle() above is needed for that save to have landed.
    native.faults.readFails = true;
    act(await launch(inner, native), thenAct);
    await settle();
    native.faults.readFails = false;
    expect(flags(await launch(inner, native))).toEqual(expected);
  });
});

// Two launches that each reach one copy, then one that reads both. Each launch is recorded in
// the copy it writes with what it read: one that read both copies and finds none of the other's
// launches came before them.
describe('launches that each reach one copy', () => {
  type Step = 'answersA' | 'answersB' | 'clears';
  type Kind = 'savesFail' | 'noWeb' | 'plain' | 'copyFails';
  it.each<[string, [Kind, Step[]][], string[]]>([
    [
      'one that read both clears, its saves failing; one without web storage answers: the answer stays',
      [
        ['savesFail', ['clears']],
        ['noWeb', ['answersA']],
      ],
      ['a', 'b'],
    ],
    [
      'the same, and the second clears too: the later clear holds',
      [
        ['savesFail', ['clears', 'answersB']],
        ['noWeb', ['clears', 'answersA']],
      ],
      ['a'],
    ],
    [
      'a plain page over the wrapper’s storage clears: the clear holds',
      [['plain', ['clears']]],
      [],
    ],
    [
      'a plain page clears, then answers: only the answer since',
      [['plain', ['clears', 'answersA']]],
      ['a'],
    ],
    [
      'a plain page clears; a launch without web storage answers: they cannot be placed, and every "1" stays',
      [
        ['plain', ['clears']],
        ['noWeb', ['answersA']],
      ],
      ['a', 'b'],
    ],
  ])('%s', async (_, launches, expected) => {
    const inner = memoryBackend();
    const native = fakePreferences();
    (await launch(inner, native)).write('b', 1);
    await settle();
    // In the second row, the first launch clears and answers "b", but its saves to the copy fail.
    // The next has only the copy: it clears, then answers "a". Its clear is the later one and
    // covers "b", which leaves ["a"].
    for (const [kind, steps] of launches) {
      native.faults.savesFail = kind === 'savesFail';
      native.faults.readFails = kind === 'copyFails';
      let store: ProgressStore;
      if (kind === 'plain') {
        // Shared with other pages, as a browser's web storage is: its clear leaves a clear id.
        store = createProgressStore({ ...inner, subscribe: () => () => undefined });
        for (const key of ENTRIES) store.seed(key);
      } else store = await launch(kind === 'noWeb' ? null : inner, native);
      for (const step of steps) {
        if (step === 'clears') store.clear(ENTRIES);
        else store.write(step === 'answersA' ? 'a' : 'b', 1);
      }
      // Saves have to land or fail under this launch's faults before the next turn of the loop
      // sets new ones.
      await settle();
    }
    Object.assign(native.faults, { savesFail: false, readFails: false });
    expect(flags(await launch(inner, native))).toEqual(expected);
  });
});
