import { describe, expect, it } from 'vitest';
import {
  achievementTotalSteps,
  gameCenterAchievementIds,
  gameCenterLeaderboardIds,
  stepCounts,
} from './config';
import { LEVEL_COUNTS } from './Global';

describe('Game Center build settings', () => {
  it("default to an id of its own and the chapter's level count for each chapter", () => {
    expect(new Set(gameCenterLeaderboardIds).size).toBe(8);
    expect(new Set(gameCenterAchievementIds).size).toBe(8);
    expect(achievementTotalSteps).toEqual(LEVEL_COUNTS);
  });

  it('take step counts as whole numbers', () => {
    expect(stepCounts('STEPS', ['1', '25', '300'])).toEqual([1, 25, 300]);
  });

  it.each([['0'], ['-4'], ['2.5'], ['twenty'], ['1e3'], ['']])(
    'refuse the step count %j',
    (text) => {
      expect(() => stepCounts('STEPS', ['10', text])).toThrow(`STEPS holds ${text}`);
    },
  );
});
