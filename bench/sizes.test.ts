/*
 * Checks how a page's markup is sorted into files the first paint waits for and files that come
 * later. Small pages are built from strings and handed to firstPaintFiles, so no built app is
 * needed, and both lists are compared whole, order included.
 */
import { describe, expect, it } from 'vitest';
import { firstPaintFiles } from './sizes';

const page = (head: string, body = '') =>
  `<!doctype html><html><head>${head}</head><body>${body}</body></html>`;

describe('firstPaintFiles', () => {
  // Each row holds the test's name, the head markup, then the blocking and the later files; two
  // empty lists mean the tag is ignored.
  it.each([
    [
      'a stylesheet',
      '<link rel="stylesheet" crossorigin href="./assets/a.css">',
      ['assets/a.css'],
      [],
    ],
    ['a classic head script', '<script src="./seed.js"></script>', ['seed.js'], []],
    [
      'a module script',
      '<script type="module" crossorigin src="./assets/i.js"></script>',
      [],
      ['assets/i.js'],
    ],
    ['a deferred script', '<script defer src="a.js"></script>', [], ['a.js']],
    ['an async script', '<script async src="a.js"></script>', [], ['a.js']],
    [
      'a module preload',
      '<link rel="modulepreload" href="./assets/bank.js">',
      [],
      ['assets/bank.js'],
    ],
    ['a picture preload', '<link rel="preload" href="images/name.png" as="image">', [], []],
    ['a print stylesheet', '<link rel="stylesheet" media="print" href="p.css">', [], []],
    ["another site's file", '<script src="https://example.org/x.js"></script>', [], []],
  ])('%s', (_, head, blocking, later) => {
    expect(firstPaintFiles(page(head))).toEqual({ blocking, later });
  });

  it("counts the modules the head script loads after the paint with the app's script", () => {
    // The inline script has no src, so both paths must come from its JSON argument; "other" is a
    // value that must not be listed.
    const settings = { entry: './assets/i.js', imports: ['./assets/bank.js'], other: 1 };
    const script = `<script>(function go(s) {})(${JSON.stringify(settings)});</script>`;
    expect(firstPaintFiles(page(script))).toEqual({
      blocking: [],
      later: ['assets/i.js', 'assets/bank.js'],
    });
  });

  it('leaves a classic script in the body to after the first paint', () => {
    // In the head this same tag would be blocking.
    expect(firstPaintFiles(page('', '<script src="late.js"></script>'))).toEqual({
      blocking: [],
      later: ['late.js'],
    });
  });
});
