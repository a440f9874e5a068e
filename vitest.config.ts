import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [preact()],
  resolve: {
    alias: {
      'virtual:pwa-register': fileURLToPath(new URL('src/test/pwaRegister.ts', import.meta.url)),
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // Building content, drawing pictures and long model runs take seconds, and several times
    // that on a busy CI machine: a test fails on what it finds, never on the clock.
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
});
