import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { serviceWorker } from '../tools/serviceWorker.ts';

/** The game's production build together with the benchmark pages, served side by side. */
export default defineConfig({
  root: new URL('..', import.meta.url).pathname,
  plugins: [react(), serviceWorker()],
  base: './',
  logLevel: 'warn',
  build: {
    outDir: 'dist-bench',
    emptyOutDir: true,
    target: 'es2020',
    rollupOptions: {
      input: {
        index: 'index.html',
        floor: 'bench/pages/floor.html',
        paint: 'bench/pages/paint.html',
      },
    },
  },
});
