// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { options } from 'preact';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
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
    'render no view on the ticks of "%s" until the win screen rises',
    async (chapter) => {
      await startGame();
      // Every component that renders, by name.
      const renders: string[] = [];
      const diffed = options.diffed;
      options.diffed = (vnode) => {
        if (typeof vnode.type === 'function') renders.push(vnode.type.name);
        diffed?.(vnode);
      };
      onTestFinished(() => {
        options.diffed = diffed;
      });
      await act(async () => {
        render(<MyApp />);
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
      // two components render a move, whatever its length, and none a tick.
      for (const move of route.slice(0, -1)) {
        const before = renders.length;
        await swipe(move);
        expect(renders.length - before).toBeLessThanOrEqual(2);
      }
      // The win itself says so, unlocks a level and reloads an ad, which the top bar and the
      // win screen watch: their stars and scores render once, never once a tick of the last roll
      // (12 a cell) nor of the burst (50).
      const before = renders.length;
      await swipe(route.at(-1)!);
      await wait(1000 - 20 - 10);
      const won = renders.length;
      expect(won - before).toBeLessThanOrEqual(12);
      await wait(100);
      expect(renders.length).toBeGreaterThan(won);
      expect(screen.getByRole('heading', { name: 'WIN' })).toBeTruthy();
    },
  );
});
