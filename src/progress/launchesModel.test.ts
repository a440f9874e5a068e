import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../random';
import { fakePreferences } from '../test/fakePreferences';
import {
  command,
  FOUND,
  HEALTHY,
  type Command,
  type Launch,
  type Page,
} from '../test/launchCommands';
import { sharedStorage } from '../test/sharedStorage';
import { ENTRIES, launch, settle } from '../test/wrapperLaunches';
import { HISTORY_KEY } from './merge';
import { CLEAR_ID_KEY, createProgressStore, type ProgressStore } from './store';

/**
 * One web storage and one native copy, through the commands of `launchCommands.ts`. A plain
 * page sees web storage only, so one opens only while web storage holds all the copy does; a
 * wipe empties web storage between launches only while the copy holds the last clear and every
 * answer since (before that it loses them for good). The limits of `docs/progress.md` are kept
 * out where noted: a launch that reads one copy shows what it holds, and two launches that each
 * read only the copy they reached cannot be placed.
 */
async function play(commands: Command[]) {
  const storage = sharedStorage();
  const native = fakePreferences();
  const random = seededRandom(11);
  const pages: (Page | null)[] = [null, null];
  // Answers since the last clear: those that may be stored as "1", and those that must be.
  let allowed = new Set<string>();
  let kept = new Set<string>();
  // A plain page's clear whose id storage refused: until it lands, an answer may be dropped.
  let unrecordedClear: string | undefined | null = null;
  // What web storage kept through a clear that reached only the copy: allowed there only.
  let staleWeb = new Set<string>();
  // Web storage may lack what the copy holds (a wipe, a launch without it, a refusal).
  let webBehind = false;
  let filled = false;
  // The copy took the last clear: its "1"s are answers since then.
  let copyFresh = true;
  // The clears the copy missed were each made where the copy's launches since can be placed
  // after it: by a plain page, or by a launch that had read the copy.
  let missedPlaced = true;
  // Answers web storage took from a launch that had not read the copy, since the two last met.
  let blindWeb = new Set<string>();
  let copyWrites = native.writes();

  const inWeb = (key: string) => storage.map.get(key) === '1';
  const inCopy = (key: string) => copyFresh && native.copy()?.[key] === '1';
  const durable = (key: string) => inWeb(key) || inCopy(key);
  const shown = (p: Page) => ENTRIES.filter((k) => p.store.isSet(k));
  // The copy's saves run in promises: each step lets them land.
  const step = async () => {
    await settle();
    landed();
    if (native.writes() === copyWrites) return;
    // Only pages that know the last clear write the copy (see `open`).
    [copyWrites, copyFresh, missedPlaced] = [native.writes(), true, true];
    for (const p of pages) if (p) p.undone = null;
  };
  const landed = () => {
    for (const p of pages) {
      if (!p || !('unrecorded' in p) || storage.map.get(HISTORY_KEY) === p.unrecorded) continue;
      p.undone = null;
      delete p.unrecorded;
    }
  };
  // After each act of a page: web storage unread since start-up is merged once it answers,
  // while the copy has not; a wrapper's page acting while web storage refuses leaves it behind.
  const acted = (p: Page) => {
    if (p.launch.wrapper && (storage.full || filled)) webBehind = true;
    if (!p.webAlone || p.launch.noWeb || !p.copyUnread || p.page.faults.readsFail) return;
    [p.webAlone, p.undone, staleWeb] = [false, null, new Set()];
  };
  // A clear held in memory only matters while the copy is unread or holds the keys.
  // A page that leaves web storage alone cannot tell whether it holds the keys: any clear there.
  const undoes = (p: Page) =>
    p.undone !== null &&
    (p.copyUnread || p.webAlone || ENTRIES.some((k) => native.copy()?.[k] !== undefined));
  // Nothing durable within reach: what the page holds goes with it.
  const stranded = (p: Page) => p.webAlone && p.copyUnread;
  // What the page cannot see kept in a copy within its reach.
  const owed = (p: Page) =>
    [...p.answered, ...p.blind].filter(
      (k) => !((!p.webAlone && inWeb(k)) || (!p.copyUnread && inCopy(k))),
    );
  const noticeTrue = (p: Page, at: string) => {
    const nowhere = owed(p);
    // A plain page that cannot read storage cannot tell another page's clear: it may hold
    // answers from before it, shown as unsaved.
    if (!p.launch.wrapper && p.page.faults.readsFail && !nowhere.length) return;
    // A clear held in memory only is kept nowhere too.
    const expected = nowhere.length > 0 || undoes(p);
    expect(p.unsaved, `${at}: notice, kept nowhere: ${nowhere.join()}`).toBe(expected);
  };

  const leave = async (i: number) => {
    const p = pages[i];
    if (!p) return;
    // The page goes: its last chance to save.
    p.store.saveRefused();
    await step();
    acted(p);
    const held = (key: string) => pages.some((o) => o && o !== p && o.answered.has(key));
    for (const key of p.answered) if (!durable(key)) kept.delete(key);
    for (const key of p.blind) if (!durable(key) && !held(key)) allowed.delete(key);
    if (p.undone && undoes(p)) allowed = new Set([...allowed, ...p.undone]);
    p.page.close();
    if (p.launch.wrapper) native.dropLate();
    pages[i] = null;
  };

  const open = async (i: number, l: Launch) => {
    if (!l.wrapper && webBehind) return null;
    // A launch that leaves web storage alone takes the copy for all there is: one opens while
    // the copy misses a clear only where it holds nothing that clear removed, and where the
    // clear can be placed before it (limits).
    const stale = ENTRIES.some((k) => native.copy()?.[k] === '1' && !allowed.has(k));
    if (l.wrapper && (l.noWeb || l.readsFail) && !copyFresh && (stale || !missedPlaced)) {
      return null;
    }
    // So does one whose copy does not answer take web storage: one opens only while web storage
    // holds nothing a clear made without it removed (a limit).
    const webOnly = l.wrapper && !l.noWeb && !l.readsFail && l.copy !== 'answers';
    if (webOnly && ENTRIES.some((k) => staleWeb.has(k) && inWeb(k))) return null;
    await leave(i);
    if (l.wrapper || pages[1 - i]?.launch.wrapper) await leave(1 - i);
    const page = storage.page();
    page.faults.readsFail = l.readsFail;
    let store: ProgressStore;
    if (l.wrapper) {
      if (l.wipe && !pages.some(Boolean) && copyFresh && [...kept].every(inCopy)) {
        storage.map.clear();
        webBehind = true;
      }
      Object.assign(native.faults, {
        readFails: l.copy === 'fails',
        readLate: l.copy === 'late',
        savesFail: l.savesFail,
      });
      store = await launch(l.noWeb ? null : page.backend, native, random);
      native.faults.readLate = false;
      if (l.noWeb || l.readsFail) webBehind = true;
      else if (l.copy === 'answers')
        [staleWeb, webBehind, blindWeb] = [new Set(), false, new Set()];
    } else {
      store = createProgressStore(page.backend, random);
      for (const key of ENTRIES) store.seed(key);
    }
    const p: Page = {
      launch: l,
      page,
      store,
      unsaved: false,
      copyUnread: !l.wrapper || l.copy !== 'answers',
      webAlone: l.wrapper && (l.noWeb || l.readsFail),
      answered: new Set(),
      blind: new Set(),
      undone: null,
    };
    store.onUnsaved((now) => (p.unsaved = now));
    pages[i] = p;
    await step();
    acted(p);
    return p;
  };

  // Storage recovers, the copy answers, every page saves: then every answer since the last
  // clear shows where its page can reach it, and is in a durable copy unless its page has none.
  const quiet = async (at: string) => {
    [storage.full, filled, native.faults.savesFail] = [false, false, false];
    storage.room();
    for (const p of pages) if (p) p.page.faults.readsFail = false;
    await copyAnswers();
    storage.deliverAll();
    for (const p of pages) p?.store.saveRefused();
    await step();
    storage.deliverAll();
    for (const p of pages) {
      if (!p) continue;
      acted(p);
      if (p.launch.wrapper && !p.webAlone && !p.copyUnread) webBehind = false;
      const now = shown(p);
      const reach = (key: string) =>
        !p.launch.wrapper ||
        (!p.webAlone && inWeb(key)) ||
        (!p.copyUnread && inCopy(key)) ||
        p.answered.has(key);
      for (const key of kept) if (reach(key)) expect(now, `${at}: ${key} kept`).toContain(key);
      for (const key of now) expect(allowed.has(key), `${at}: ${key} back`).toBe(true);
      if (stranded(p)) noticeTrue(p, at);
      else expect(p.unsaved, `${at}: notice`).toBe(false);
      p.blind = new Set();
    }
    const nowhere = new Set(pages.flatMap((p) => (p && stranded(p) ? owed(p) : [])));
    for (const key of kept) {
      if (!nowhere.has(key)) expect(durable(key), `${at}: ${key} durable`).toBe(true);
    }
  };
  const copyAnswers = async () => {
    native.answerLate();
    await step();
    for (const p of pages) {
      if (!p?.launch.wrapper || !p.copyUnread || p.launch.copy !== 'late') continue;
      p.copyUnread = false;
      if (p.webAlone) continue;
      [staleWeb, blindWeb] = [new Set(), new Set()];
      // Web storage takes what the copy brought only where it has room.
      if (!storage.full && !filled) webBehind = false;
    }
  };

  await open(0, { ...HEALTHY, wrapper: false });
  for (const [n, c] of [...commands, { kind: 'quiet' } as Command].entries()) {
    const at = `step ${n}: ${JSON.stringify(c)}`;
    const p = c.slot === undefined ? null : pages[c.slot];
    if (c.kind === 'open') {
      const opened = await open(c.slot, c.launch);
      if (!opened) continue;
      for (const key of shown(opened)) expect(allowed.has(key), `${at}: ${key} back`).toBe(true);
      noticeTrue(opened, at);
    } else if (c.kind === 'quiet') await quiet(at);
    else if (c.kind === 'copyAnswers') await copyAnswers();
    else if (c.kind === 'full') storage.full = c.on;
    else if (c.kind === 'fill' || c.kind === 'room') {
      filled = c.kind === 'fill';
      storage[c.kind]();
    } else if (!p) continue;
    else if (c.kind === 'answer') {
      p.store.write(c.key, 1);
      await step();
      acted(p);
      allowed.add(c.key);
      if (unrecordedClear === null) kept.add(c.key);
      p.answered.add(c.key);
      if (p.launch.wrapper && p.copyUnread && !p.webAlone && inWeb(c.key)) blindWeb.add(c.key);
      if (!p.launch.wrapper && p.page.faults.readsFail && !inWeb(c.key)) p.blind.add(c.key);
      expect(p.store.isSet(c.key), at).toBe(true);
      noticeTrue(p, at);
    } else if (c.kind === 'clear') {
      // A limit, not modelled: a launch that leaves web storage alone cannot place its clear
      // after answers only web storage holds from a launch that had not read the copy.
      if (p.webAlone && ENTRIES.some((k) => blindWeb.has(k) && inWeb(k))) continue;
      const [before, writes, was] = [storage.map.get(CLEAR_ID_KEY), native.writes(), allowed];
      const recorded = storage.map.get(HISTORY_KEY);
      p.store.clear(ENTRIES);
      await step();
      acted(p);
      // Fresh only if the copy took the clear.
      copyFresh = native.writes() !== writes;
      if (!copyFresh && p.launch.wrapper && p.copyUnread) missedPlaced = false;
      kept = new Set();
      for (const q of pages) if (q) q.answered = new Set();
      // A plain page's clear whose id storage refused may be undone by a page holding older
      // answers, until the id lands.
      if (!p.launch.wrapper && storage.map.get(CLEAR_ID_KEY) === before) unrecordedClear = before;
      else allowed = new Set(pages.flatMap((q) => (q ? [...q.blind] : [])));
      if (p.webAlone) staleWeb = new Set([...staleWeb, ...ENTRIES.filter(inWeb)]);
      // Held in memory only: lost if the page goes before the copy takes it, or, where web
      // storage took its removals but not its record, before the record lands.
      const unrecorded = !p.webAlone && storage.map.get(HISTORY_KEY) === recorded;
      if (p.launch.wrapper && !copyFresh && (p.webAlone || unrecorded)) {
        p.undone = new Set([...(p.undone ?? []), ...was]);
        if (unrecorded) p.unrecorded = recorded;
      }
      for (const key of shown(p)) expect(allowed.has(key), `${at}: ${key} shown`).toBe(true);
    } else if (c.kind === 'screen') {
      p.store.saveRefused();
      await step();
      acted(p);
      noticeTrue(p, at);
    } else if (c.kind === 'deliver') p.page.deliver();
    else if (c.kind === 'readsFail') p.page.faults.readsFail = c.on;
    if (unrecordedClear !== null && storage.map.get(CLEAR_ID_KEY) !== unrecordedClear) {
      unrecordedClear = null;
    }
    // Nothing cleared ever comes back into web storage.
    for (const key of ENTRIES.filter((k) => inWeb(k) && !staleWeb.has(k))) {
      expect(allowed.has(key), `${at}: ${key} back`).toBe(true);
    }
  }
  // Then a launch of either kind shows every answer since the last clear.
  for (const wrapper of [true, false]) {
    const now = shown((await open(0, { ...HEALTHY, wrapper }))!);
    for (const key of kept) expect(now, `relaunch ${wrapper}: ${key} kept`).toContain(key);
    for (const key of now) expect(allowed.has(key), `relaunch ${wrapper}: ${key} back`).toBe(true);
  }
}

describe('plain pages and the wrapper over one web storage and one native copy', () => {
  it('keep every right answer since the last clear, bring back nothing cleared, and tell the truth about saving', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(command, { maxLength: 40 }), (commands) => play(commands)),
      { numRuns: 300, seed: 28, examples: FOUND.map((found) => [found]) },
    );
  });
});
