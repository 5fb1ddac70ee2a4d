// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from './Global';
import { platform, setPlatform } from './platform/Platform';
import { packStars } from './stars';
import {
  restartOnBrowserStorage,
  settle,
  startOnBrowserStorage,
  stored,
} from './testing/browserStorage';
import { faultyPreferences } from './testing/faults';
import { freshPlatform } from './testing/game';

/** The game's own keys, which stars must never disturb. */
const KEYS = { level2: 3, maxLevel2: 5, COIN: 9, OPENCOUNT: 2, RATECOUNT: 1 };

const start = startOnBrowserStorage;
const restart = restartOnBrowserStorage;

beforeEach(() => localStorage.clear());

describe('stored stars', () => {
  it('survive a restart, level by level and chapter by chapter', async () => {
    const { global } = await start(KEYS);
    global.stars.record(1, 0, 3);
    global.stars.record(1, 24, 1);
    global.stars.record(1, 25, 2);
    global.stars.record(8, 499, 3);
    await settle();
    const again = (await restart()).global;
    expect([0, 1, 24, 25].map((level) => again.stars.of(1, level))).toEqual([3, 0, 1, 2]);
    expect(again.stars.of(8, 499)).toBe(3);
    expect([again.stars.total(1), again.stars.total(8), again.stars.total(2)]).toEqual([6, 3, 0]);
    expect(
      Object.keys(localStorage)
        .filter((key) => key.includes('stars'))
        .sort(),
    ).toEqual([
      'CapacitorStorage.stars1_0',
      'CapacitorStorage.stars1_1',
      'CapacitorStorage.stars8_19',
    ]);
  });

  it('never go down', async () => {
    const { global } = await start({});
    global.stars.record(3, 7, 2);
    global.stars.record(3, 7, 1);
    global.stars.record(3, 7, 3);
    global.stars.record(3, 7, 2);
    await settle();
    expect((await restart()).global.stars.of(3, 7)).toBe(3);
  });

  it('keep what another copy of the game stored since start-up', async () => {
    const { global } = await start({});
    const store = await platform().preferences.obtain();
    await store.setInt('stars2_0', packStars([0, 3]));
    global.stars.record(2, 0, 1);
    await settle();
    expect(stored('stars2_0')).toBe(String(packStars([1, 3])));
    expect([global.stars.of(2, 0), global.stars.of(2, 1)]).toEqual([1, 3]);
  });

  it.each([
    ['empty', ''],
    ['not a number', 'three'],
    ['a fraction', '2.5'],
    ['negative', '-3'],
    ['beyond 25 levels', String(4 ** 25)],
    ['beyond the safe integers', '9007199254740993'],
  ])('read a value that is %s as no stars and leave the other keys be', async (_name, text) => {
    const { global, ads } = await start({ ...KEYS, stars2_0: text, stars2_1: packStars([2]) });
    expect([global.stars.of(2, 0), global.stars.of(2, 24), global.stars.of(2, 25)]).toEqual([
      0, 0, 2,
    ]);
    expect([global.levels[1], global.maxLevels[1], ads.coin]).toEqual([5, 5, 9]);
    for (const [key, value] of Object.entries(KEYS)) expect(stored(key)).toBe(String(value));
    expect(stored('stars2_0')).toBe(text);
    global.stars.record(2, 3, 2);
    await settle();
    expect(stored('stars2_0')).toBe(String(packStars([0, 0, 0, 2])));
  });

  it('ignore keys past a chapter, numbers out of range and unknown chapters', async () => {
    const { global } = await start({ stars1_10: packStars([3]), stars9_0: packStars([3]) });
    expect(global.stars.total(1)).toBe(0);
    global.stars.record(9, 0, 3);
    global.stars.record(1, 250, 3);
    global.stars.record(1, -1, 3);
    expect([global.stars.of(9, 0), global.stars.of(1, 250)]).toEqual([0, 0]);
  });

  it('are not written while the stored progress cannot be read, and merged in once it can', async () => {
    const platform = freshPlatform({ preferences: { stars1_0: packStars([0, 2]) } });
    const cure = faultyPreferences(platform.preferences, { read: 'fail' });
    setPlatform(platform);
    const global = Global._getInstance();
    await global.loadData;
    global.stars.record(1, 0, 3);
    await settle();
    expect(platform.preferences.writes).toEqual([]);
    expect(global.stars.of(1, 0)).toBe(3);
    cure();
    global.stars.record(1, 2, 1);
    await settle();
    expect(platform.preferences.values.get('stars1_0')).toBe(packStars([3, 2, 1]));
  });
});
