/*
 * Checks the part of `mergeProgress` that places two copies by the launches recorded in them. What
 * counts is the launches each side holds after the newest shared one: if all of one side's had
 * read both copies, the other side is taken as the later, and its clears win. Where that cannot be
 * told, the merge falls back on clears and marks alone. The last rows cover a clear known only by
 * the id stored among web storage's values.
 */
import { describe, expect, it } from 'vitest';
import { CLEAR_ID_KEY, LAUNCHES_LENGTH, mergeProgress, type ProgressCopy } from './merge';
import { copy, launched, plain } from '../test/progressCopies';

// Each copy holds the launches that wrote it. "l0" reached both; then each went on apart.
describe('mergeProgress with the launches each copy holds', () => {
  const base = ['@l0'];
  // A list at its limit may have lost older launches, so finding nothing in common with it proves
  // nothing about order.
  const full = (mark: string) => Array.from({ length: LAUNCHES_LENGTH }, (_, i) => `${mark}${i}`);
  it.each<[string, ProgressCopy, ProgressCopy, ProgressCopy]>([
    [
      'a launch read both and cleared web storage only, then one read only the copy and answered: the answer stays',
      launched(copy({ a: '0', b: '1' }, ['c1', 'c2']), [...base, '@y']),
      launched(copy({ a: '1' }, ['c1']), [...base, '^x']),
      launched(copy({ a: '1', b: '1' }, ['c1', 'c2']), [...base, '^x', '@y']),
    ],
    [
      'the same, and the later launch cleared the copy: the copy wins whole',
      launched(copy({ b: '1' }, ['c1', 'c2']), [...base, '@y']),
      launched(copy({ d: '1' }, ['c1', 'c3']), [...base, '^x']),
      launched(copy({ d: '1' }, ['c1', 'c3', 'c2']), [...base, '^x', '@y']),
    ],
    [
      'the launches of the copy read web storage without finding its launch: web storage, later, wins with its clear',
      launched(copy({ b: '1' }, ['c1', 'c2']), [...base, '^y']),
      launched(copy({ a: '1' }, ['c1', 'c3']), [...base, '@z']),
      launched(copy({ b: '1' }, ['c1', 'c3', 'c2']), [...base, '@z', '^y']),
    ],
    [
      'neither side’s launches read the other: merged as diverged, the clear of web storage winning',
      launched(copy({ b: '1' }, ['c1', '+m', 'c2']), [...base, '^y']),
      launched(copy({ a: '1' }, ['c1']), [...base, '^x']),
      launched(copy({ b: '1' }, ['c1', '~m', 'c2']), [...base, '^x', '^y']),
    ],
    [
      'none in common and a list full (further apart than kept): merged as without launches',
      launched(copy({ a: '0', b: '1' }, ['c1', 'c2']), ['@y']),
      launched(copy({ a: '1' }, ['c1']), full('^x')),
      launched(copy({ a: '0', b: '1' }, ['c1', 'c2']), [...full('^x').slice(1), '@y']),
    ],
    [
      'none in common and neither list full: they share none at all, and are placed',
      launched(copy({ a: '0', b: '1' }, ['c1', 'c2']), ['@y']),
      launched(copy({ a: '1' }, ['c1']), ['^x']),
      launched(copy({ a: '1', b: '1' }, ['c1', 'c2']), ['^x', '@y']),
    ],
    [
      'a copy written before launches were recorded: merged as without launches',
      launched(copy({ a: '0', b: '1' }, ['c1', 'c2']), [...base, '@y']),
      copy({ a: '1' }, ['c1']),
      launched(copy({ a: '0', b: '1' }, ['c1', 'c2']), [...base, '@y']),
    ],
    [
      'a plain page cleared web storage: the copy, gone on with nothing since, yields whole',
      launched(copy({ b: '1', [CLEAR_ID_KEY]: 'p1' }, ['c1']), base),
      launched(copy({ a: '1', b: '0' }, ['c1']), base),
      launched(copy({ b: '1', [CLEAR_ID_KEY]: 'p1' }, ['c1', 'p1']), base),
    ],
    [
      'a plain page cleared after launches that read web storage without its clear: web storage wins',
      launched(copy({ b: '1', [CLEAR_ID_KEY]: 'p1' }, ['c1']), base),
      launched(copy({ a: '1', [CLEAR_ID_KEY]: 'p0' }, ['c1']), [...base, '@z']),
      launched(copy({ b: '1', [CLEAR_ID_KEY]: 'p1' }, ['c1', 'p1']), [...base, '@z']),
    ],
    [
      'a plain page cleared, and the copy went on without reading web storage: the two cannot be placed, and every "1" stays',
      launched(copy({ b: '1', [CLEAR_ID_KEY]: 'p1' }, ['c1']), base),
      launched(copy({ a: '1' }, ['c1']), [...base, '^x']),
      launched(copy({ a: '1', b: '1', [CLEAR_ID_KEY]: 'p1' }, ['c1']), [...base, '^x']),
    ],
    [
      'a plain page’s clear the copy holds already: merged key by key',
      launched(copy({ b: '1', [CLEAR_ID_KEY]: 'p1' }, ['c1', 'p1']), base),
      launched(copy({ a: '1', [CLEAR_ID_KEY]: 'p1' }, ['c1', 'p1']), base),
      launched(copy({ a: '1', b: '1', [CLEAR_ID_KEY]: 'p1' }, ['c1', 'p1']), base),
    ],
  ])('%s', (_, web, native, expected) => {
    expect(plain(mergeProgress(web, native))).toEqual(plain(expected));
  });
});
