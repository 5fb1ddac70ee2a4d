import type { Plugin } from 'vite';
import { CHAPTERS } from '../src/chapters.ts';

/**
 * Asks the browser for the eight level files as soon as the page arrives, while the game's
 * script is still loading and starting: the game's own requests then take the files already on
 * their way instead of starting them. `crossorigin` makes the preload match those requests.
 */
export function levelPreloads(): Plugin {
  return {
    name: 'maze-level-preloads',
    transformIndexHtml: () =>
      CHAPTERS.map(({ file }) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'fetch', crossorigin: '', href: `./assets/${file}.json` },
        injectTo: 'head' as const,
      })),
  };
}
