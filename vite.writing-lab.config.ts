// The writing lab: a development-only page that hosts the writing views for end-to-end checks.
// Build: npx vite build --config vite.writing-lab.config.ts   Dev: npx vite --config vite.writing-lab.config.ts (open /writing-lab.html)
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  define: {
    __TAVIK_CONTENT_BASE__: JSON.stringify('/tavik-content/v1/'),
  },
  build: {
    outDir: 'build/writing-lab',
    emptyOutDir: true,
    assetsDir: '_lab',
    sourcemap: false,
    target: 'es2022',
    rollupOptions: { input: 'writing-lab.html' },
  },
});
