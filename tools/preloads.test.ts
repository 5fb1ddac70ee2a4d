import type { IndexHtmlTransformContext } from 'vite';
import { describe, expect, it } from 'vitest';
import { CHAPTERS } from '../src/chapters';
import { preloads } from './preloads';

type Transform = (html: string, ctx: IndexHtmlTransformContext) => { attrs: object }[];

function tagsFor(bundle: string[] | undefined) {
  const transform = preloads().transformIndexHtml as Transform;
  const ctx = {
    path: '/index.html',
    filename: 'index.html',
    bundle: bundle && Object.fromEntries(bundle.map((name) => [name, {}])),
  } as unknown as IndexHtmlTransformContext;
  return transform('', ctx).map(({ attrs }) => attrs);
}

describe('the page’s early requests', () => {
  it('ask for every level file and the built style sheet in the mode the game requests them', () => {
    const tags = tagsFor(['assets/index-1.js', 'assets/styles-2.css', 'assets/maze1.json']);
    expect(tags).toEqual([
      ...CHAPTERS.map(({ file }) => ({
        rel: 'preload',
        as: 'fetch',
        href: `./assets/${file}.json`,
        crossorigin: '',
      })),
      // The build's loader applies the sheet by a crossorigin link: a preload without it would
      // be fetched a second time.
      { rel: 'preload', as: 'style', href: './assets/styles-2.css', crossorigin: '' },
    ]);
  });

  it('name only the level files while the development server serves unbundled styles', () => {
    expect(tagsFor(undefined)).toHaveLength(CHAPTERS.length);
  });
});
