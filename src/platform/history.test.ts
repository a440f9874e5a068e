import { afterEach, describe, expect, it } from 'vitest';
import { entryBefore, playedLevel, trailState } from './history';

const enter = (state: unknown) => window.history.replaceState(state, '');

describe('history trail', () => {
  afterEach(() => enter(null));

  it.each([
    // A new entry has the current path before it.
    [{ prev: '/' }, false, { prev: '/levelscreen' }],
    // A replacing entry keeps the one before the entry it replaces.
    [{ prev: '/' }, true, { prev: '/' }],
    // Entries the app did not make know nothing of the one before.
    [null, true, {}],
    ['broken', true, {}],
  ])('from an entry holding %j, replace %s leaves %j', (current, replace, expected) => {
    enter(current);
    expect(trailState(undefined, replace, '/levelscreen')).toEqual(expected);
  });

  it("keeps a screen's own state beside the trail", () => {
    enter({ prev: '/' });
    expect(trailState({ playedLevel: 3 }, false, '/quiz/all/3/x')).toEqual({
      playedLevel: 3,
      prev: '/quiz/all/3/x',
    });
  });

  it.each([
    [{ playedLevel: 4, prev: '/' }, 4, '/'],
    [{ playedLevel: '4', prev: 7 }, null, null],
    [{ playedLevel: 1.5 }, null, null],
    [null, null, null],
  ])('reads %j as played level %j after %j', (state, level, before) => {
    enter(state);
    expect([playedLevel(), entryBefore()]).toEqual([level, before]);
  });
});
