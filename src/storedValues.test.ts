// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { chapterOf } from './chapters';
import { Global } from './Global';
import { settle, startOnBrowserStorage, stored } from './testing/browserStorage';
import { AdsManager } from './util/AdsManager';
import { RateMe } from './util/RateMe';

/** What the browser's storage may hold where the game expects an integer. */
const BAD_TEXTS: [string, string][] = [
  ['empty', ''],
  ['not a number', 'seven'],
  ['a fraction', '2.5'],
  ['negative', '-3'],
  ['above every level count', '9999'],
  ['beyond the safe integers', '9007199254740993'],
];

/** The game's sound values for the keys that are not spoiled; start-up must keep them. */
const GOOD = { level2: 3, maxLevel2: 5, COIN: 9, OPENCOUNT: 2, RATECOUNT: 0 };

const start = startOnBrowserStorage;

/**
 * Chapters count from 1, the arrays from 0: chapter 2 is at index 1.
 */
const levelOf = (global: Global, chapter: number) => global.levels[chapter - 1];
const maxLevelOf = (global: Global, chapter: number) => global.maxLevels[chapter - 1];

/**
 * Chapter 2 opens at 5, its `maxLevel2`, although `level2` holds 3: the stored level counts only
 * once a chapter is finished.
 */
function expectGoodKeysUnharmed(global: Global, ads: AdsManager) {
  expect([levelOf(global, 2), maxLevelOf(global, 2), ads.coin]).toEqual([5, 5, 9]);
}

beforeEach(() => localStorage.clear());

describe.each(BAD_TEXTS)('a stored value that is %s', (_name, text) => {
  const number = Number(text);
  // Both checks are needed. `Number('')` is 0, which only the pattern turns away, while
  // '9007199254740993' fits the pattern but is rounded on conversion and fails the safe-integer
  // check.
  const integer = /^-?\d+$/.test(text) && Number.isSafeInteger(number);

  // Chapter 2 is left out because `expectGoodKeysUnharmed` relies on its values.
  it.each([1, 4, 8])(
    'as maxLevel%i is read as absent or kept inside the chapter',
    async (chapter) => {
      const count = chapterOf(chapter)!.levelCount;
      const { global, ads } = await start({ ...GOOD, [`maxLevel${chapter}`]: text });
      // So '-3' gives 0, '9999' gives the chapter's level count, and '2.5' counts as absent, which
      // is also 0.
      const expected = integer ? Math.min(Math.max(number, 0), count) : 0;
      expect(maxLevelOf(global, chapter)).toBe(expected);
      // A progress equal to the count means a finished chapter, which opens at its stored level;
      // none is stored here, hence 0.
      expect(levelOf(global, chapter)).toBe(expected < count ? expected : 0);
      expectGoodKeysUnharmed(global, ads);
      // The correction lives in memory only; the storage keeps the bad text.
      expect(stored(`maxLevel${chapter}`)).toBe(text);
    },
  );

  it.each([1, 7])(
    'as level%i of a finished chapter is read as absent or kept inside it',
    async (chapter) => {
      const count = chapterOf(chapter)!.levelCount;
      // The progress is set to the full count because the stored level is used only for a finished
      // chapter. Levels are indexed from 0, so '9999' comes down to `count - 1`.
      const { global, ads } = await start({
        ...GOOD,
        [`maxLevel${chapter}`]: count,
        [`level${chapter}`]: text,
      });
      expect(levelOf(global, chapter)).toBe(integer ? Math.min(Math.max(number, 0), count - 1) : 0);
      expectGoodKeysUnharmed(global, ads);
      expect(stored(`level${chapter}`)).toBe(text);
    },
  );

  it('as the coin balance is read as absent (5 coins) or kept at 0 and above', async () => {
    const { ads } = await start({ ...GOOD, COIN: text });
    // There is no upper limit here: '9999' stays 9999, while '-3' becomes 0 and not the 5 coins of
    // an absent balance.
    expect(ads.coin).toBe(integer ? Math.max(number, 0) : 5);
    expect(stored('COIN')).toBe(text);
  });

  it.each(['OPENCOUNT', 'RATECOUNT'])(
    'as %s is read as absent or kept at 0 and above',
    async (key) => {
      const { global, ads } = await start({ ...GOOD, [key]: text });
      await new RateMe().rateCheck();
      await settle();
      const read = integer ? Math.max(number, 0) : 0;
      // The check adds one to the open count: '9999' becomes '10000', and 'seven' becomes '1'.
      // With `RATECOUNT` spoiled instead, the good open count of 2 still goes to 3.
      if (key === 'OPENCOUNT') expect(stored('OPENCOUNT')).toBe(String(read + 1));
      else expect(stored('OPENCOUNT')).toBe('3');
      expectGoodKeysUnharmed(global, ads);
    },
  );
});

it('writes nothing back at start-up that play did not change', async () => {
  // `level2` matters here too: it must stay 3 in storage although the game opens that chapter at
  // 5.
  const values = { ...GOOD, maxLevel1: 'x', level1: '-1', COIN: '2.5', maxLevel3: '9999' };
  await start(values);
  for (const [key, value] of Object.entries(values)) expect(stored(key)).toBe(String(value));
});
