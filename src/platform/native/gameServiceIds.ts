import {
  achievementIds,
  achievementTotalSteps,
  gameCenterAchievementIds,
  gameCenterLeaderboardIds,
  leaderboardIds,
} from '../../config';
import type { AchievementSteps, LeaderboardRef } from '../Platform';

/**
 * The game names leaderboards and achievements by their Play Games ids and passes the Game
 * Center id empty. On iOS the chapter's Game Center id is found through the build settings.
 */
export function leaderboardIdFor(os: string, ref: LeaderboardRef): string {
  if (os !== 'ios') return ref.androidLeaderboardID;
  if (ref.iOSLeaderboardID) return ref.iOSLeaderboardID;
  const chapter = leaderboardIds.indexOf(ref.androidLeaderboardID);
  if (chapter < 0) throw new Error(`no Game Center leaderboard for ${ref.androidLeaderboardID}`);
  return gameCenterLeaderboardIds[chapter];
}

export function achievementFor(
  os: string,
  achievement: AchievementSteps,
): { achievementId: string; steps: number; totalSteps?: number } {
  const { androidID, iOSID, steps } = achievement;
  if (os !== 'ios') return { achievementId: androidID, steps };
  // Game Center takes percent complete, so it needs the chapter's total as well as its id.
  const chapter = achievementIds.indexOf(androidID);
  if (chapter < 0) throw new Error(`no Game Center achievement for ${androidID}`);
  return {
    achievementId: iOSID || gameCenterAchievementIds[chapter],
    steps,
    totalSteps: achievementTotalSteps[chapter],
  };
}
