import { describe, expect, it } from 'vitest';
import { RouteTable, laterScreenFor } from './routes';

const screenOf = (path: string) => RouteTable.find((r) => r.path === path)!.screen;

describe('laterScreenFor', () => {
  it.each([
    ['#/levelscreen', '/levelscreen'],
    ['#/LevelScreen', '/levelscreen'],
    ['#/quiz/all/3/Level%203', '/quiz/:continent/:level/:title'],
    ['#/results?x=1', '/results'],
    ['#/ContinentScreen', '/ContinentScreen'],
  ])('fetches the code %s needs first', (hash, route) => {
    expect(laterScreenFor(hash)).toBe(screenOf(route));
  });

  // The first script draws these, or the not-found screen does.
  it.each(['', '#', '#/', '#/options', '#/nowhere', '#/levelscreens'])(
    'has nothing to fetch first for %j',
    (hash) => {
      expect(laterScreenFor(hash)).toBeNull();
    },
  );
});
