import { describe, expect, it } from 'vitest';
import { upMove } from './navigation';

describe('upMove', () => {
  it.each([
    // The map's back control after Start on the main menu.
    ['/', '/', 'back'],
    // The summary's button after Play on the map, however the map was written.
    ['/levelscreen', '/levelscreen', 'back'],
    ['/LevelScreen', '/levelscreen', 'back'],
    // A category quiz opened from the category menu ends on the main menu.
    ['/ContinentScreen', '/', 'replace'],
    // A screen opened by a link from outside, or an entry the app did not make.
    [null, '/', 'replace'],
    // The first launch's language screen leads to itself.
    [null, '/options', 'replace'],
    // Paths of different screens stay apart even when they differ only in case.
    ['/continentscreen', '/ContinentScreen', 'replace'],
  ] as const)('with %j before, opening %s goes %s', (before, to, move) => {
    expect(upMove(before, to)).toBe(move);
  });
});
