import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';

export default defineConfig({
  // Relative paths, so the built app runs from any folder, a WebView or file://.
  base: './',
  plugins: [preact()],
  build: { target: 'es2020' },
});
