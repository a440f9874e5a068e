import { describe, expect, it } from 'vitest';
import { routeOf, sameScreen } from './paths';

describe('sameScreen', () => {
  it.each([
    ['/LevelScreen', '/levelscreen', true],
    ['/levelscreen/', '/levelscreen', true],
    ['/ContinentScreen', '/continentscreen', true],
    ['/QUIZ/all/1/Level 1', '/quiz/all/1/Level 1', true],
    // Parameters reach the screen as written: another title is another header.
    ['/quiz/all/1/Level 1', '/quiz/all/1/level 1', false],
    ['/quiz/all/1/Level%201', '/quiz/all/1/Level 1', false],
    ['/quiz/all/1/Level 1', '/quiz/all/2/Level 1', false],
    ['/options', '/', false],
    ['/levelscreens', '/levelscreen', false],
    // A path no route matches is the not-found screen, told apart as written.
    ['/nowhere', '/nowhere', true],
    ['/nowhere', '/NOWHERE', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameScreen(a, b)).toBe(same);
    expect(sameScreen(b, a)).toBe(same);
  });
});

describe('routeOf', () => {
  it.each([
    ['/', '/', []],
    ['/LevelScreen', '/levelscreen', []],
    ['/quiz/all/3/Level%203', '/quiz/:continent/:level/:title', ['all', '3', 'Level%203']],
    ['/quiz/all/3', null, []],
    ['/results/more', null, []],
  ])('%j shows %j', (path, pattern, params) => {
    const route = routeOf(path);
    expect(route?.pattern ?? null).toBe(pattern);
    if (route) expect(route.params).toEqual(params);
  });
});
