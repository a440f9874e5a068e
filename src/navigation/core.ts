/**
 * The rule behind every in-app move between screens, with no DOM: which history entry each
 * control lands on, and what the app knows of the entries of this tab. Each entry the app
 * makes or lands on carries in its history state its own id and the id of the entry before it,
 * so a page that starts on an entry knows what stands before it even with no record. The
 * record says, per id, which path the entry holds now: a replaced entry keeps its id, so the
 * entry after it sees the change, and a way back to an entry whose path the app does not know
 * steps back to look.
 *
 * The record holds what the browser can still reach from the entry on display: the chain back
 * along `before` and the chain forward. An entry the browser dropped (the forward entries of a
 * push) goes with it, so a long session never pushes out a live one.
 */

/** What the app knows of one history entry. */
export interface EntryRecord {
  path: string;
  /** The entry before it, or null when that one is not the app's (the visit's first entry). */
  before: string | null;
  /** The app has not seen what comes after it: a page started on it from its history state. */
  open?: true;
}

export type Entries = Readonly<Record<string, EntryRecord>>;

/** What a screen leaves in its entry for the next showing, such as the level just played. */
export type Hint = Readonly<Record<string, unknown>>;

/** Whether two paths show the same screen. */
export type SameScreen = (a: string, b: string) => boolean;

export interface NavState {
  /** The entries the browser can reach, oldest first; kept across reloads by the adapter. */
  entries: Entries;
  /** The entry on display. */
  current: string;
  /**
   * A step back on its way: every control waits for it to land. A way back's carries the screen
   * it is for: landing on another one, it opens that screen after it.
   */
  pending: { since: number; hint: Hint; want?: { to: string; same: SameScreen } } | null;
}

/** What the adapter does to the browser's history. State includes the entry's ids. */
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
/**
 * The most entries a tab's history holds in any engine (WebKit keeps 100, Chromium and Gecko
 * 50), so a chain longer than this starts with entries the browser has dropped.
 */
export const MAX_ENTRIES = 100;

const NONE: Effect = { kind: 'none' };

const ownState = (state: unknown): Hint =>
  typeof state === 'object' && state !== null ? (state as Hint) : {};

const idOf = (state: unknown): string | null => {
  const id = ownState(state).id;
  return typeof id === 'string' && id !== '' ? id : null;
};

/** What an entry's state says stands before it; undefined when it says nothing. */
const beforeIn = (state: unknown): string | null | undefined => {
  const before = ownState(state).before;
  return before === null || (typeof before === 'string' && before !== '') ? before : undefined;
};

/** The entry after `id`, the one the browser's forward shows: `reachable` keeps one at most. */
const afterOf = (entries: Entries, id: string): string | undefined =>
  Object.keys(entries).find((other) => entries[other]!.before === id);

/** The entries the browser can reach from `current`, in their order, at most MAX_ENTRIES. */
function reachable(entries: Entries, current: string): Entries {
  const chain = [current];
  const seen = new Set(chain);
  for (let id = entries[current]?.before; id && entries[id] && !seen.has(id);) {
    chain.unshift(id);
    seen.add(id);
    id = entries[id]?.before;
  }
  // Of two entries after one (a stored record can say anything), the later one is the browser's.
  const after = new Map<string, string>();
  for (const [id, entry] of Object.entries(entries)) if (entry.before) after.set(entry.before, id);
  for (let id = after.get(current); id && !seen.has(id); id = after.get(id)) {
    chain.push(id);
    seen.add(id);
  }
  const from = Math.max(0, Math.min(chain.indexOf(current), chain.length - MAX_ENTRIES));
  const ids = chain.slice(from, from + MAX_ENTRIES);
  const kept: Record<string, EntryRecord> = {};
  ids.forEach((id, i) => {
    const { path, before, open } = entries[id]!;
    // The browser has dropped the entries before the first one kept as well; and only the
    // last one can have an unseen entry after it.
    kept[id] = { path, before: i === 0 && from > 0 ? null : before };
    if (open && i === ids.length - 1) kept[id] = { ...kept[id], open };
  });
  return kept;
}

/**
 * What the app knows of the entry a page or a landing finds, by its history state: the record's
 * entry, else what the state says (its `after` unseen unless the landing came from there).
 */
function entryFor(entries: Entries, id: string | null, here: Here, from: string | null) {
  const kept = id ? entries[id] : undefined;
  if (kept) return { ...kept, path: here.path };
  if (!id) return { path: here.path, before: from };
  const before = beforeIn(here.state) ?? null;
  const cameBack = from !== null && entries[from]?.before === id;
  return cameBack ? { path: here.path, before } : { path: here.path, before, open: true as const };
}

/** The page starts on an entry: one of the record's (a reload), or one the app has not seen. */
export function start(entries: Entries, here: Here, newId: () => string): Step {
  const known = idOf(here.state);
  const id = known ?? newId();
  const entry = entryFor(entries, known, here, null);
  const state: NavState = {
    entries: reachable({ ...entries, [id]: entry }, id),
    current: id,
    pending: null,
  };
  // An entry that does not say what stands before it learns it now, for the next page.
  const marked = !known || beforeIn(here.state) === undefined;
  const mark: Hint = { ...(known ? ownState(here.state) : {}), id, before: entry.before };
  return { state, effect: marked ? { kind: 'mark', state: mark } : NONE };
}

