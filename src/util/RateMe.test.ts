/*
 * Checks when the rating prompt is requested, using the opening and rating counts kept in the fake
 * preferences. The tests await the checks and then let remaining work settle before comparing
 * counts with prompt requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fakes';
import { startGame } from '../testing/game';
import { RateMe } from './RateMe';

let platform: FakePlatform;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const count = (key: string) => platform.preferences.values.get(key);

beforeEach(async () => {
  platform = await startGame();
});

describe('the rating prompt', () => {
  it('asks once, at the seventh opening', async () => {
    // A new object makes each check, so the count has to carry over through the preferences.
    for (let i = 0; i < 6; i++) await new RateMe().rateCheck();
    await settle();
    expect([count('OPENCOUNT'), platform.review.requests]).toEqual([6, 0]);
    await new RateMe().rateCheck();
    await settle();
    expect([count('OPENCOUNT'), count('RATECOUNT'), platform.review.requests]).toEqual([7, 1, 1]);
    for (let i = 0; i < 3; i++) await new RateMe().rateCheck();
    await settle();
    expect([count('OPENCOUNT'), platform.review.requests]).toEqual([10, 1]);
  });

  it('uses up its chance when the prompt is not available', async () => {
    platform.review.available = false;
    // Starting from 6 makes the next check the seventh opening.
    platform.preferences.values.set('OPENCOUNT', 6);
    await new RateMe().rateCheck();
    await settle();
    expect([count('RATECOUNT'), platform.review.requests]).toEqual([1, 0]);
  });

  it('counts every opening of overlapping checks', async () => {
    // All seven checks start before any is awaited; if two worked from the same stored count, the
    // total would fall short of 7.
    await Promise.all(Array.from({ length: 7 }, () => new RateMe().rateCheck()));
    await settle();
    expect([count('OPENCOUNT'), count('RATECOUNT'), platform.review.requests]).toEqual([7, 1, 1]);
  });
});
