// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BoardModel } from './BoardModel';
import { Direction } from './GameModels';
import { BENDS, JUNCTIONS, MODES, openModel, type ModelClass } from './testing/game';
import { useBoardStateAttributes } from './useBoardStateAttributes';

/**
 * Mounts a bare element with the hook and plays a real model of each mode on it under fake timers.
 * Swipes and level loads go to the model, and the hook shows their outcome as the element's
 * `data-ball` and `data-moves`. The tests advance time in 20 ms ticks, gather the distinct states
 * in `seen` and compare that history with the expected one.
 */
const { up, down, right } = Direction;

function Board({ model }: { model: BoardModel }) {
  const ref = useBoardStateAttributes<HTMLDivElement>(model);
  return <div ref={ref} data-testid="board" />;
}

// This runs before the inner set-up, so the model and the board are created with the fake timers
// already in place.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe.each(MODES)('the board state of the %s screen', (_mode, Model: ModelClass) => {
  let model: BoardModel;
  let element: HTMLElement;
  /** Every state the element showed, one entry per change, read after each 20 ms tick. */
  let seen: string[];

  // Only a state that differs from the last one is added, so a roll lasting many ticks leaves a
  // single 'rolling 0'.
  const look = () => {
    const state = `${element.dataset.ball} ${element.dataset.moves}`;
    if (seen.at(-1) !== state) seen.push(state);
  };
  const ticks = async (count: number) => {
    for (let i = 0; i < count; i++) {
      await act(() => vi.advanceTimersByTimeAsync(20));
      look();
    }
  };

  beforeEach(async () => {
    // Levels are indexed from 0: the model opens on `JUNCTIONS`, level 1 is `BENDS`, which one
    // swipe right wins, and level 2 is where `nextLevel` leads after that win.
    ({ model } = await openModel(Model, [JUNCTIONS, BENDS, JUNCTIONS]));
    model.updateSize(400, 800);
    element = render(<Board model={model} />).getByTestId('board');
    seen = [];
    look();
  });

  // The move count rises when the roll ends, not when it starts, and in the same tick as the
  // ball's state; a swipe into a wall changes neither.
  it.each([
    ['a roll that stops at a junction', 0, down, ['resting 0', 'rolling 0', 'resting 1']],
    ['a roll onto the target', 1, right, ['resting 0', 'rolling 0', 'won 1']],
    ['a swipe into a wall', 0, up, ['resting 0']],
  ])('shows %s', async (_case, level, direction, states) => {
    if (level !== 0) act(() => model.goLevel(level));
    model.moveDirection(direction);
    await ticks(120);
    expect(seen).toEqual(states);
  });

  it('writes the element only when the state changes, not on every tick of a roll', async () => {
    // `seen` cannot show repeated writes of an unchanged value, but an observer gets a record for
    // each of them.
    const writes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => writes.push(...records));
    observer.observe(element, { attributes: true });
    model.moveDirection(down);
    await ticks(120);
    observer.disconnect();
    expect(seen).toEqual(['resting 0', 'rolling 0', 'resting 1']);
    // Two changes of state, each writing the two attributes at most.
    expect(writes.length).toBeLessThanOrEqual(4);
  });

  it('counts a roll cut short by a level load as ended, and a new level after a win as none', async () => {
    model.moveDirection(down);
    // Three ticks are 60 ms, too short for the roll to end, so the level load is what cuts it off
    // and brings the count to 1. The count carries on across levels: the winning roll makes it 2,
    // and `nextLevel` adds nothing because no roll is under way.
    await ticks(3);
    act(() => model.goLevel(1));
    await ticks(1);
    model.moveDirection(right);
    await ticks(120);
    act(() => model.nextLevel());
    await ticks(1);
    expect(seen).toEqual([
      'resting 0',
      'rolling 0',
      'resting 1',
      'rolling 1',
      'won 2',
      'resting 2',
    ]);
  });

  it('takes its attributes away with the board', () => {
    cleanup();
    // The element is still referenced after the unmount, so what the hook left on it can be read;
    // only the test id from the markup may remain.
    expect(element.dataset).toEqual({ testid: 'board' });
  });
});
