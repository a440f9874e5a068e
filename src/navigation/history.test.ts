import { describe, expect, it } from 'vitest';
import { createNavigator, playedLevel, sessionRecord } from './history';
import { memoryHistory } from './memoryHistory';
import { BACK_LANDING_LIMIT_MS, MAX_ENTRIES, type NavState } from './core';

function storage(items: Record<string, string> = {}, refuse = false): Storage {
  const map = new Map(Object.entries(items));
  return {
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => {
      if (refuse) throw new DOMException('full', 'QuotaExceededError');
      map.set(k, v);
    },
  } as Storage;
}

describe('the record of entries in session storage', () => {
  it.each([
    ['nothing stored', {}],
    ['broken text', { 'vavedi-history': '{' }],
    ['a list', { 'vavedi-history': '[]' }],
    ['an entry without a path', { 'vavedi-history': '{"e1":{"before":null}}' }],
    ['a numeric entry before', { 'vavedi-history': '{"e1":{"path":"/","before":3}}' }],
  ])('reads %s as an empty record', (_, items) => {
    expect(sessionRecord(() => storage(items)).load()).toEqual({});
  });

  it('survives a storage that refuses writes or cannot be reached', () => {
    expect(() => sessionRecord(() => storage({}, true)).save({})).not.toThrow();
    const blocked = sessionRecord(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(() => blocked.save({})).not.toThrow();
    expect(blocked.load()).toEqual({});
  });

  it('gives a reload the entries before, so a way back still steps back', () => {
    const session = storage();
    const history = memoryHistory('/', () => {});
    createNavigator(history, { record: sessionRecord(() => session) }).open('/levelscreen', 'push');
    history.unload();
    const reloaded = createNavigator(history, { record: sessionRecord(() => session) });
    reloaded.open('/', 'up', { from: '/levelscreen' });
    history.settle();
    expect([history.paths(), history.index()]).toEqual([['/', '/levelscreen'], 0]);
  });
});

describe('the navigator', () => {
  it("marks an entry it did not make, keeping nothing of another page's state", () => {
    const history = memoryHistory('/nope');
    history.mark({ playedLevel: 3 });
    const nav = createNavigator(history, { newId: () => 'e1' });
    expect(history.here().state).toEqual({ id: 'e1', before: null });
    expect(playedLevel(nav.takeHint())).toBeNull();
  });

  it('tells an entry of an earlier version, which holds its id alone, what stands before it', () => {
    const history = memoryHistory('/levelscreen');
    history.mark({ id: 'e2', playedLevel: 3 });
    const entries = { e1: { path: '/', before: null }, e2: { path: '/levelscreen', before: 'e1' } };
    createNavigator(history, { record: { load: () => entries, save: () => {} } });
    expect(history.here().state).toEqual({ id: 'e2', playedLevel: 3, before: 'e1' });
  });

  it('gives a screen the hint of its entry once: a later showing of the entry finds none', () => {
    const history = memoryHistory('/levelscreen');
    history.mark({ id: 'e2', before: 'e1', playedLevel: 3 });
    const nav = createNavigator(history);
    expect(playedLevel(nav.takeHint())).toBe(3);
    expect(history.here().state).toEqual({ id: 'e2', before: 'e1' });
    expect(playedLevel(nav.takeHint())).toBeNull();
  });

  it('keeps no more entries than a tab can hold, the oldest going first', () => {
    let saved: NavState['entries'] = {};
    const history = memoryHistory('/', () => {});
    let n = 0;
    createNavigator(history, {
      record: { load: () => ({}), save: (e) => void (saved = e) },
      newId: () => `e${n++}`,
    });
    for (let i = 0; i < MAX_ENTRIES + 50; i++) {
      history.type(i % 2 ? '/nope' : '/results');
      history.settle();
    }
    const ids = Object.keys(saved);
    expect([ids.length, ids[0], ids.at(-1)]).toEqual([MAX_ENTRIES, 'e51', `e${MAX_ENTRIES + 50}`]);
    // Before the first one kept, the browser has nothing of the app's left either.
    expect(saved.e51?.before).toBeNull();
  });

  it("stops waiting for a step back that never lands, then takes the entry's place", () => {
    let now = 0;
    // The record says the main menu is before, but the browser has no entry there any more.
    const history = memoryHistory('/levelscreen', () => {});
    history.mark({ id: 'e2' });
    const entries = { e1: { path: '/', before: null }, e2: { path: '/levelscreen', before: 'e1' } };
    const record = { load: () => entries, save: () => {} };
    const nav = createNavigator(history, { record, now: () => now });
    nav.open('/', 'up', { from: '/levelscreen' });
    history.settle();
    now += BACK_LANDING_LIMIT_MS - 1;
    nav.open('/', 'up', { from: '/levelscreen' });
    expect(history.paths()).toEqual(['/levelscreen']);
    now += 1;
    nav.open('/', 'up', { from: '/levelscreen' });
    expect(history.paths()).toEqual(['/']);
  });

  it.each([
    [{ playedLevel: 4 }, 4],
    [{ playedLevel: '4' }, null],
    [{ playedLevel: 1.5 }, null],
    [{}, null],
  ])('reads %j as played level %j', (hint, level) => {
    expect(playedLevel(hint)).toBe(level);
  });
});
