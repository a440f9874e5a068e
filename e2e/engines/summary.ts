import type { FullConfig, Reporter, Suite } from '@playwright/test/reporter';
import { engineResults } from '../../tools/engineResults';

const NAMES: Record<string, string> = {
  chromium: 'Chromium',
  webkit: 'WebKit',
  firefox: 'Firefox',
};

/**
 * Prints each engine's own result once every engine has run: the engines share one run, so
 * their journeys fill the workers side by side, and a failure in one says nothing of another.
 * Each test counts once, as its last try ended.
 */
export default class EngineSummary implements Reporter {
  private suite: Suite | null = null;

  onBegin(_config: FullConfig, suite: Suite): void {
    this.suite = suite;
  }

  onEnd(): void {
    const tests = (this.suite?.allTests() ?? []).map((test) => ({
      engine: test.parent.project()?.name ?? '',
      // The root's and the project's titles come first, then the file's and the test's own.
      title: test.titlePath().slice(2).join(' › '),
      outcome: test.outcome(),
    }));
    console.log('');
    for (const line of engineResults(tests, NAMES)) console.log(line);
  }

  printsToStdio(): boolean {
    return true;
  }
}
