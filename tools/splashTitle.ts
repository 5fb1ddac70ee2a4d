import type { Plugin } from 'vite';
import { APP_TITLE, TITLE_ART } from '../src/titleArt.ts';

const GAME_PAGE = '/index.html';

/** The splash's heading around `inner`, as the game's own title renders it. */
const heading = (inner: string) => `<h1 class="title">${inner}</h1>`;

/** The page's splash title as its source writes it, readable there. */
export const TITLE_TEXT = heading(APP_TITLE);

/** Draws the page's own splash title as the game draws it, in outlines. */
export function splashTitle(): Plugin {
  return {
    name: 'maze-splash-title',
    transformIndexHtml(html, { path }) {
      // The game's page alone: the development server also serves the benchmark's own pages.
      if (path !== GAME_PAGE) return html;
      if (!html.includes(TITLE_TEXT)) throw new Error(`the page has no splash title ${TITLE_TEXT}`);
      return html.replace(TITLE_TEXT, heading(TITLE_ART));
    },
  };
}
