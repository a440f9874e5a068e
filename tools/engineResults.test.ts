import { describe, expect, it } from 'vitest';
import { engineResults, type EndedTest, type Outcome } from './engineResults';

const ended = (engine: string, ...outcomes: Outcome[]): EndedTest[] =>
  outcomes.map((outcome, i) => ({ engine, title: `a.journey.ts › test ${i}`, outcome }));

describe('each engine’s result', () => {
  it.each<[string, EndedTest[], string[]]>([
    [
      'every test passed at once',
      ended('firefox', 'expected', 'expected'),
      ['Firefox: passed (2)'],
    ],
    [
      'a pass on a retry is a pass, and named',
      ended('firefox', 'expected', 'flaky', 'expected'),
      ['Firefox: passed (3), 1 flaky (passed on a retry):', '  a.journey.ts › test 1'],
    ],
    [
      'only a test whose last try failed is a failure',
      ended('firefox', 'unexpected', 'flaky', 'expected'),
      ['Firefox: failed (1 of 3), 1 flaky (passed on a retry):', '  a.journey.ts › test 1'],
    ],
    [
      'skipped tests are not counted, and an engine with nothing run has no line',
      [...ended('firefox', 'skipped', 'expected'), ...ended('webkit', 'skipped')],
      ['Firefox: passed (1)'],
    ],
    [
      'each engine apart, in the order first met, by its own name where it has none',
      [
        ...ended('chromium', 'unexpected'),
        ...ended('other', 'expected'),
        ...ended('chromium', 'expected'),
      ],
      ['Chromium: failed (1 of 2)', 'other: passed (1)'],
    ],
  ])('%s', (_case, tests, lines) => {
    expect(engineResults(tests, { chromium: 'Chromium', firefox: 'Firefox' })).toEqual(lines);
  });
});
