import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentFeedPrefix, precacheGlobs, shippedLessonStrokeShards } from './tools/offline/precache-selection';

// The content feed's base address is a build setting; same-origin by default.
const contentBase = process.env.TAVIK_CONTENT_BASE ?? '/tavik-content/v1/';

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      // The app registers the worker itself (src/platform/browser) and keeps public/manifest.webmanifest.
      injectRegister: false,
      manifest: false,
      registerType: 'prompt',
      workbox: {
        globDirectory: 'dist',
        globPatterns: [...precacheGlobs, ...shippedLessonStrokeShards('public')],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // A new version waits for the next start instead of taking over a running lesson.
        skipWaiting: false,
        clientsClaim: false,
        cleanupOutdatedCaches: true,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [new RegExp(`^${contentFeedPrefix}`)],
        // Files outside the offline set (the other stroke shards, the print font) are kept once
        // used; the network stays first so a new version's files replace them. The content feed
        // matches no route and always goes to the network.
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/(assets|fonts)\//.test(url.pathname),
            handler: 'NetworkFirst',
            options: { cacheName: 'tavik-assets-seen' },
          },
        ],
      },
    }),
  ],
  define: {
    __TAVIK_CONTENT_BASE__: JSON.stringify(contentBase),
  },
  // Workers are modules, so a worker's own on-demand imports split like the page's.
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    // Keep bundles apart from the app's own "assets/..." files.
    assetsDir: '_app',
    sourcemap: false,
    target: 'es2022',
  },
});
