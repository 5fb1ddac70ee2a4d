import { existsSync, readFileSync } from 'node:fs';
import type { IndexHtmlTransformContext } from 'vite';
import { describe, expect, it } from 'vitest';
import { APP_TITLE, TITLE_ART } from '../src/titleArt';
import { splashTitle, TITLE_TEXT } from './splashTitle';
import { FONT, TITLE, readFont, titleSvg } from './titleArt';

type Transform = (html: string, ctx: IndexHtmlTransformContext) => string;
const transform = splashTitle().transformIndexHtml as Transform;
const ctx = { path: '/index.html', filename: 'index.html' } as IndexHtmlTransformContext;
const PAGE = readFileSync(new URL('../index.html', import.meta.url), 'utf8');

describe("the page's splash title", () => {
  it('stops the build of a page that lost its title, rather than ship it in text', () => {
    expect(() => transform(PAGE.replace(TITLE_TEXT, '<h1>Maze</h1>'), ctx)).toThrow(/title/);
  });

  it('leaves every other page alone, such as the benchmark pages the development server serves', () => {
    const other = { path: '/bench/pages/floor.html', filename: 'floor.html' };
    expect(transform('<p>floor</p>', other as IndexHtmlTransformContext)).toBe('<p>floor</p>');
  });

  // Where the face is installed: the picture is not hand-edited, nor its tool changed alone.
  it.skipIf(!existsSync(FONT))('is what the title tool draws from the face today', () => {
    expect(TITLE_ART).toBe(titleSvg(readFont(FONT)));
    expect(APP_TITLE).toBe(TITLE);
  });
});
