// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BoardModel } from './BoardModel';
import { BoardStatus, openWords, stopWords, targetWords, winWords } from './BoardStatus';
import { Direction, MazeBall, MazePuzzle, buildGrid } from './GameModels';
import { JUNCTIONS, MODES, TWO_SWIPES, openModel, type ModelClass } from './testing/game';

/**
 * Shared by the cases below, which spread it with another ball and so leave it unchanged.
 */
const grid = buildGrid(MazePuzzle.fromJson(JUNCTIONS));
const at = (x: number, y: number) => new MazeBall(x, y);

describe('the words of a stop', () => {
  it.each([
    [0, 0, 'Open: down, right.'],
    [1, 1, 'Open: up, left.'],
    [2, 1, 'Open: up, down.'],
    [3, 0, 'Open: down, left.'],
    [1, 2, 'Open: left, right.'],
  ])('name the open sides of cell (%i, %i): %s', (x, y, words) => {
    // The sides are read in the fixed order up, down, left, right, whatever the cell.
    expect(openWords({ ...grid, ball: at(x, y) })).toBe(words);
  });

  it('say "none" when the ball can leave by no side', () => {
    // A one-cell board: open sides but the grid's own edge all round.
    const single = buildGrid(
      MazePuzzle.fromJson({ map: ['15'], ball: at(0, 0), target: at(0, 0) }),
    );
    expect(openWords(single)).toBe('Open: none.');
  });

  it.each([
    [at(0, 0), at(3, 1), 'Target 3 right, 1 down.'],
    [at(3, 2), at(0, 0), 'Target 3 left, 2 up.'],
    [at(1, 0), at(1, 2), 'Target 2 down.'],
    [at(2, 1), at(1, 1), 'Target 1 left.'],
  ])('tell where the target lies from the ball', (ball, target, words) => {
    // Differences are target minus ball: from (3, 2) to (0, 0) they are -3 and -2, read as 3 left,
    // 2 up. An axis with no difference is left out, comma included.
    expect(targetWords(ball, target)).toBe(words);
  });

  it('come in one sentence after a stop, and a win tells its swipes', () => {
    // The target lies at (3, 1), so from (1, 1) only the 2 columns across are told.
    expect(stopWords({ ...grid, ball: at(1, 1) })).toBe('Stopped. Open: up, left. Target 2 right.');
    expect([winWords(1), winWords(4)]).toEqual(['Won in 1 swipe', 'Won in 4 swipes']);
  });
});

describe.each(MODES)('the live region of the %s board', (_mode, Model: ModelClass) => {
  let model: BoardModel;
  const heard = () => screen.getByRole('status').textContent;
  // The move and the wait are separate acts: the first delivers what the swipe raises at once, the
  // second runs the roll to its end.
  const swipe = async (direction: Direction) => {
    act(() => model.moveDirection(direction));
    await act(() => vi.advanceTimersByTimeAsync(3000));
  };

  // The fake clock comes before the model, so that timers the model starts are under the test's
  // control. The level must be open before rendering, because the first words are computed then,
  // without an event.
  beforeEach(async () => {
    vi.useFakeTimers();
    ({ model } = await openModel(Model, [TWO_SWIPES, JUNCTIONS]));
    model.updateSize(400, 800);
    render(<BoardStatus model={model} />);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('reads the level at its start, each stop, nothing while rolling, and the win', async () => {
    expect(heard()).toBe('Level 1. Open: right. Target 1 down.');
    act(() => model.moveDirection(Direction.right));
    // Stops the clock in mid-roll; the isMoving check keeps the silence below from being tested on
    // a ball already at rest.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(model.isMoving).toBe(true);
    expect(heard()).toBe('Level 1. Open: right. Target 1 down.');
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(heard()).toBe('Stopped. Open: up, left, right. Target 1 left.');
    // Down is closed here, so the swipe is blocked. That event has no words, and the region keeps
    // its last sentence.
    await swipe(Direction.down);
    expect(heard()).toBe('Stopped. Open: up, left, right. Target 1 left.');
    await swipe(Direction.left);
    // Right and left count; the blocked swipe down does not.
    expect(heard()).toBe('Won in 2 swipes');
  });

  it('reads the next level when it comes', async () => {
    // No time passes: the level's start is announced within the call. Index 1 is read as level 2.
    act(() => model.goLevel(1));
    expect(heard()).toBe('Level 2. Open: down, right. Target 3 right, 1 down.');
  });
});
