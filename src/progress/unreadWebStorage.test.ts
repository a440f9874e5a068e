import { describe, expect, it } from 'vitest';
import { memoryBackend, type KeyValueBackend } from './storage';
import { fakePreferences } from '../test/fakePreferences';
import { ENTRIES, flags, launch, settle } from '../test/wrapperLaunches';
import type { ProgressStore } from './store';

/** Web storage over `inner` whose reads fail while `faults.readsFail` is on. */
function unreadable(inner: KeyValueBackend, faults: { readsFail: boolean }): KeyValueBackend {
  return {
    ...inner,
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
    native.faults.readFails = true;
    act(await launch(inner, native), thenAct);
    await settle();
    native.faults.readFails = false;
    expect(flags(await launch(inner, native))).toEqual(expected);
  });
});
