import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { serviceWorker } from '../tools/serviceWorker.ts';

/** The game's page with the benchmarks' probe beside its own script, in the same bundle. */
function probe(): Plugin {
  return {
    name: 'maze-bench-probe',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, { path }) =>
        path === '/index.html'
          ? html.replace(
              '</body>',
              '  <script type="module" src="/bench/pages/probe.ts"></script>\n  </body>',
            )
          : html,
    },
  };
}

/** The game's production build with a probe, and the benchmark pages, sharing its modules. */
export default defineConfig({
  root: new URL('..', import.meta.url).pathname,
  plugins: [react(), serviceWorker(), probe()],
  base: './',
  logLevel: 'warn',
  build: {
    target: 'es2020',
    rollupOptions: {
      input: {
        index: 'index.html',
        floor: 'bench/pages/floor.html',
        blank: 'bench/pages/blank.html',
        paint: 'bench/pages/paint.html',
      },
    },
  },
});
