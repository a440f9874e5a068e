import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createNavigator, playedLevel, type Navigator, type RecordStore } from './history';
import { memoryHistory, type MemoryHistory } from './memoryHistory';
import type { Hint, Mode, NavState } from './core';
import { sameScreen } from './controls';

/** A control as the screens draw it: the path it opens, how, and what it does first. */
interface Control {
  to: string;
  mode: Mode;
  hint?: Hint;
  lang?: 'set' | 'clear';
}

const levelQuiz = (n: number) => `/quiz/all/${n}/Level%20${n}`;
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

type Action =
  | { kind: 'tap' | 'double' | 'apart'; pick: number }
  | { kind: 'back' | 'forward' | 'reload' | 'key' }
  | { kind: 'type' | 'visit' | 'replace'; path: string };

const path = fc.constantFrom(...PATHS);
const action: fc.Arbitrary<Action> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({ kind: fc.constantFrom('tap', 'double', 'apart'), pick: fc.nat(5) }),
  },
  {
    weight: 4,
    arbitrary: fc.record({ kind: fc.constantFrom('back', 'forward', 'reload', 'key') }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constantFrom('type', 'visit', 'replace'), path }) },
);

/** Where each move must land: the entries' paths as a browser would hold them, by plain rules. */
class Model {
  paths: string[];
  hints: (number | null)[];
  index = 0;
  constructor(first: string) {
    this.paths = [first];
    this.hints = [null];
  }
  get here() {
    return this.paths[this.index]!;
  }
  open({ to, mode, hint }: Control) {
    const level = typeof hint?.playedLevel === 'number' ? hint.playedLevel : null;
    const before = this.index > 0 ? this.paths[this.index - 1] : undefined;
    if (mode === 'up' && before !== undefined && sameScreen(before, to)) {
      this.index--;
      if (level !== null) this.hints[this.index] = level;
    } else if (
      mode === 'push' ||
      (mode === 'up' && sameScreen(this.paths[this.index + 1] ?? '', to))
    ) {
      // A way back whose screen stands after this entry replaces nothing: the forward entry goes.
      this.index++;
      this.paths.splice(this.index, Infinity, to);
      this.hints.splice(this.index, Infinity, level);
    } else {
      this.paths[this.index] = to;
      this.hints[this.index] = level;
    }
  }
}

/** One tab: the browser's history, the page's navigator over it, and what the store holds. */
class World {
  history: MemoryHistory;
  record: RecordStore;
  nav!: Navigator;
  model: Model;
  lang: boolean;
  left = false;
  constructor(first: string, lang: boolean) {
    // Landings wait until the world settles, as a browser's come in a later task.
    this.history = memoryHistory(first, () => {});
    let saved: NavState['entries'] = {};
    this.record = { load: () => saved, save: (e) => void (saved = e) };
    this.model = new Model(first);
    this.lang = lang;
    this.load();
  }
  ids = 0;
  load() {
    this.nav = createNavigator(this.history, {
      record: this.record,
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

  run(a: Action) {
    const m = this.model;
    const here = this.history.here().path;
    const list = controls(here, this.lang);
    const control = 'pick' in a ? list[a.pick % list.length] : undefined;
    if (control) {
      this.activate(control, here);
      if (a.kind === 'double') this.activate(control, here);
      if (a.kind === 'apart') {
        this.history.settle();
        this.activate(control, here);
      }
      m.open(control);
    } else if (a.kind === 'back' && m.index > 0) {
      this.history.traverse(-1);
      m.index--;
    } else if (a.kind === 'forward' && m.index < m.paths.length - 1) {
      this.history.traverse(1);
      m.index++;
    } else if (a.kind === 'reload') {
      this.history.unload();
      this.load();
    } else if (a.kind === 'key') {
      const exit = m.here === '/' || m.index === 0;
      expect(this.nav.backKey(m.index > 0)).toBe(exit ? 'exit' : 'stay');
      if (exit) this.left = true;
      else m.index--;
    } else if (a.kind === 'type' && !sameScreen(a.path, here)) {
      this.history.type(a.path);
      m.index++;
      m.paths.splice(m.index, Infinity, a.path);
      m.hints.splice(m.index, Infinity, null);
    } else if (a.kind === 'replace') {
      this.nav.open(a.path, 'replace');
      m.open({ to: a.path, mode: 'replace' });
    }
    this.settle();
  }

  check() {
    expect([this.history.paths(), this.history.index()]).toEqual([
      this.model.paths,
      this.model.index,
    ]);
    expect(playedLevel(this.nav.hint())).toBe(this.model.hints[this.model.index]);
  }
}

function play(first: string, lang: boolean, actions: Action[]): World {
  let world = new World(first, lang);
  world.settle();
  world.check();
  for (const a of actions) {
    if (a.kind === 'visit') world = new World(a.path, world.lang);
    else world.run(a);
    if (world.left) return world;
    world.settle();
    world.check();
  }
  return world;
}

describe('the navigator against a model of where each move lands', () => {
  it('lands every tap, double tap, back, forward, reload, replace and deep link where the model does', () => {
    fc.assert(
      fc.property(
        path,
        fc.boolean(),
        fc.array(action, { maxLength: 40 }),
        (first, lang, actions) => {
          play(first, lang, actions);
        },
      ),
      { numRuns: 400 },
    );
  });

  it('never leaves the same screen twice in a row when only controls and the keys move', () => {
    // Typed links and redirects to any path can put a screen after itself; the app's own moves never do.
    const moves = action.filter((a) => !['type', 'visit', 'replace'].includes(a.kind));
    fc.assert(
      fc.property(path, fc.array(moves, { maxLength: 40 }), (first, actions) => {
        const paths = play(first, true, actions).history.paths();
        const twice = paths.findIndex((p, i) => i > 0 && sameScreen(p, paths[i - 1]!));
        expect(twice, paths.join(' ')).toBe(-1);
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    // The summary's "Next level" after the map's back control took the map's place and forward.
    [
      '/startscreen',
      [
        { kind: 'tap', pick: 0 },
        { kind: 'tap', pick: 1 },
        { kind: 'back' },
        { kind: 'tap', pick: 0 },
        { kind: 'forward' },
        { kind: 'tap', pick: 0 },
      ],
    ],
    // A double tap on the category menu's back control.
    [
      '/startscreen',
      [
        { kind: 'tap', pick: 1 },
        { kind: 'double', pick: 0 },
      ],
    ],
    // A double tap on "Next level" after a reload of the quiz.
    [
      '/',
      [
        { kind: 'tap', pick: 0 },
        { kind: 'tap', pick: 1 },
        { kind: 'reload' },
        { kind: 'double', pick: 0 },
      ],
    ],
    // The mode menu's Back, with the main menu standing after it (the map's back control took
    // the map's place): a replace would leave the main menu twice, forward showing it again.
    [
      '/startscreen',
      [
        { kind: 'tap', pick: 0 },
        { kind: 'tap', pick: 0 },
        { kind: 'back' },
        { kind: 'tap', pick: 2 },
        { kind: 'forward' },
      ],
    ],
  ] as [string, Action[]][])('from %s, lands %j where the model does', (first, actions) => {
    const paths = play(first, true, actions).history.paths();
    expect(
      paths.some((p, i) => i > 0 && sameScreen(p, paths[i - 1]!)),
      paths.join(' '),
    ).toBe(false);
  });
});
