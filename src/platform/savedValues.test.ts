/*
 * Plays through Global and AdsManager over a fake preferences store, to check that coins and
 * progress survive other tabs, slow or failing writes and a failed first read. A test starts a
 * game, alters the store behind its back or makes it faulty, changes something in play, and
 * compares what is stored with what the game shows. faultyPreferences gives back a function that
 * ends the fault. Time is faked throughout, so waits of several seconds pass at once and a test
 * decides exactly when a write answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameViewModel } from '../GameViewModel';
import { Global } from '../Global';
import { faultyPreferences } from '../testing/faults';
import { freshPlatform, startGame } from '../testing/game';
import { AdsManager } from '../util/AdsManager';
import type { FakePlatform } from './fakes';
import { setPlatform } from './Platform';
import { saveNotice, updateStored } from './savedValues';

let platform: FakePlatform;
/**
 * Looks the platform up at each call, since every start replaces it.
 */
const stored = (key: string) => platform.preferences.values.get(key);
/** What another tab of the game writes into the same store. */
const otherTab = (values: Record<string, number>) => {
  // The values go straight into the fake's map, so a test that wants the game to notice them calls
  // changedElsewhere itself.
  for (const [key, value] of Object.entries(values)) platform.preferences.values.set(key, value);
};
/**
 * Advancing by zero still runs the queued promise callbacks, without bringing any timeout closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

async function start(preferences: Record<string, number>) {
  platform = await startGame({ preferences });
  return { global: Global._getInstance(), ads: AdsManager._getInstance() };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a write applies its change to what is stored now', () => {
  it('adds coins to the balance another tab left', async () => {
    const { ads } = await start({ COIN: 10 });
    otherTab({ COIN: 13 });
    // Applied to the stored 13 this gives 12; writing from the remembered 10 would give 9 and lose
    // the other tab's coins.
    ads.addCoin(-1);
    await settle();
    expect([stored('COIN'), ads.coin]).toEqual([12, 12]);
  });

  it('never lowers the highest level another tab reached, and shows it', async () => {
    const { global } = await start({ maxLevel1: 4 });
    otherTab({ maxLevel1: 9 });
    const listener = vi.fn();
    global.subscribe(listener);
    // The 5 loses to the 9 found in the store, and the page then takes over that 9 and tells its
    // listeners.
    global.setMaxLevel(5);
    await settle();
    expect([stored('maxLevel1'), global.maxLevel]).toEqual([9, 9]);
    expect(listener).toHaveBeenCalled();
  });

  it("writes the player's own choice of level as it is", async () => {
    const { global } = await start({ maxLevel1: 9, level1: 8 });
    otherTab({ level1: 9 });
    // A chosen level may go down, so 3 replaces 9 here instead of the larger being kept.
    global.setLevel(3);
    await settle();
    expect(stored('level1')).toBe(3);
  });

  it('counts every change of overlapping writes once', async () => {
    const { ads } = await start({ COIN: 10 });
    // The four calls are made before any write has finished: 10 + 3 - 1 - 1 + 3 = 14.
    for (const amount of [3, -1, -1, 3]) ads.addCoin(amount);
    await settle();
    expect([stored('COIN'), ads.coin]).toEqual([14, 14]);
  });

  it('skips the write when the change leaves the value as it is', async () => {
    await start({ OPENCOUNT: 2 });
    // An undefined result makes updateStored return before it reaches setInt.
    await updateStored('OPENCOUNT', () => undefined);
    expect(platform.preferences.writes).toEqual([]);
  });
});

describe('a slow store', () => {
  type Game = Awaited<ReturnType<typeof start>>;

  it.each([
    {
      what: 'coins',
      key: 'COIN',
      // Amounts add up, so both changes must count: 10 - 1 - 2 = 7. For the level in the next row
      // the last choice wins.
      change: (game: Game, n: number) => game.ads.addCoin(-n),
      stored: 7,
    },
    {
      what: 'the current level',
      key: 'level1',
      change: (game: Game, n: number) => game.global.setLevel(n),
      stored: 2,
    },
  ])('stores $what changed while the last change is being written', async (row) => {
    const game = await start({ COIN: 10, maxLevel1: 9 });
    faultyPreferences(platform.preferences, { write: { late: 300 } });
    row.change(game, 1);
    // After 100 ms the first write, which takes 300 ms, is still under way. The second change must
    // not be taken as done when that write completes.
    await vi.advanceTimersByTimeAsync(100);
    row.change(game, 2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(stored(row.key)).toBe(row.stored);
  });

  it('writes the coins of a write that never answers with the next one', async () => {
    const { ads } = await start({ COIN: 10 });
    const cure = faultyPreferences(platform.preferences, { write: 'hang' });
    ads.addCoin(3);
    // By now the hanging write counts as failed and its 3 coins are still owed, so the next save
    // brings the balance to 10 + 3 + 1 = 14.
    await vi.advanceTimersByTimeAsync(5000);
    cure();
    ads.addCoin(1);
    await vi.advanceTimersByTimeAsync(20000);
    expect([stored('COIN'), ads.coin]).toEqual([14, 14]);
  });

  it('counts coins whose write answers after the wait gave up once, and withdraws the notice', async () => {
    const { ads } = await start({ COIN: 10 });
    // A write of 6000 ms outlasts the wait: the notice appears by 5000 ms, and the write succeeds
    // afterwards.
    faultyPreferences(platform.preferences, { write: { late: 6000 } });
    ads.addCoin(3);
    await vi.advanceTimersByTimeAsync(5000);
    expect(saveNotice().visible).toBe(true);
    // The answer comes: the coins are stored after all, and the notice goes.
    await vi.advanceTimersByTimeAsync(1000);
    expect([stored('COIN'), ads.coin, saveNotice().visible]).toEqual([13, 13, false]);
    // Further spending shows that the late 3 coins are not added again: 13 - 1 = 12, then 11. Each
    // pause of 20000 ms leaves ample time for a slow write to answer.
    ads.addCoin(-1);
    await vi.advanceTimersByTimeAsync(20000);
    expect([stored('COIN'), ads.coin]).toEqual([12, 12]);
    ads.addCoin(-1);
    await vi.advanceTimersByTimeAsync(20000);
    expect([stored('COIN'), ads.coin]).toEqual([11, 11]);
  });
});

describe('a change made elsewhere', () => {
  it('refreshes the balance and the unlocked levels shown', async () => {
    const { global, ads } = await start({ COIN: 10, maxLevel3: 2 });
    otherTab({ COIN: 4, maxLevel3: 7 });
    platform.preferences.changedElsewhere();
    await settle();
    // Chapter 3 is selected after the refresh, so its 7 was already in memory before the chapter
    // was opened.
    global.setChapter(3);
    expect([ads.coin, global.maxLevel]).toEqual([4, 7]);
  });

  it('keeps what this tab has not stored yet on top of it', async () => {
    const { ads } = await start({ COIN: 10 });
    const cure = faultyPreferences(platform.preferences, { write: 'fail' });
    ads.addCoin(3);
    await settle();
    otherTab({ COIN: 20 });
    cure();
    // The refresh finds 20 and puts the 3 unsaved coins on top. It also gets them written, as the
    // stored value becomes 23 with no further save from play.
    platform.preferences.changedElsewhere();
    await settle();
    expect([stored('COIN'), ads.coin]).toEqual([23, 23]);
  });
});

describe('a failed save', () => {
  it('tells the player once and is made at the next save of anything', async () => {
    const { global, ads } = await start({ COIN: 10 });
    const cure = faultyPreferences(platform.preferences, { write: 'fail' });
    const notice = saveNotice();
    const told = vi.fn();
    notice.subscribe(told);
    global.setMaxLevel(1);
    ads.addCoin(-1);
    await settle();
    // Both saves fail, yet the notice speaks up once per session. The count is taken before close,
    // which notifies the listeners as well.
    expect([notice.visible, told.mock.calls.length]).toEqual([true, 1]);
    notice.close();
    // This save fails too, but a notice the player has closed must stay closed.
    global.setLevel(1);
    await settle();
    expect([notice.visible, stored('maxLevel1'), stored('COIN')]).toEqual([false, undefined, 10]);
    cure();
    // Saving coins also runs the flushes that failed earlier, so both levels are stored along with
    // it. The coins come to 10 - 1 + 3 = 12.
    ads.addCoin(3);
    await settle();
    expect([stored('maxLevel1'), stored('level1'), stored('COIN')]).toEqual([1, 1, 12]);
  });

  it('withdraws the notice once everything is stored', async () => {
    const { global } = await start({});
    const cure = faultyPreferences(platform.preferences, { write: 'hang' });
    global.setMaxLevel(1);
    // A hanging write gives no error of its own; it counts as failed when the wait runs out.
    await vi.advanceTimersByTimeAsync(5000);
    expect(saveNotice().visible).toBe(true);
    cure();
    // Saving the level retries the highest level too, and with nothing left unsaved the notice is
    // withdrawn.
    global.setLevel(1);
    await settle();
    expect([saveNotice().visible, stored('maxLevel1')]).toEqual([false, 1]);
  });
});

describe('progress that could not be read at start-up', () => {
  const PREFERENCES = { maxLevel1: 0, maxLevel5: 2, level5: 1, COIN: 40 };

  async function startUnread() {
    platform = freshPlatform({ preferences: PREFERENCES });
    // The fault has to be in place before the singletons are created, so that their first read
    // already fails. loadData resolves all the same, and the session goes on without the stored
    // progress.
    const cure = faultyPreferences(platform.preferences, { read: 'fail' });
    setPlatform(platform);
    const global = Global._getInstance();
    await global.loadData;
    const ads = AdsManager._getInstance();
    await settle();
    return { global, ads, cure };
  }

  it('is never written over while reads fail, though writes would be taken', async () => {
    const { global, ads } = await startUnread();
    // With nothing read the session shows 5 coins, not the 40 in the store. Writing 5 - 1 = 4
    // would destroy the real balance.
    expect([global.progressRead, ads.coin]).toEqual([false, 5]);
    global.setMaxLevel(1);
    global.setLevel(1);
    ads.addCoin(-1);
    await settle();
    expect(Object.fromEntries(platform.preferences.values)).toEqual(PREFERENCES);
    expect(platform.preferences.writes).toEqual([]);
  });

  it("is read again at the next save, and the session's play is merged in", async () => {
    const { global, ads, cure } = await startUnread();
    global.setMaxLevel(1);
    global.setLevel(1);
    ads.addCoin(-1);
    await settle();
    cure();
    global.setMaxLevel(2);
    await settle();
    // The session's changes are applied to the stored values: the coins become 40 - 1 = 39, the
    // highest level rises from 0 to 2, and chapter 5 keeps its entries.
    expect(Object.fromEntries(platform.preferences.values)).toEqual({
      ...PREFERENCES,
      maxLevel1: 2,
      level1: 1,
      COIN: 39,
    });
    // Chapter 5 was not played in this session, so it opens at its highest unlocked level 2,
    // although its stored level is 1.
    global.setChapter(5);
    expect([global.progressRead, global.maxLevel, global.level, ads.coin]).toEqual([
      true,
      2,
      2,
      39,
    ]);
  });

  it.each([
    ['on the board keeps the level it shows', true, 0],
    ['left resumes at its highest unlocked level', false, 2],
  ])('is read again, and a chapter %s', async (_case, onBoard, level) => {
    const { global, cure } = await startUnread();
    global.setChapter(5);
    // An undisposed model keeps the chapter on the board, and its level must not jump under the
    // player when progress arrives: it stays 0. Once disposed, the level moves to 2.
    const model = new GameViewModel();
    if (!onBoard) model.dispose();
    cure();
    platform.preferences.changedElsewhere();
    await settle();
    expect([global.progressRead, global.maxLevel, global.level]).toEqual([true, 2, level]);
    model.dispose();
  });

  it('is read again when the player comes back to the game', async () => {
    const { global, cure } = await startUnread();
    cure();
    platform.preferences.changedElsewhere();
    await settle();
    global.setChapter(5);
    expect([global.progressRead, global.maxLevel]).toEqual([true, 2]);
    // Nothing was changed in play, so coming back reads the store without writing to it.
    expect(platform.preferences.writes).toEqual([]);
  });
});
