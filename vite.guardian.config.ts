// The guardian harness: a development-only page, never part of the app's bundle.
// Build: npx vite build --config vite.guardian.config.ts   Dev: npx vite --config vite.guardian.config.ts (open /guardian-harness.html)
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  define: {
    __TAVIK_CONTENT_BASE__: JSON.stringify('/tavik-content/v1/'),
  },
  build: {
    outDir: 'build/guardian',
    emptyOutDir: true,
    assetsDir: '_harness',
    sourcemap: false,
    target: 'es2022',
    rollupOptions: { input: 'guardian-harness.html' },
  },
});
