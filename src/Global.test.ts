import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from './Global';
import { achievementIds, leaderboardIds } from './config';
import { fakePlatform } from './platform/fakes';
import { setPlatform } from './platform/Platform';
import { DEFAULT_LEVELS, SQUARE, putLevelFiles, startGame } from './testing/game';

const flush = () => vi.advanceTimersByTimeAsync(0);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up load', () => {
  it.each([
    ['an unfinished chapter resumes at its highest level', { maxLevel1: 120, level1: 30 }, 1, 120],
    ['a finished chapter resumes where it was left', { maxLevel1: 250, level1: 30 }, 1, 30],
    ["chapter 8's bound is 500", { maxLevel8: 499, level8: 7 }, 8, 499],
    ['a fresh install starts at level 0', {}, 3, 0],
  ])('%s', async (_name, preferences, chapter, level) => {
    await startGame({ preferences });
    const global = Global._getInstance();
    global.setChapter(chapter);
    expect(global.level).toBe(level);
  });

  it('does not write the resumed level back', async () => {
    const platform = await startGame({ preferences: { maxLevel1: 120, level1: 30 } });
    expect(platform.preferences.writes).toEqual([]);
    expect(platform.preferences.values.get('level1')).toBe(30);
  });

  it('loads every file and logs its end', async () => {
    const platform = await startGame();
    const global = Global._getInstance();
    global.setChapter(2);
    expect(global.levelData(249).map).toEqual(DEFAULT_LEVELS[249 % DEFAULT_LEVELS.length].map);
    expect(global.levelCount).toBe(250);
    expect(platform.log.lines).toContain('initEnd');
  });

  it.each([
    ['a missing file', (files: Map<string, string>) => files.delete('assets/maze4.json')],
    [
      'a file that is not JSON',
      (files: Map<string, string>) => files.set('assets/maze4.json', '[{'),
    ],
    [
      'a file without an array',
      (files: Map<string, string>) => files.set('assets/maze4.json', '{}'),
    ],
    [
      'an element that is no object',
      (files: Map<string, string>) => files.set('assets/maze4.json', '[3]'),
    ],
  ])('fails on %s without logging its end', async (_name, breakFile) => {
    Global._resetInstance();
    const platform = fakePlatform();
    putLevelFiles(platform);
    breakFile(platform.assets.files);
    setPlatform(platform);
    await expect(Global._getInstance().loadData).rejects.toThrow();
    expect(platform.log.lines).not.toContain('initEnd');
  });
});

describe('levels per chapter', () => {
  it.each([
    [1, 250],
    [2, 250],
    [3, 290],
    [4, 290],
    [5, 340],
    [6, 340],
    [7, 340],
    [8, 500],
    [0, 0],
    [9, 0],
  ])('chapter %i has %i levels', async (chapter, count) => {
    await startGame();
    const global = Global._getInstance();
    global.setChapter(chapter);
    expect(global.levelCount).toBe(count);
  });

  it('selects the first chapter for a chapter outside 1..8 and gives 0 for its progress', async () => {
    await startGame({
      preferences: { maxLevel1: 2 },
      levels: { maze1: [SQUARE] },
    });
    const global = Global._getInstance();
    global.setChapter(9);
    expect(global.levelData(0).map).toEqual(SQUARE.map);
    expect([global.level, global.maxLevel]).toEqual([0, 0]);
    global.setLevel(1);
    global.setMaxLevel(1);
    expect(global.levels[0]).toBe(2);
  });
});

describe('progress changes', () => {
  it('saves and notifies on a level change', async () => {
    const platform = await startGame();
    const global = Global._getInstance();
    const listener = vi.fn();
    global.subscribe(listener);
    global.setChapter(4);
    expect(listener).not.toHaveBeenCalled();
    global.setLevel(2);
    await settle();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(platform.preferences.values.get('level4')).toBe(2);
  });

  it('saves without notifying when a level is unlocked', async () => {
    const platform = await startGame();
    const global = Global._getInstance();
    const listener = vi.fn();
    global.subscribe(listener);
    global.setChapter(6);
    global.setMaxLevel(3);
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(platform.preferences.values.get('maxLevel6')).toBe(3);
  });

  it('keeps the value in memory when the write fails', async () => {
    const platform = await startGame();
    const store = await platform.preferences.obtain();
    store.setInt = () => Promise.reject(new Error('disk full'));
    const global = Global._getInstance();
    global.setLevel(1);
    await Promise.resolve();
    expect(global.level).toBe(1);
  });
});

describe('game-service reports', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("sends the chapter's score and achievement steps when signed in", async () => {
    const platform = await startGame({ preferences: { maxLevel8: 12 } });
    platform.games.signedIn = true;
    const global = Global._getInstance();
    global.setChapter(8);
    global.submitScore();
    await flush();
    expect(platform.games.scores).toEqual([
      { androidLeaderboardID: leaderboardIds[7], iOSLeaderboardID: '', value: 12 },
    ]);
    expect(platform.games.achievements).toEqual([
      { androidID: achievementIds[7], iOSID: '', steps: 12 },
    ]);
  });

  it('signs in silently once, five seconds after creation, loaded or not', async () => {
    const platform = await startGame({ loaded: false });
    await vi.advanceTimersByTimeAsync(4999);
    expect(platform.games.calls).not.toContain('silentSignIn');
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(60000);
    expect(platform.games.calls.filter((c) => c === 'silentSignIn')).toHaveLength(1);
  });

  it('uses distinct ids of 18 letters and digits', () => {
    const ids = [...leaderboardIds, ...achievementIds];
    expect(new Set(ids).size).toBe(16);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{18}$/);
  });
});
