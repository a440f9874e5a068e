import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

const NAMES: Record<string, string> = {
  chromium: 'Chromium',
  webkit: 'WebKit',
  firefox: 'Firefox',
};

/**
 * Prints each engine's own result once every engine has run: the engines share one run, so
 * their journeys fill the workers side by side, and a failure in one says nothing of another.
 */
export default class EngineSummary implements Reporter {
  private readonly engines = new Map<string, { passed: number; failed: number }>();

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status === 'skipped') return;
    const engine = test.parent.project()?.name ?? '';
    const counts = this.engines.get(engine) ?? { passed: 0, failed: 0 };
    if (test.outcome() === 'expected') counts.passed++;
    else counts.failed++;
    this.engines.set(engine, counts);
  }

  onEnd(): void {
    console.log('');
    for (const [engine, { passed, failed }] of this.engines)
      console.log(
        `${NAMES[engine] ?? engine}: ${failed ? `failed (${failed} of ${passed + failed})` : `passed (${passed})`}`,
      );
  }

  printsToStdio(): boolean {
    return true;
  }
}
