import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { linkHints } from './scripts/linkHints';
import { precompress } from './scripts/precompress';
import { prerenderHome } from './scripts/prerenderHome';
import servicePaths from '../server/src/servicePaths.json';

// The service serves the built app; in development the dev server forwards to it.
const service = process.env.DOMOVEYA_SERVICE ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [
    react(),
    prerenderHome(import.meta.dirname),
    linkHints(),
    VitePWA({
      // A new version waits until every window of the app is closed: it takes effect at the next start.
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['icons/favicon-32.png', 'icons/apple-touch-icon.png'],
      manifest: {
        name: 'Домовея',
        short_name: 'Домовея',
        description: 'Посуточная аренда — бронь, договор, чат',
        lang: 'ru',
        dir: 'ltr',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#6366F1',
        background_color: '#F4F7FC',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      // Our own worker (src/sw.ts) precaches with Workbox and also shows push notifications; the
      // plugin fills in its list of the app's own files. Service answers are never cached there.
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,svg,png,woff,woff2}'],
      },
    }),
    // Last, so it also compresses what the plugins above wrote.
    precompress(),
  ],
  // The service's own paths go to it; every other address is the app's.
  server: {
    proxy: Object.fromEntries([...servicePaths.prefixes, ...servicePaths.files].map((p) => [p, service])),
  },
  build: { outDir: 'dist', emptyOutDir: true },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test-setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
  },
});
