/*
 * Checks the default Game Center settings, computed when `config` is imported, against the chapter
 * list, then `stepCounts` by itself on texts it takes and refuses.
 */
import { describe, expect, it } from 'vitest';
import {
  achievementTotalSteps,
  gameCenterAchievementIds,
  gameCenterLeaderboardIds,
  stepCounts,
} from './config';
import { CHAPTERS } from './chapters';

describe('Game Center build settings', () => {
  it("default to an id of its own and the chapter's level count for each chapter", () => {
    expect(new Set(gameCenterLeaderboardIds).size).toBe(CHAPTERS.length);
    expect(new Set(gameCenterAchievementIds).size).toBe(CHAPTERS.length);
    expect(achievementTotalSteps).toEqual(CHAPTERS.map((c) => c.levelCount));
  });

  it('take step counts as whole numbers', () => {
    expect(stepCounts('STEPS', ['1', '25', '300'])).toEqual([1, 25, 300]);
  });

  // `Number` reads "1e3" as 1000 and the empty text as 0, so the digits-only pattern refuses both;
  // "0" passes that pattern and falls to the lower bound.
  it.each([['0'], ['-4'], ['2.5'], ['twenty'], ['1e3'], ['']])(
    'refuse the step count %j',
    (text) => {
      expect(() => stepCounts('STEPS', ['10', text])).toThrow(`STEPS holds ${text}`);
    },
  );
});
