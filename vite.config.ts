import { defineConfig } from 'vitest/config';
import { compileHints } from './tools/compileHints.ts';
import { preloads } from './tools/preloads.ts';
import { serviceWorker } from './tools/serviceWorker.ts';
import { splashTitle } from './tools/splashTitle.ts';

export default defineConfig({
  plugins: [splashTitle(), preloads(), compileHints(), serviceWorker()],
  base: './',
  // The screens are written against React's API and run on Preact's: the same hooks and
  // components at a tenth of the script, which a cheap phone downloads and parses at start-up.
  resolve: {
    alias: [
      { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
      { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
      { find: /^react-dom$/, replacement: 'preact/compat' },
      { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
      { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
      { find: /^react$/, replacement: 'preact/compat' },
    ],
  },
  build: {
    target: 'es2022',
    outDir: 'dist',
    // The page links no module to preload, so the polyfill for such links would only add bytes.
    modulePreload: { polyfill: false },
  },
  test: {
    environment: 'node',
    setupFiles: ['src/testing/setup.ts'],
    alias: [
      // The testing library's own build for modules, so that its imports of React meet Preact.
      {
        find: /^@testing-library\/react$/,
        replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
      },
    ],
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
  },
});
