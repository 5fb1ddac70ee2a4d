// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { splashTitle } from '../tools/splashTitle';
import { Title } from './Title';

/** The page's own splash title, as the build writes it. */
function pageTitle(): Element {
  const transform = splashTitle().transformIndexHtml as (html: string, ctx: object) => string;
  const page = readFileSync('index.html', 'utf8');
  const html = transform(page, { path: '/index.html', filename: 'index.html' });
  return new DOMParser().parseFromString(html, 'text/html').querySelector('#root .splash h1')!;
}

describe('the title', () => {
  it('is the same picture on the page as in the game, named for screen readers', () => {
    const game = render(<Title />).container.querySelector('h1')!;
    expect(pageTitle().isEqualNode(game)).toBe(true);
    expect(game.querySelector('svg')?.getAttribute('aria-label')).toBe('Maze');
    expect(pageTitle().textContent).toBe('');
  });
});
