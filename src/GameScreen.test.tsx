// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from './MyApp';
import { TWO_SWIPES, startGame } from './testing/game';
import { ARROW_KEYS } from './testing/route';
import { HINT_BUTTON, LEVEL_BUTTON } from './testing/names';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const button = (name: string | RegExp) => screen.getAllByRole('button', { name, hidden: true })[0];
const click = (name: string | RegExp) => act(() => fireEvent.click(button(name)));
/** Whether keys and focus can reach the element: nothing around it is inert. */
const inReach = (name: string | RegExp) => button(name).closest('[inert]') === null;

async function game(chapter: string, preferences: Record<string, number> = {}) {
  const levels = [TWO_SWIPES, TWO_SWIPES];
  const started = startGame({ preferences, levels: { maze1: levels, maze7: levels } });
  await vi.advanceTimersByTimeAsync(0);
  await started;
  render(<MyApp />);
  await wait(100);
  await click(chapter);
}

async function win() {
  for (const direction of ['right', 'left']) {
    act(() => void fireEvent.keyDown(window, { key: ARROW_KEYS[direction] }));
    await wait(1000);
  }
  await wait(1100);
}

describe.each(['Easy', 'Real!'])('the layers of the %s game screen', (chapter) => {
  it('leave the top bar out of reach under the win screen, and give it back after it', async () => {
    await game(chapter);
    expect(inReach('Back')).toBe(true);
    await win();
    expect([inReach('Back'), inReach(HINT_BUTTON), inReach('Next Level')]).toEqual([
      false,
      false,
      true,
    ]);
    await click('Next Level');
    expect(inReach('Back')).toBe(true);
  });

  it('leave the page out of reach under the coin dialog', async () => {
    await game(chapter, { COIN: 0 });
    await click(HINT_BUTTON);
    expect([inReach('Back'), inReach('OK')]).toEqual([false, true]);
    await click('OK');
    expect(inReach('Back')).toBe(true);
  });

  it('leave the game out of reach under the level picker', async () => {
    await game(chapter);
    await click(LEVEL_BUTTON);
    expect(button(HINT_BUTTON).closest('[inert]')).not.toBeNull();
    expect(inReach('1')).toBe(true);
  });
});

describe('the top bar', () => {
  it('names its level and hint buttons with the numbers they show', async () => {
    await game('Easy', { COIN: 1, maxLevel1: 1 });
    expect(button('Level 2').textContent).toBe('2');
    expect(button('Hint, 1 coin').textContent).toBe(' 1');
    await click('Hint, 1 coin');
    expect(button('Hint, 0 coins')).toBeTruthy();
  });
});

describe('the share preview', () => {
  it('leaves the win screen and the page under it out of reach', async () => {
    await game('Easy');
    await win();
    await click('Test Friends');
    expect([inReach('Next Level'), inReach('Back'), inReach('Cancel')]).toEqual([
      false,
      false,
      true,
    ]);
    await click('Cancel');
    expect(inReach('Next Level')).toBe(true);
  });
});
