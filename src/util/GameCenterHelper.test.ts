/*
 * Checks that GameCenterHelper asks the sign-in question before acting, and what it does with each
 * answer. The fake games client records its calls in order, so the tests compare whole call lists.
 * A yes runs the action, any other answer drops a report or turns a view request into a sign-in,
 * and a failing client ends the operation with a log line.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fakes';
import { startGame } from '../testing/game';
import { GameCenterHelper } from './GameCenterHelper';

let platform: FakePlatform;
/**
 * The helper starts its action without waiting for it, so a zero timeout lets the queued promise
 * work finish before the calls are compared.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  platform = await startGame();
});

describe('game services', () => {
  it.each([
    [true, ['isSignedIn', 'submitScore']],
    [false, ['isSignedIn']],
    [undefined, ['isSignedIn']],
    [null, ['isSignedIn']],
  ])('reports a score only when the signed-in answer is %s', async (signedIn, calls) => {
    platform.games.signedIn = signedIn;
    await new GameCenterHelper().submitScore('CgkImaze0000EAIQL1', 4);
    await settle();
    expect(platform.games.calls).toEqual(calls);
  });

  it('sets achievement steps to the total, with an empty Game Center id', async () => {
    platform.games.signedIn = true;
    await new GameCenterHelper().submitAchievementStep('CgkImaze0000EAIQA3', 9);
    await settle();
    expect(platform.games.achievements).toEqual([
      { androidID: 'CgkImaze0000EAIQA3', iOSID: '', steps: 9 },
    ]);
  });

  it.each([
    ['showLeaderboard', (h: GameCenterHelper) => h.showLeaderboard('CgkImaze0000EAIQL2')],
    ['showAchievements', (h: GameCenterHelper) => h.showAchievement()],
  ])('opens %s when signed in and signs in otherwise', async (view, open) => {
    platform.games.signedIn = true;
    await open(new GameCenterHelper());
    platform.games.signedIn = false;
    await open(new GameCenterHelper());
    await settle();
    // The first two calls come from the signed-in request, the last two from the signed-out one.
    expect(platform.games.calls).toEqual(['isSignedIn', view, 'isSignedIn', 'signIn']);
  });

  it('passes the leaderboard id with an empty Game Center id', async () => {
    platform.games.signedIn = true;
    await new GameCenterHelper().showLeaderboard('CgkImaze0000EAIQL2');
    expect(platform.games.leaderboards).toEqual([
      { androidLeaderboardID: 'CgkImaze0000EAIQL2', iOSLeaderboardID: '' },
    ]);
  });

  it('ends an operation whose client throws, logging it', async () => {
    platform.games.isSignedIn = () => Promise.reject(new Error('no service'));
    await new GameCenterHelper().showLeaderboard('CgkImaze0000EAIQL2');
    // The failure gives undefined rather than false, so no sign-in follows.
    expect(platform.games.calls).toEqual([]);
    expect(platform.log.lines.some((line) => line.includes('no service'))).toBe(true);
  });
});