/**
 * The browser has moved to another entry (back, forward, a typed or outside link). An entry
 * with no id is a new one after the one left; a pending step back has landed, and its hint
 * goes into the entry it landed on, or, when that entry is not the screen the way back was
 * for, into that screen opened after it.
 */
export function landed(s: NavState, here: Here, newId: () => string, now: number): Step {
  const known = idOf(here.state);
  const id = known ?? newId();
  const entry = entryFor(s.entries, known, here, s.current);
  const entries = { ...s.entries, [id]: entry };
  // A step back that never landed is not what brought the browser here a while later.
  const pending = s.pending && now - s.pending.since < BACK_LANDING_LIMIT_MS ? s.pending : null;
  const hint = pending?.hint ?? {};
  const want = pending?.want;
  if (want && !want.same(here.path, want.to)) return pushed(entries, id, want.to, hint, newId);
  const state: NavState = { entries: reachable(entries, id), current: id, pending: null };
  const marked = !known || beforeIn(here.state) === undefined || Object.keys(hint).length > 0;
  const mark: Hint = { ...ownState(here.state), ...hint, id, before: entry.before };
  return { state, effect: marked ? { kind: 'mark', state: mark } : NONE };
}

/**
 * Opens `to` from a control. A way back steps back when the entry before holds the same
 * screen, or holds one the app does not know, else takes this entry's place. A control drawn
 * for an earlier screen, or used while a step back is on its way, does nothing: a double tap
 * opens its screen once.
 */
export function open(s: NavState, move: Open, same: SameScreen, newId: () => string): Step {
  const base = ready(s, move.now);
  if (!base || (move.from !== undefined && move.from !== s.entries[s.current]?.path))
    return { state: s, effect: NONE };
  const hint = move.hint ?? {};
  const here: EntryRecord = base.entries[base.current] ?? { path: '', before: null };
  const before = here.before ? base.entries[here.before] : undefined;
  if (move.mode === 'up' && here.before && (!before || same(before.path, move.to))) {
    const want = { to: move.to, same };
    return {
      state: { ...base, pending: { since: move.now, hint, want } },
      effect: { kind: 'back' },
    };
  }
  // A replace cannot drop the entry after this one: were it the same screen, the browser's
  // forward would show that screen twice in a row, so the move takes its place as a new entry;
  // so too when the app has not seen what comes after.
  const afterId = afterOf(base.entries, base.current);
  const after = afterId ? base.entries[afterId] : undefined;
  const newScreen =
    move.mode === 'up' &&
    !same(here.path, move.to) &&
    (after ? same(after.path, move.to) : here.open === true);
  if (move.mode === 'push' || newScreen)
    return pushed(base.entries, base.current, move.to, hint, newId);
  return {
    state: {
      ...base,
      entries: reachable(
        { ...base.entries, [base.current]: { ...here, path: move.to } },
        base.current,
      ),
      pending: null,
    },
    effect: {
      kind: 'replace',
      path: move.to,
      state: { ...hint, id: base.current, before: here.before },
    },
  };
}

/**
 * The phone's back key: leaves the app from the main menu or when no screen of the app is
 * before this one, else steps back like the browser's back. A press while a step back is on
 * its way is the same press again.
 */
export function backKey(s: NavState, home: string, canGoBack: boolean, now: number): Step {
  const base = ready(s, now);
  if (!base) return { state: s, effect: NONE };
  const here = base.entries[base.current];
  if (!here || here.path === home || !here.before || !canGoBack)
    return { state: base, effect: { kind: 'exit' } };
  return { state: { ...base, pending: { since: now, hint: {} } }, effect: { kind: 'back' } };
}

/**
 * What the entry on display holds for its screen, and the mark that takes it out: a screen
 * uses it once, and a later showing of the entry (back, forward, a reload) finds none.
 */
export function takeHint(here: Here): { hint: Hint; effect: Effect } {
  const { id, before, ...hint } = ownState(here.state);
  if (Object.keys(hint).length === 0) return { hint, effect: NONE };
  const left = Object.fromEntries(
    Object.entries({ id, before }).filter(([, v]) => v !== undefined),
  );
  return { hint, effect: { kind: 'mark', state: left } };
}

/**
 * What a control or the key acts on: nothing while a step back is on its way; a step back that
 * never landed is forgotten, with the entry before it, which is not where the record says.
 */
function ready(s: NavState, now: number): NavState | null {
  if (!s.pending) return s;
  if (now - s.pending.since < BACK_LANDING_LIMIT_MS) return null;
  const here = s.entries[s.current];
  const entries = here ? { ...s.entries, [s.current]: { ...here, before: null } } : s.entries;
  return { ...s, pending: null, entries };
}

/** A new entry after `before`: the forward entries it drops go from the record too. */
function pushed(
  entries: Entries,
  before: string,
  to: string,
  hint: Hint,
  newId: () => string,
): Step {
  const id = newId();
  return {
    state: {
      entries: reachable({ ...entries, [id]: { path: to, before } }, id),
      current: id,
      pending: null,
    },
    effect: { kind: 'push', path: to, state: { ...hint, id, before } },
  };
}
