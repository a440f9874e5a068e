import type { BaseLocationHook } from 'wouter-preact';
import {
  backKey,
  landed,
  open,
  start,
  takeHint,
  type Effect,
  type Here,
  type Hint,
  type Mode,
  type NavState,
  type SameScreen,
  type Step,
} from './core';

/** The browser's history as the navigator uses it: the page's own, or one in memory for tests. */
export interface HistoryPort {
  here(): Here;
  /** Opens a path as a new entry, or in place of this one; the router redraws. */
  go(path: string, state: Hint, replace: boolean): void;
  /** Writes the state of the entry on display; no screen changes. */
  mark(state: Hint): void;
  /** Steps back one entry; the landing comes later, through `onLanded`. */
  back(): void;
  /** Called when the browser moves to another entry itself: back, forward, a typed link. */
  onLanded(listener: () => void): void;
  /** The router's view of the path. */
  usePath(): string;
  hrefs?: (href: string) => string;
}

/** Where the record of entries outlives a reload; a failing one leaves it in memory. */
export interface RecordStore {
  load(): NavState['entries'];
  save(entries: NavState['entries']): void;
}

export interface NavOptions {
  record?: RecordStore;
  now?: () => number;
  newId?: () => string;
}

/** Every move between screens goes through here; the rules are `core.ts`'s. */
export interface Navigator {
  /** The path of the screen on display: a control passes the one it was drawn at to `open`. */
  path(): string;
  open(to: string, mode: Mode, options?: { from?: string; hint?: Hint; same?: SameScreen }): void;
  /** The phone's back key: steps back, or says to leave the app. */
  backKey(canGoBack: boolean): 'exit' | 'stay';
  /**
   * What the entry on display holds for its screen, such as the level just played, taken out of
   * it: the screen uses it once.
   */
  takeHint(): Hint;
  /** The router's location hook; its navigate (redirects, plain links) comes here too. */
  hook: BaseLocationHook;
}

const exact: SameScreen = (a, b) => a === b;
/** The main menu: the phone's back key leaves the app from there. */
const HOME = '/';

let counter = 0;
/** Unique within a tab across reloads; never integer-like, so the record keeps its order. */
const timeId = (): string => `e${Date.now().toString(36)}${(counter++).toString(36)}`;

export function createNavigator(port: HistoryPort, options: NavOptions = {}): Navigator {
  const { record, now = Date.now, newId = timeId } = options;
  const run = (effect: Effect) => {
    if (effect.kind === 'push' || effect.kind === 'replace')
      port.go(effect.path, effect.state, effect.kind === 'replace');
    else if (effect.kind === 'mark') port.mark(effect.state);
    else if (effect.kind === 'back') port.back();
  };
  const first = start(record?.load() ?? {}, port.here(), newId);
  let state = first.state;
  const apply = ({ state: next, effect }: Step) => {
    const changed = next.entries !== state.entries;
    state = next;
    if (changed) record?.save(state.entries);
    run(effect);
  };
  record?.save(state.entries);
  run(first.effect);
  port.onLanded(() => apply(landed(state, port.here(), newId, now())));

  const nav: Navigator = {
    path: () => state.entries[state.current]?.path ?? port.here().path,
    open: (to, mode, { from, hint, same = exact } = {}) =>
      apply(open(state, { to, mode, from, hint, now: now() }, same, newId)),
    backKey(canGoBack) {
      const step = backKey(state, HOME, canGoBack, now());
      apply(step);
      return step.effect.kind === 'exit' ? 'exit' : 'stay';
    },
    takeHint() {
      const { hint, effect } = takeHint(port.here());
      run(effect);
      return hint;
    },
    hook: Object.assign(
      () =>
        [
          port.usePath(),
          (to: string, opts: { replace?: boolean; state?: Hint } = {}) =>
            nav.open(to, opts.replace ? 'replace' : 'push', { hint: opts.state ?? undefined }),
        ] as [string, (to: string, opts?: object) => void],
      port.hrefs ? { hrefs: port.hrefs } : {},
    ),
  };
  return nav;
}

/** The level a quiz just finished, as its summary leaves it in the map's entry. */
export function playedLevel(hint: Hint): number | null {
  const level = hint.playedLevel;
  return typeof level === 'number' && Number.isInteger(level) ? level : null;
}

const RECORD_KEY = 'vavedi-history';

/** The record in the tab's session storage, which reloads keep and other tabs do not share. */
export function sessionRecord(storage: () => Storage = () => window.sessionStorage): RecordStore {
  return {
    load() {
      try {
        const parsed: unknown = JSON.parse(storage().getItem(RECORD_KEY) ?? '{}');
        return isRecord(parsed) ? parsed : {};
      } catch {
        return {};
      }
    },
    save(entries) {
      try {
        storage().setItem(RECORD_KEY, JSON.stringify(entries));
      } catch {
        // Kept in memory: after a reload a way back then takes the entry's place.
      }
    },
  };
}

function isRecord(value: unknown): value is NavState['entries'] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every(
    (e: unknown) =>
      typeof e === 'object' &&
      e !== null &&
      typeof (e as { path?: unknown }).path === 'string' &&
      (typeof (e as { before?: unknown }).before === 'string' ||
        (e as { before?: unknown }).before === null),
  );
}
