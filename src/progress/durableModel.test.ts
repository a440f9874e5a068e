import { describe, expect, it } from 'vitest';
import { seededRandom } from '../random';
import { memoryBackend } from './storage';
import { fakePreferences } from '../test/fakePreferences';
import { ENTRIES, faulty, flags, launch, settle } from '../test/wrapperLaunches';

// Each launch draws its faults on its own, so that one launch may combine a wipe with an
// unanswered read, a failed save with a clear, a refused removal with a full storage. Only a
// wipe waits for a launch whose copy took everything: after one whose copy missed writes, a
// wipe would take them for good.
describe('progress over web storage and the native copy, launch after launch', () => {
  it.each(Array.from({ length: 40 }, (_, i) => i + 1))(
    'through random launches combining faults, every launch shows every right answer since the last clear (run %i)',
    async (seed) => {
      const random = seededRandom(seed);
      const chance = (p: number) => random() < p;
      let inner = memoryBackend();
      const faults = { full: false, refusesRemoval: false };
      const native = fakePreferences();
      // What the player did since the last clear that held.
      let right = new Set<string>();
      let lang: string | null = null;
      // What only the copy holds while a wiped web storage serves alone.
      let hidden = new Set<string>();
      let langHidden = false;
      // What web storage kept through a clear only the copy took: web storage alone may show it.
      let stale = new Set<string>();
      let staleLang = false;
      let copyHoldsAll = true;
      for (let n = 0; n < 12; n++) {
        const readFails = chance(0.3);
        // A copy that answers after the launch went on without it, at some step or never.
        const readLate = !readFails && chance(0.2);
        let unread = readFails || readLate;
        const savesFail = chance(0.3);
        const wipe = copyHoldsAll && chance(0.25);
        // A wiped storage has room; a full one has room again before the page goes.
        faults.full = !wipe && chance(0.25);
        faults.refusesRemoval = chance(0.2);
        Object.assign(native.faults, { readFails, savesFail, readLate });
        if (wipe) {
          inner = memoryBackend();
          [stale, staleLang] = [new Set(), false];
          if (unread) [hidden, langHidden] = [new Set(right), lang !== null];
        }
        const store = await launch(faulty(inner, faults), native, random);
        native.faults.readLate = false;
        let heard = 0;
        store.onUnsaved((now) => void (now && heard++));

        const check = (at: string) => {
          // A copy that answers brings back what only it held.
          if (!unread) [hidden, langHidden] = [new Set(), false];
          const shown = new Set(flags(store));
          expect(
            [...right].filter((k) => !hidden.has(k) && !shown.has(k)),
            `${at}: lost`,
          ).toEqual([]);
          expect(
            [...shown].filter((k) => !right.has(k) && !stale.has(k)),
            `${at}: back`,
          ).toEqual([]);
          if (!staleLang) expect(store.lang(), `${at}: language`).toBe(langHidden ? null : lang);
          else lang = store.lang();
          // What a launch showed is the player's from here on.
          for (const key of shown) {
            right.add(key);
            stale.delete(key);
          }
          if (!unread && !faults.refusesRemoval) [stale, staleLang] = [new Set(), false];
        };
        const at = `launch ${n}`;
        check(at);

        let refusable = false;
        for (let step = 0; step < 4; step++) {
          if (readLate && unread && chance(0.3)) {
            native.answerLate();
            await settle();
            unread = false;
            check(`${at}, step ${step}: late copy`);
          }
          const roll = random();
          if (roll < 0.6) {
            const key = ENTRIES[Math.floor(random() * ENTRIES.length)]!;
            // A text web storage holds already needs no write, so nothing is refused.
            refusable ||= faults.full && unread && inner.getItem(key) !== '1';
            store.write(key, 1);
            right.add(key);
            hidden.delete(key);
          } else if (roll < 0.85) {
            lang = chance(0.5) ? 'ru' : 'en';
            refusable ||= faults.full && unread && inner.getItem('lang') !== lang;
            store.write('lang', lang);
            langHidden = false;
          } else {
            store.clear(ENTRIES);
            // A full storage takes the removals but not the clear's record.
            refusable ||= (faults.refusesRemoval || faults.full) && unread;
            // Refused by web storage, the clear holds only if the copy took it: what came
            // before it may come back, but need not.
            if (faults.refusesRemoval) {
              stale = new Set([...stale, ...right]);
              staleLang ||= lang !== null;
            } else [stale, staleLang] = [new Set(), false];
            [right, lang, hidden, langHidden] = [new Set(), null, new Set(), false];
          }
        }
        await settle();
        // Kept nowhere only while the copy is unread; a copy whose saves fail may hold some
        // of it from before, so either can be right there.
        if (readFails || !savesFail) expect(heard > 0, `${at}: refusal reported`).toBe(refusable);
        if (faults.full) {
          faults.full = false;
          store.saveRefused();
        }
        await settle();
        // The page goes: a copy that has not answered by now never answers it.
        native.dropLate();
        copyHoldsAll = !unread && !savesFail;
      }
    },
  );
});
