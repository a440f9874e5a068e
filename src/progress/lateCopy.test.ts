/*
 * Lets a launch go on before the native copy has answered, then releases the answer with
 * `answerLate()` and checks what the open store shows. `readLate` must be set before that launch
 * and lowered before the next, which has to read the copy at once. Each case ends with a launch
 * that has only the copy to draw on, proving that the joined state was saved and not merely shown.
 */
import { describe, expect, it } from 'vitest';
import { memoryBackend } from './storage';
import { fakePreferences } from '../test/fakePreferences';
import { ENTRIES, flags, launch, settle } from '../test/wrapperLaunches';

describe('a native copy that answers late in the launch', () => {
  it.each([
    ['with no clear: its answers join the launch’s', false, ['a', 'b']],
    ['after a clear: it takes the clear and the answers since', true, ['b']],
  ] as const)('%s, and a second wipe loses nothing', async (_, clears, expected) => {
    const native = fakePreferences();
    const first = await launch(memoryBackend(), native);
    first.write('lang', 'en');
    first.write('a', 1);
    await settle();

    // The WebView is wiped, and the copy answers only after the launch went on without it.
    native.faults.readLate = true;
    const second = await launch(memoryBackend(), native);
    expect(flags(second)).toEqual([]);
    if (clears) second.clear(ENTRIES);
    second.write('b', 1);
    native.faults.readLate = false;
    native.answerLate();
    await settle();
    // Without a clear, the copy's 'a' joins 'b'; with one, 'a' is older than the clear and must
    // not appear.
    expect(flags(second)).toEqual(expected);

    const third = await launch(memoryBackend(), native);
    expect(flags(third)).toEqual(expected);
    expect(third.lang()).toBe(clears ? null : 'en');
  });
});

describe('a native copy that answers late in a launch with no web storage', () => {
  it.each([
    ['with no clear: the launch’s answers join the copy’s', false, ['a', 'c']],
    ['after a clear: the copy takes it and the answers since', true, ['c']],
  ] as const)('%s', async (_, clears, expected) => {
    const native = fakePreferences();
    // The copy has seen a clear, so its history and the launch's share no id.
    const first = await launch(memoryBackend(), native);
    first.clear(ENTRIES);
    first.write('a', 1);
    await settle();

    native.faults.readLate = true;
    const second = await launch(null, native);
    native.faults.readLate = false;
    if (clears) second.clear(ENTRIES);
    // Written before the copy answers, so 'c' is held in memory alone until then.
    second.write('c', 1);
    native.answerLate();
    await settle();
    expect(flags(second)).toEqual(expected);
    expect(flags(await launch(null, native))).toEqual(expected);
  });
});
