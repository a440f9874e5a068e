// Each engine's line at the end of the journeys' run, from how each of its tests ended once all
// of its tries were made.

/** How a test ended over all its tries, as Playwright's `TestCase.outcome()` says it. */
export type Outcome = 'expected' | 'unexpected' | 'flaky' | 'skipped';

export interface EndedTest {
  engine: string;
  /** The test's file and title, as the run names it. */
  title: string;
  outcome: Outcome;
}

/**
 * One line per engine, in the order the engines first appear: a test that passed on a retry
 * passed, and is named as flaky; a test failed only when its last try did. Skipped tests are not
 * counted, and an engine with nothing run has no line.
 */
export function engineResults(
  tests: Iterable<EndedTest>,
  names: Readonly<Record<string, string>> = {},
): string[] {
  const engines = new Map<string, { run: number; failed: number; flaky: string[] }>();
  for (const { engine, title, outcome } of tests) {
    if (outcome === 'skipped') continue;
    const counts = engines.get(engine) ?? { run: 0, failed: 0, flaky: [] };
    counts.run++;
    if (outcome === 'unexpected') counts.failed++;
    else if (outcome === 'flaky') counts.flaky.push(title);
    engines.set(engine, counts);
  }
  return [...engines].flatMap(([engine, { run, failed, flaky }]) => [
    `${names[engine] ?? engine}: ${failed ? `failed (${failed} of ${run})` : `passed (${run})`}` +
      (flaky.length ? `, ${flaky.length} flaky (passed on a retry):` : ''),
    ...flaky.map((title) => `  ${title}`),
  ]);
}
