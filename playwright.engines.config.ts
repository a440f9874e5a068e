import { defineConfig } from '@playwright/test';
import type { Engine } from './e2e/engines/driver';

// The journeys written once for every engine a player has; each serves the build itself.
// `npm test` runs one project at a time, so each engine's result is its own.
export default defineConfig<object, { engine: Engine }>({
  testDir: 'e2e/engines',
  testMatch: '*.journey.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  // A first visit's offline worker precaches every picture, which takes some seconds.
  timeout: 90_000,
  reporter: process.env.CI ? 'line' : 'list',
  projects: [
    { name: 'chromium', use: { engine: 'chromium' } },
    { name: 'webkit', use: { engine: 'webkit' } },
    { name: 'firefox', use: { engine: 'gecko' } },
  ],
});
