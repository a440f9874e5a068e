import preact from '@preact/preset-vite';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { opensApp, toAppAddress } from './src/device/workerRoutes.ts';
import { firstScreens } from './tools/firstScreens.ts';

// Hot reload injects inline styles and scripts, which the page's policy refuses; it guards the build.
const devWithoutPolicy: Plugin = {
  name: 'dev-without-policy',
  apply: 'serve',
  transformIndexHtml: (html) =>
    html.replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, ''),
};

export default defineConfig({
  // Relative paths, so the built app runs from any folder of a server or in a WebView. Not from
  // file://: browsers refuse module scripts there.
  base: './',
  plugins: [
    devWithoutPolicy,
    firstScreens(),
    preact(),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: [],
      manifest: {
        id: './',
        name: 'Vavedi кирвела',
        short_name: 'Кирвела',
        description: 'Угадай кирвела по картинке. Guess the kirvel from its picture.',
        lang: 'ru',
        start_url: './',
        scope: './',
        display: 'standalone',
        theme_color: '#141a33',
        background_color: '#141a33',
        icons: [
          { src: 'images/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'images/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'images/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // Every picture is precached: the game must play offline after the first visit.
        globPatterns: ['**/*.{js,css,html,png,jpg,svg,webmanifest}'],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        // The copy of the page answers its own address with any query ("?privacy-options");
        // any other page load that names no file moves there (see toAppAddress).
        ignoreURLParametersMatching: [/./],
        navigateFallback: null,
        runtimeCaching: [{ urlPattern: opensApp, handler: toAppAddress }],
      },
    }),
  ],
  // The bank as JSON text for JSON.parse, which reads it several times faster than a literal.
  json: { stringify: true },
  build: {
    target: 'es2020',
    // Every browser the app runs in preloads modules itself; the stand-in only costs start-up time.
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: {
        // The bank's data in a chunk of its own, fetched beside the entry script (the page
        // preloads it): code and data change apart, and each is measured apart.
        manualChunks: (id) => (/content[\\/]bank\.json$/.test(id) ? 'bank' : undefined),
      },
    },
  },
});
