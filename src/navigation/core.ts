/**
 * The rule behind every in-app move between screens, with no DOM: which history entry each
 * control lands on, and what the app knows of the entries of this tab. Each entry the app
 * makes or lands on carries an id in its history state; the record says, per id, which path
 * the entry holds now and which entry comes before it. A replaced entry keeps its id, so the
 * entry after it sees the change, and a step back never trusts a path the entry before no
 * longer holds.
 */

/** What the app knows of one history entry. */
export interface EntryRecord {
  path: string;
  /** The entry before it, or null when that one is not the app's (the visit's first entry). */
  before: string | null;
}

/** What a screen leaves in its entry for the next showing, such as the level just played. */
export type Hint = Readonly<Record<string, unknown>>;

export interface NavState {
  /** The entries of this tab by id, oldest first; kept across reloads by the adapter. */
  entries: Readonly<Record<string, EntryRecord>>;
  /** The entry on display. */
  current: string;
  /** A step back on its way: every control waits for it to land. */
  pending: { since: number; hint: Hint } | null;
}

/** What the adapter does to the browser's history. State includes the entry's id. */
export type Effect =
  | { kind: 'none' }
  | { kind: 'push' | 'replace'; path: string; state: Hint }
  | { kind: 'back' }
  | { kind: 'mark'; state: Hint }
  | { kind: 'exit' };

export interface Step {
  state: NavState;
  effect: Effect;
}

/** The entry on display as the browser has it. */
export interface Here {
  path: string;
  state: unknown;
}

/** Whether two paths show the same screen. */
export type SameScreen = (a: string, b: string) => boolean;

/** How a control opens its path: as a new screen, in place of this one, or as a way back. */
export type Mode = 'push' | 'replace' | 'up';

export interface Open {
  to: string;
  mode: Mode;
  /**
   * The path of the screen the control was drawn on; omitted for the app's own redirects.
   * The router draws again whenever the path changes, so a control whose path is no longer
   * the entry's belongs to a screen on its way out.
   */
  from?: string;
  hint?: Hint;
  now: number;
}

/** A step back that has not landed by then never will (the entry before is gone): stop waiting. */
export const BACK_LANDING_LIMIT_MS = 1000;
/** Enough for any tab's history, which browsers cap at about 50 entries. */
const MAX_ENTRIES = 200;

const NONE: Effect = { kind: 'none' };

const idOf = (state: unknown): string | null => {
  const id = typeof state === 'object' && state !== null ? (state as Hint).id : undefined;
  return typeof id === 'string' && id !== '' ? id : null;
};

const ownState = (state: unknown): Hint =>
  typeof state === 'object' && state !== null ? (state as Hint) : {};

function withEntry(
  entries: NavState['entries'],
  id: string,
  entry: EntryRecord,
): NavState['entries'] {
  const next = { ...entries, [id]: entry };
  const ids = Object.keys(next);
  for (const old of ids.slice(0, Math.max(0, ids.length - MAX_ENTRIES))) delete next[old];
  return next;
}

/** The page starts on an entry: one of the record's (a reload), or one the app has not seen. */
export function start(entries: NavState['entries'], here: Here, newId: () => string): Step {
  const known = idOf(here.state);
  const id = known ?? newId();
  const before = (known && entries[known]?.before) || null;
  const state: NavState = {
    entries: withEntry(entries, id, { path: here.path, before }),
    current: id,
    pending: null,
  };
  return { state, effect: known ? NONE : { kind: 'mark', state: { id } } };
}

/**
 * The browser has moved to another entry (back, forward, a typed or outside link). An entry
 * with no id is a new one after the one left; a pending step back has landed, and its hint
 * goes into the entry it landed on.
 */
export function landed(s: NavState, here: Here, newId: () => string): Step {
  const known = idOf(here.state);
  const id = known ?? newId();
  const before = known ? (s.entries[known]?.before ?? null) : s.current;
  const state: NavState = {
    entries: withEntry(s.entries, id, { path: here.path, before }),
    current: id,
    pending: null,
  };
  const hint = s.pending?.hint ?? {};
  const marked = !known || Object.keys(hint).length > 0;
  return {
    state,
    effect: marked ? { kind: 'mark', state: { ...ownState(here.state), ...hint, id } } : NONE,
  };
}

/**
 * Opens `to` from a control. A way back steps back when the entry before holds the same
 * screen, else takes this entry's place. A control drawn for an earlier screen, or used
 * while a step back is on its way, does nothing: a double tap opens its screen once.
 */
export function open(s: NavState, move: Open, same: SameScreen, newId: () => string): Step {
  if (move.from !== undefined && move.from !== s.entries[s.current]?.path)
    return { state: s, effect: NONE };
  let base = s;
  if (s.pending) {
    if (move.now - s.pending.since < BACK_LANDING_LIMIT_MS) return { state: s, effect: NONE };
    base = forgetBefore(s);
  }
  const hint = move.hint ?? {};
  const here = base.entries[base.current];
  const before = here?.before ? base.entries[here.before] : undefined;
  if (move.mode === 'up' && before && same(before.path, move.to)) {
    return { state: { ...base, pending: { since: move.now, hint } }, effect: { kind: 'back' } };
  }
  // A replace cannot drop the entry after this one: were it the same screen, the browser's
  // forward would show that screen twice in a row, so the move takes its place as a new entry.
  const after = entryAfter(base);
  if (move.mode === 'push' || (move.mode === 'up' && after && same(after.path, move.to))) {
    const id = newId();
    return {
      state: {
        entries: withEntry(base.entries, id, { path: move.to, before: base.current }),
        current: id,
        pending: null,
      },
      effect: { kind: 'push', path: move.to, state: { ...hint, id } },
    };
  }
  return {
    state: {
      ...base,
      entries: withEntry(base.entries, base.current, {
        path: move.to,
        before: here?.before ?? null,
      }),
      pending: null,
    },
    effect: { kind: 'replace', path: move.to, state: { ...hint, id: base.current } },
  };
}

/**
 * The phone's back key: leaves the app from the main menu or when no screen of the app is
 * before this one, else steps back like the browser's back. A press while a step back is on
 * its way is the same press again.
 */
export function backKey(s: NavState, home: string, canGoBack: boolean, now: number): Step {
  let base = s;
  if (s.pending) {
    if (now - s.pending.since < BACK_LANDING_LIMIT_MS) return { state: s, effect: NONE };
    base = forgetBefore(s);
  }
  const here = base.entries[base.current];
  if (!here || here.path === home || !here.before || !canGoBack)
    return { state: base, effect: { kind: 'exit' } };
  return { state: { ...base, pending: { since: now, hint: {} } }, effect: { kind: 'back' } };
}

/** The entry the browser's forward would show: the latest the app made or saw after this one. */
function entryAfter(s: NavState): EntryRecord | undefined {
  let after: EntryRecord | undefined;
  for (const entry of Object.values(s.entries)) if (entry.before === s.current) after = entry;
  return after;
}

/** A step back that never landed: the entry before is not where the record says. */
function forgetBefore(s: NavState): NavState {
  const here = s.entries[s.current];
  return {
    ...s,
    pending: null,
    entries: here ? withEntry(s.entries, s.current, { ...here, before: null }) : s.entries,
  };
}
