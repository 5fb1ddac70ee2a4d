import type { HtmlTagDescriptor, Plugin } from 'vite';
import { CHAPTERS } from '../src/chapters.ts';

const preload = (as: string, href: string): HtmlTagDescriptor => ({
  tag: 'link',
  attrs: { rel: 'preload', as, href, crossorigin: '' },
  injectTo: 'head',
});

/**
 * Asks the browser for the eight level files and the game's style sheet as soon as the page
 * arrives, while the game's script is still loading and starting: the game's own requests then
 * take the files already on their way instead of starting them. `crossorigin` makes each
 * preload match the request that takes it: the game's fetches, and the link by which the
 * build's loader applies the style sheet. The style sheet is only preloaded, never applied here, so
 * the first paint still waits for nothing but the page itself.
 */
export function preloads(): Plugin {
  return {
    name: 'maze-preloads',
    transformIndexHtml: (_html, { bundle }) => [
      ...CHAPTERS.map(({ file }) => preload('fetch', `./assets/${file}.json`)),
      ...Object.keys(bundle ?? {})
        .filter((name) => name.endsWith('.css'))
        .map((name) => preload('style', `./${name}`)),
    ],
  };
}
