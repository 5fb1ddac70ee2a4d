/*
 * Plays a small two-swipe level on each kind of board and checks how an attempt counts swipes and
 * hints, rates the win and stores the best stars. Each test gets a new model and a fake platform,
 * whose recorded writes show what was saved. Time is faked, so a swipe finishes only when the
 * clock is moved on, which the swipe helper does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BoardEvent } from './Attempt';
import type { BoardModel } from './BoardModel';
import { Direction } from './GameModels';
import { Global } from './Global';
import type { FakePlatform } from './platform/fakes';
import { MODES, TWO_SWIPES, openModel, type ModelClass } from './testing/game';

const { left, right, down } = Direction;
const STEP_MS = 240;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * TWO_SWIPES has par 2: right rolls round the bend to a junction, left reaches the target.
 * From the junction, right rolls to a dead end and down brings the ball back: a detour of two.
 */
describe.each(MODES)('an attempt on the %s board', (_mode, Model: ModelClass, chapter) => {
  let model: BoardModel;
  let platform: FakePlatform;
  let events: BoardEvent[];

  beforeEach(async () => {
    // The outer parentheses are needed: without them the line would be read as a block, not as an
    // assignment to the two variables.
    ({ model, platform } = await openModel(Model, [TWO_SWIPES, TWO_SWIPES]));
    model.updateSize(400, 800);
    events = [];
    model.events.subscribe((event) => events.push(event));
  });

  // Moves the clock on by ten steps, 2400 ms, so the roll is over before the next swipe or check.
  const swipe = async (direction: Direction) => {
    model.moveDirection(direction);
    await vi.advanceTimersByTimeAsync(STEP_MS * 10);
  };
  const storedStars = () => Global._getInstance().stars.of(chapter, 0);

  it('counts the swipes that move the ball, not one into a wall, and wins three stars in par', async () => {
    expect(model.attempt.par).toBe(2);
    await swipe(right);
    await swipe(down);
    await swipe(left);
    // Three swipes were made, but down ran into a wall at the junction, so two count. That equals
    // the par and earns three stars.
    expect([model.attempt.swipes, model.attempt.stars, storedStars()]).toEqual([2, 3, 3]);
    expect(events).toEqual([{ kind: 'stopped' }, { kind: 'blocked' }, { kind: 'won', swipes: 2 }]);
    expect(platform.preferences.values.get(`stars${chapter}_0`)).toBe(3);
  });

  it("counts a hint's swipe, which makes a win in par worth two stars", async () => {
    model.hint();
    await vi.advanceTimersByTimeAsync(STEP_MS * 10);
    await swipe(left);
    expect([model.attempt.swipes, model.attempt.hints, model.attempt.stars]).toEqual([2, 1, 2]);
  });

  it('gives one star for a detour longer than half the par, and never lowers the stored best', async () => {
    await swipe(right);
    await swipe(left);
    expect(storedStars()).toBe(3);
    model.goLevel(0);
    expect([model.attempt.swipes, model.attempt.stars]).toEqual([0, 0]);
    // Right, right, down, left makes 4 swipes against a par of 2. The 2 extra are more than half
    // the par, 1, so this win earns one star while the stored best stays at 3.
    for (const direction of [right, right, down, left]) await swipe(direction);
    expect([model.attempt.swipes, model.attempt.stars, storedStars()]).toEqual([4, 1, 3]);
    // The worse win must not write at all, not even the old value again, so a single write
    // remains.
    expect(platform.preferences.writes.filter(([key]) => key.startsWith('stars'))).toEqual([
      [`stars${chapter}_0`, 3],
    ]);
  });

  it('starts the next level with a fresh count', async () => {
    await swipe(right);
    await swipe(left);
    model.nextLevel();
    expect([model.attempt.swipes, model.attempt.hints, model.attempt.par]).toEqual([0, 0, 2]);
  });
});
