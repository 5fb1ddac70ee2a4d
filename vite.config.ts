import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { preloads } from './tools/preloads.ts';
import { serviceWorker } from './tools/serviceWorker.ts';

export default defineConfig({
  plugins: [react(), preloads(), serviceWorker()],
  base: './',
  build: {
    target: 'es2022',
    outDir: 'dist',
    // The page links no module to preload, so the polyfill for such links would only add bytes.
    modulePreload: { polyfill: false },
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
  },
});
