import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineSettings } from './buildSettings.ts';
import { copiaCodificador } from './src/platform/images/copiaCodificador.ts';

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      strategies: 'generateSW',
      // A new build waits until the next start of the app (src/platform/serviceWorker.ts).
      registerType: 'prompt',
      injectRegister: false,
      // the glob below already takes the icons
      includeManifestIcons: false,
      manifest: {
        name: 'Ruvelo Mensajería',
        short_name: 'Ruvelo',
        lang: 'es',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#142E41',
        background_color: '#142E41',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The whole app, the SQLite and image WebAssembly files and the fonts start it offline.
        globPatterns: ['**/*.{js,mjs,css,html,wasm,woff2,woff,png,svg,ico,webmanifest}'],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/apienvios\//, /^\/__control\//],
        cleanupOutdatedCaches: true,
        // taps on local notifications (notificationclick)
        importScripts: ['notificaciones-sw.js'],
        clientsClaim: true,
        skipWaiting: false,
        // No runtime caching: API requests (POST) always go to the network.
        runtimeCaching: [],
      },
    }),
  ],
  define: defineSettings(),
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm', '@jsquash/webp'] },
  worker: { format: 'es', plugins: () => [copiaCodificador()] },
  // The first-visit size is reported once, by scripts/report-size.mjs.
  build: {
    target: 'es2022',
    sourcemap: false,
    reportCompressedSize: false,
    // a link per chunk a lazy import needs costs the page more than the browser's own fetch of them
    modulePreload: false,
  },
});
