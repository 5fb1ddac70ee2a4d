// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MyApp } from './MyApp';
import { packStars } from './stars';
import { JUNCTIONS, startGame } from './testing/game';
import { LEVEL_BUTTON } from './testing/names';

afterEach(cleanup);

async function picker(preferences: Record<string, number>, chapter: string) {
  const levels = new Array(30).fill(JUNCTIONS);
  await startGame({ preferences, levels: { maze2: levels, maze3: levels } });
  await act(async () => {
    render(<MyApp />);
  });
  await act(() => fireEvent.click(screen.getByRole('button', { name: chapter })));
  const levelButton = await screen.findByRole('button', { name: LEVEL_BUTTON });
  await act(() => fireEvent.click(levelButton));
}

const cell = (name: string) => screen.getByRole('button', { name });
const starsShown = (button: HTMLElement) => button.querySelectorAll('.star.won').length;

describe('the level picker', () => {
  it("shows each won level's stars under its number and in its name", async () => {
    await picker(
      { maxLevel2: 4, stars2_0: packStars([3, 1, 0, 2]), stars2_1: packStars([1]) },
      'Medium',
    );
    expect(
      [cell('1, 3 of 3 stars'), cell('2, 1 of 3 stars'), cell('4, 2 of 3 stars')].map(starsShown),
    ).toEqual([3, 1, 2]);
    // Won before stars were counted (3), or not yet won (5): the number alone.
    for (const name of ['3', '5']) expect(cell(name).querySelector('.stars')).toBeNull();
    // Level 26 has stars stored but is still locked: they show, it stays disabled.
    expect((cell('26, 1 of 3 stars') as HTMLButtonElement).disabled).toBe(true);
  });

  it("shows only the chapter's own stars", async () => {
    await picker({ maxLevel3: 1, stars2_0: packStars([3]) }, 'Advanced');
    expect(cell('1').querySelector('.stars')).toBeNull();
  });
});
