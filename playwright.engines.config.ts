import { defineConfig } from '@playwright/test';
import type { Engine } from './e2e/engines/driver';

// The journeys written once for every engine a player has; each serves the build itself. The
// engines run side by side in one run, and each one's result is printed apart at its end.
export default defineConfig<object, { engine: Engine }>({
  testDir: 'e2e/engines',
  outputDir: 'test-results/engines',
  testMatch: '*.journey.ts',
  fullyParallel: true,
  // Four browsers of whichever engines at a time: no more than one engine alone took.
  workers: 4,
  retries: 0,
  // A first visit's offline worker precaches every picture, which takes some seconds.
  timeout: 90_000,
  reporter: [[process.env.CI ? 'line' : 'list'], ['./e2e/engines/summary.ts']],
  projects: [
    { name: 'chromium', use: { engine: 'chromium' } },
    { name: 'webkit', use: { engine: 'webkit' } },
    { name: 'firefox', use: { engine: 'gecko' } },
  ],
});
