// The design gallery: a development-only page of every component, never part of the app's bundle.
// Build: npx vite build --config vite.gallery.config.ts   Dev: npx vite --config vite.gallery.config.ts (open /gallery.html)
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  define: {
    __TAVIK_CONTENT_BASE__: JSON.stringify('/tavik-content/v1/'),
  },
  build: {
    outDir: 'build/gallery',
    emptyOutDir: true,
    assetsDir: '_gallery',
    sourcemap: false,
    target: 'es2022',
    rollupOptions: { input: 'gallery.html' },
  },
});
