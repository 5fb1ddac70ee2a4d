/*
 * Drives GameCenterHelper over a real NativeGameServices with the native plugin mocked, to check
 * which ids and calls reach the plugin and what is logged. The start function prepares the mocks,
 * the platform and a helper for one system and one sign-in answer; tests call it again to replace
 * the Android default. A few tests call NativeGameServices directly to see its own result without
 * the helper.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  achievementIds,
  achievementTotalSteps,
  gameCenterAchievementIds,
  gameCenterLeaderboardIds,
  leaderboardIds,
} from '../../config';
import { GameCenterHelper } from '../../util/GameCenterHelper';
import { setPlatform } from '../Platform';
import { fakePlatform, type FakePlatform } from '../fakes';
import { GameServicesNative } from './GameServicesPlugin';
import { NativeGameServices } from './NativeGameServices';

vi.mock('./GameServicesPlugin', () => ({
  GameServicesNative: {
    isSignedIn: vi.fn(),
    signIn: vi.fn(),
    silentSignIn: vi.fn(),
    submitScore: vi.fn(),
    setAchievementSteps: vi.fn(),
    showLeaderboard: vi.fn(),
    showAchievements: vi.fn(),
  },
}));

const plugin = vi.mocked(GameServicesNative);
/**
 * A zero timeout runs after the promise callbacks already queued, so calls and log lines the
 * helper does not wait for are in place.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let platform: FakePlatform;

/** The game's wrapper over the phone's game services, the plugin under them mocked. */
function start(os: string, signedIn: boolean | 'no answer' | 'nothing' = true): GameCenterHelper {
  // Clears recorded calls as well as answers, so a test may call start again after the default
  // one; it must come before the answers are set.
  vi.resetAllMocks();
  // The plugin's answer: an object without the field, or nothing at all.
  const answers = { 'no answer': {}, nothing: undefined };
  // The cast lets the malformed answers past the plugin's type.
  const answer = (typeof signedIn === 'boolean' ? { signedIn } : answers[signedIn]) as {
    signedIn: boolean;
  };
  plugin.isSignedIn.mockResolvedValue(answer);
  for (const call of [plugin.signIn, plugin.silentSignIn]) call.mockResolvedValue(answer);
  for (const call of [
    plugin.submitScore,
    plugin.setAchievementSteps,
    plugin.showLeaderboard,
    plugin.showAchievements,
  ]) {
    call.mockResolvedValue(undefined);
  }
  platform = fakePlatform();
  setPlatform({ ...platform, games: new NativeGameServices(os) });
  return new GameCenterHelper();
}

beforeEach(() => start('android'));

describe('ids', () => {
  // The game passes the Play Games id on both systems; on iOS it is exchanged for the Game Center
  // id at the same index.
  it.each([
    ['android', leaderboardIds[2]],
    ['ios', gameCenterLeaderboardIds[2]],
  ])('reports a score on %s under the chapter leaderboard %s', async (os, id) => {
    await start(os).submitScore(leaderboardIds[2], 4);
    await settle();
    expect(plugin.submitScore.mock.calls).toEqual([[{ leaderboardId: id, score: 4 }]]);
  });

  // Only iOS gets totalSteps, which Game Center needs to turn 9 steps into a percentage.
  it.each([
    ['android', { achievementId: achievementIds[3], steps: 9 }],
    [
      'ios',
      {
        achievementId: gameCenterAchievementIds[3],
        steps: 9,
        totalSteps: achievementTotalSteps[3],
      },
    ],
  ])('sets the chapter achievement on %s', async (os, expected) => {
    await start(os).submitAchievementStep(achievementIds[3], 9);
    await settle();
    expect(plugin.setAchievementSteps.mock.calls).toEqual([[expected]]);
  });

  it.each([
    ['android', leaderboardIds[6]],
    ['ios', gameCenterLeaderboardIds[6]],
  ])('opens the chapter leaderboard on %s', async (os, id) => {
    await start(os).showLeaderboard(leaderboardIds[6]);
    await settle();
    expect(plugin.showLeaderboard.mock.calls).toEqual([[{ leaderboardId: id }]]);
  });

  // The Android id here belongs to no chapter, which shows that a given iOS id is used without any
  // lookup.
  it('uses a Game Center id that is given as it is', async () => {
    start('ios');
    await new NativeGameServices('ios').submitScore({
      androidLeaderboardID: 'unknown',
      iOSLeaderboardID: 'gc.board',
      value: 1,
    });
    expect(plugin.submitScore.mock.calls).toEqual([[{ leaderboardId: 'gc.board', score: 1 }]]);
  });

  // The failed lookup rejects before the plugin is called, and the helper turns the rejection into
  // a log line.
  it('logs a report on iOS whose Play Games id belongs to no chapter, sending nothing', async () => {
    await start('ios').submitAchievementStep('CgkIsomethingElse', 2);
    await settle();
    expect(plugin.setAchievementSteps).not.toHaveBeenCalled();
    expect(platform.log.lines).toContain(
      'submitAchievementStep failed: no Game Center achievement for CgkIsomethingElse',
    );
  });
});

describe('signing in', () => {
  // Only a signedIn of exactly true counts as yes; an empty object or undefined gives false
  // instead of throwing.
  it.each([
    [true, true],
    [false, false],
    ['no answer' as const, false],
    ['nothing' as const, false],
  ])('answers the plugin signed-in %s as %s', async (signedIn, answer) => {
    start('android', signedIn);
    expect(await new NativeGameServices('android').isSignedIn()).toBe(answer);
  });

  it('after a refused sign-in drops reports and turns a view request into a sign-in', async () => {
    const helper = start('android', false);
    helper.signIn();
    await helper.submitScore(leaderboardIds[0], 3);
    await helper.submitAchievementStep(achievementIds[0], 3);
    await helper.showAchievement();
    await settle();
    expect(plugin.submitScore).not.toHaveBeenCalled();
    expect(plugin.setAchievementSteps).not.toHaveBeenCalled();
    expect(plugin.showAchievements).not.toHaveBeenCalled();
    // One call comes from signIn itself, the other from the request to view achievements.
    expect(plugin.signIn).toHaveBeenCalledTimes(2);
  });

  it('logs a sign-in that fails', async () => {
    const helper = start('android');
    // Set after start, which would otherwise reset it.
    plugin.silentSignIn.mockRejectedValue(new Error('Play Games is not installed'));
    helper.silentSignIn();
    await settle();
    expect(platform.log.lines).toEqual(['silentSignIn failed: Play Games is not installed']);
  });
});
