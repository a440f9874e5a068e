import { defineConfig, devices } from '@playwright/test';

// A port of its own per run, so a second run or another preview never serves these journeys.
const PORT = Number((process.env.E2E_PORT ??= String(4300 + Math.floor(Math.random() * 600))));
// The build with stand-in ads (VITE_ADS=demo, in dist-demo) is served beside the plain one.
const DEMO_PORT = PORT + 1;

const preview = (dir: string, port: number) => ({
  command: `node node_modules/vite/bin/vite.js preview --outDir ${dir} --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
  url: `http://127.0.0.1:${port}/`,
  reuseExistingServer: false,
});

// Playwright cannot download its own browser here: the journeys drive the system Chromium.
const executablePath = process.env.CHROMIUM_PATH || 'chromium';

export default defineConfig({
  testDir: 'e2e',
  // Apart from the engines' run, which `npm test` runs beside this one.
  outputDir: 'test-results/web',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  // A level played whole takes 20 s of the quiz's own steps; a busy machine may take twice that.
  timeout: 90_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${PORT}/`,
    trace: 'retain-on-failure',
    // The offline worker's journeys run in every engine (e2e/engines); these stay lean without its
    // precache. The wrapper's allow it, to see that none registers there.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'web', testMatch: '*.e2e.ts' },
    {
      name: 'demo ads',
      testMatch: '*.ads.ts',
      use: { baseURL: `http://127.0.0.1:${DEMO_PORT}/`, viewport: { width: 360, height: 640 } },
    },
  ],
  webServer: [preview('dist', PORT), preview('dist-demo', DEMO_PORT)],
});
