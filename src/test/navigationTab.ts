import { expect } from 'vitest';
import { createNavigator, playedLevel, sessionRecord, type Navigator } from '../navigation/history';
import { memoryHistory, type MemoryHistory } from '../navigation/memoryHistory';
import type { EntryRecord, Hint, Mode } from '../navigation/core';
import { sameScreen } from '../navigation/paths';

/** A control as the screens draw it: the path it opens, how, and what it does first. */
export interface Control {
  to: string;
  mode: Mode;
  hint?: Hint;
  lang?: 'set' | 'clear';
}

export const levelQuiz = (n: number) => `/quiz/all/${n}/Level%20${n}`;
const push = (to: string): Control => ({ to, mode: 'push' });
const up = (to: string, extra: Partial<Control> = {}): Control => ({ to, mode: 'up', ...extra });

/** Every screen's controls that open a path, by the path on display. */
function controls(path: string, lang: boolean): Control[] {
  const quiz = /^\/quiz\/all\/(\d+)\//.exec(path);
  if (quiz) return [up('/levelscreen', { hint: { playedLevel: Number(quiz[1]) } })];
  if (path.startsWith('/quiz/')) return [up('/')];
  if (sameScreen(path, '/levelscreen')) return [up('/'), push(levelQuiz(1)), push(levelQuiz(2))];
  const table: Record<string, Control[]> = {
    '/': [push('/levelscreen'), push('/options')],
    '/options': [up(lang ? '/' : '/options'), up('/', { lang: 'set' })],
    '/startscreen': [push('/LevelScreen'), push('/ContinentScreen'), up('/')],
    '/ContinentScreen': [up('/startscreen'), push('/quiz/eu/0/Europe')],
    '/results': [up('/'), up('/', { lang: 'clear' })],
  };
  // Any other path is the not-found screen, with its way to the main menu.
  return table[path] ?? [up('/')];
}

export type Action =
  | { kind: 'tap' | 'double' | 'apart'; pick: number }
  | { kind: 'back' | 'forward' | 'key' }
  /** A new page in the tab: a reload, one with its record broken, a step into another page's entry. */
  | { kind: 'reload' | 'brokenReload' | 'backPage' | 'forwardPage' }
  | { kind: 'type' | 'visit' | 'replace'; path: string };

/** One entry as a browser holds it, and whether the app's record knows it. */
interface Slot {
  path: string;
  hint: number | null;
  known: boolean;
  /** Known from its history state alone, with what comes after it unseen. */
  open: boolean;
}

/**
 * Where each move must land, by plain rules: the entries as a browser would hold them, and
 * which of them the app can know (with no record, only those this page has seen).
 */
class Model {
  slots: Slot[];
  index = 0;
  constructor(first: string) {
    this.slots = [{ path: first, hint: null, known: true, open: false }];
  }
  get here() {
    return this.slots[this.index]!.path;
  }
  /** A new page on the entry on display; without the record, it knows that entry alone. */
  newPage(remembers: boolean) {
    if (!remembers) for (const slot of this.slots) slot.known = false;
    const here = this.slots[this.index]!;
    if (!here.known) Object.assign(here, { known: true, open: true });
  }
  land(to: number) {
    const slot = this.slots[to]!;
    if (!slot.known) Object.assign(slot, { known: true, open: to !== this.index - 1 });
    this.index = to;
  }
  add(path: string, hint: number | null = null) {
    this.index++;
    this.slots.splice(this.index, Infinity, { path, hint, known: true, open: false });
  }
  open({ to, mode, hint }: Control) {
    const level = typeof hint?.playedLevel === 'number' ? hint.playedLevel : null;
    const here = this.slots[this.index]!;
    const before = this.slots[this.index - 1];
    if (mode === 'up' && before && (!before.known || sameScreen(before.path, to))) {
      // A way back to an entry the app does not know looks, and opens its screen after it.
      this.land(this.index - 1);
      if (!sameScreen(before.path, to)) this.add(to, level);
      else if (level !== null) before.hint = level;
      return;
    }
    const after = this.slots[this.index + 1];
    const seen = after?.known ? after : undefined;
    if (
      mode === 'push' ||
      (mode === 'up' &&
        !sameScreen(here.path, to) &&
        (seen ? sameScreen(seen.path, to) : here.open))
    ) {
      // A way back whose screen stands after this entry, or may, replaces nothing.
      this.add(to, level);
    } else {
      Object.assign(here, { path: to, hint: level });
    }
  }
}

/** The tab's session storage: unavailable, it refuses every call, and the test still sees the write. */
function tabStorage(available: boolean) {
  let text: string | null = null;
  const refuse = () => {
    throw new DOMException('denied', 'SecurityError');
  };
  const tab = {
    written: '{}',
    break: () => void (text = '{'),
    storage: {
      getItem: () => (available ? text : refuse()),
      setItem: (_: string, value: string) => {
        tab.written = value;
        if (available) text = value;
        else refuse();
      },
    } as unknown as Storage,
  };
  return tab;
}

