import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { serviceWorker } from './tools/serviceWorker.ts';

export default defineConfig({
  plugins: [react(), serviceWorker()],
  base: './',
  build: { target: 'es2020', outDir: 'dist' },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
  },
});
