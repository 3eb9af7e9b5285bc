import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The content feed's base address is a build setting; same-origin by default.
const contentBase = process.env.TAVIK_CONTENT_BASE ?? '/tavik-content/v1/';

export default defineConfig({
  plugins: [react()],
  define: {
    __TAVIK_CONTENT_BASE__: JSON.stringify(contentBase),
  },
  build: {
    outDir: 'dist',
    // Keep bundles apart from the app's own "assets/..." files.
    assetsDir: '_app',
    sourcemap: false,
    target: 'es2022',
  },
});