/** One tab: the browser's history, the page's navigator over it, and what the store holds. */
export class World {
  history: MemoryHistory;
  tab: ReturnType<typeof tabStorage>;
  nav!: Navigator;
  model: Model;
  lang: boolean;
  left = false;
  ids = 0;
  constructor(
    first: string,
    lang: boolean,
    readonly storage: boolean,
  ) {
    // Landings wait until the world settles, as a browser's come in a later task.
    this.history = memoryHistory(first, () => {});
    this.tab = tabStorage(storage);
    this.model = new Model(first);
    this.lang = lang;
    this.load();
  }
  load() {
    this.nav = createNavigator(this.history, {
      record: sessionRecord(() => this.tab.storage),
      now: () => 0,
      newId: () => `e${this.ids++}`,
    });
  }
  activate(control: Control, from: string) {
    if (control.lang) this.lang = control.lang === 'set';
    this.nav.open(control.to, control.mode, { from, hint: control.hint, same: sameScreen });
  }
  /** Lands what is on its way, then lets the main menu move on while no language is stored. */
  settle() {
    this.history.settle();
    for (let i = 0; i < 3 && this.history.here().path === '/' && !this.lang; i++) {
      this.nav.open('/options', 'up', { from: '/', same: sameScreen });
      this.history.settle();
    }
    for (let i = 0; i < 3 && this.model.here === '/' && !this.lang; i++)
      this.model.open(up('/options'));
  }
  /** The page goes, and another one starts on the entry `delta` away (0: a reload). */
  newPage(delta: number, remembers = this.storage) {
    this.history.unload();
    this.history.traverse(delta);
    this.history.settle();
    this.model.index += delta;
    this.model.newPage(remembers);
    this.load();
  }

  run(a: Action) {
    const m = this.model;
    const here = this.history.here().path;
    const list = controls(here, this.lang);
    const control = 'pick' in a ? list[a.pick % list.length] : undefined;
    const canBack = m.index > 0;
    const canForward = m.index < m.slots.length - 1;
    if (control) {
      this.activate(control, here);
      if (a.kind === 'double') this.activate(control, here);
      if (a.kind === 'apart') {
        this.history.settle();
        this.activate(control, here);
      }
      m.open(control);
    } else if (a.kind === 'back' && canBack) {
      this.history.traverse(-1);
      m.land(m.index - 1);
    } else if (a.kind === 'forward' && canForward) {
      this.history.traverse(1);
      m.land(m.index + 1);
    } else if (a.kind === 'reload') this.newPage(0);
    else if (a.kind === 'brokenReload') {
      this.tab.break();
      this.newPage(0, false);
    } else if (a.kind === 'backPage' && canBack) this.newPage(-1);
    else if (a.kind === 'forwardPage' && canForward) this.newPage(1);
    else if (a.kind === 'key') {
      const exit = m.here === '/' || m.index === 0;
      expect(this.nav.backKey(canBack)).toBe(exit ? 'exit' : 'stay');
      if (exit) this.left = true;
      else m.land(m.index - 1);
    } else if (a.kind === 'type' && !sameScreen(a.path, here)) {
      this.history.type(a.path);
      m.add(a.path);
    } else if (a.kind === 'replace') {
      this.nav.open(a.path, 'replace');
      m.open({ to: a.path, mode: 'replace' });
    }
    this.settle();
  }

  /** The browser's entries where the model has them, the hint taken once, and a true record. */
  check() {
    const m = this.model;
    expect([this.history.paths(), this.history.index()]).toEqual([
      m.slots.map((s) => s.path),
      m.index,
    ]);
    expect(playedLevel(this.nav.takeHint())).toBe(m.slots[m.index]!.hint);
    m.slots[m.index]!.hint = null;
    const ids = this.history.states().map((s) => (s as { id: string }).id);
    const known: Record<string, EntryRecord> = {};
    m.slots.forEach((slot, i) => {
      if (!slot.known) return;
      const before = i > 0 ? ids[i - 1]! : null;
      const open = slot.open && !m.slots[i + 1]?.known;
      known[ids[i]!] = open ? { path: slot.path, before, open } : { path: slot.path, before };
    });
    expect(JSON.parse(this.tab.written)).toEqual(known);
  }
}

/** Plays the actions in one tab (a visit opens a new one), checking after each. */
export function play(first: string, lang: boolean, actions: Action[], storage = true): World {
  let world = new World(first, lang, storage);
  world.settle();
  world.check();
  for (const a of actions) {
    if (a.kind === 'visit') world = new World(a.path, world.lang, storage);
    else world.run(a);
    if (world.left) return world;
    world.settle();
    world.check();
  }
  return world;
}
