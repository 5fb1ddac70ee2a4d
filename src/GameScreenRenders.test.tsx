// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from './MyApp';
import { DEFAULT_LEVELS, startGame } from './testing/game';
import { ARROW_KEYS, plan } from './testing/route';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the game screens while the ball rolls', () => {
  it.each(['Easy', 'Real!', 'Darkness!'])(
    'render nothing in React on "%s" until the win screen rises',
    async (chapter) => {
      await startGame();
      const commits: string[] = [];
      await act(async () => {
        render(
          <Profiler id="game" onRender={(_id, phase) => commits.push(phase)}>
            <MyApp />
          </Profiler>,
        );
      });
      await act(() => fireEvent.click(screen.getByRole('button', { name: chapter })));
      await wait(100);
      const swipe = async ({ direction, cells }: { direction: string; cells: number }) => {
        act(() => void fireEvent.keyDown(window, { key: ARROW_KEYS[direction] }));
        await wait(cells * 240 + 20);
      };
      const route = plan(DEFAULT_LEVELS[0]);
      // The moves before the last: 12 ticks a cell, each one notifying the model's views. The
      // swipe counter counts the swipe and the screen reader's line says where the ball stopped:
      // two commits a move, whatever its length, and none a tick.
      for (const move of route.slice(0, -1)) {
        const before = commits.length;
        await swipe(move);
        expect(commits.length - before).toBeLessThanOrEqual(2);
      }
      // The win itself says so, unlocks a level and reloads an ad, which the top bar and the
      // win screen watch: a few commits, never one a tick, nor one for each tick of the burst.
      const before = commits.length;
      await swipe(route.at(-1)!);
      await wait(1000 - 20 - 10);
      const won = commits.length;
      expect(won - before).toBeLessThanOrEqual(4);
      await wait(100);
      expect(commits.length).toBeGreaterThan(won);
      expect(screen.getByRole('heading', { name: 'WIN' })).toBeTruthy();
    },
  );
});
