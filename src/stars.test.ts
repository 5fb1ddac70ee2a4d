/*
 * Checks the star rules at their boundaries and the packing of a block of levels into one integer.
 * Packing is tested as a round trip through `packStars` and `unpackStars`, while damaged or absent
 * values go to `unpackStars` alone.
 */
import { describe, expect, it } from 'vitest';
import { LEVELS_PER_KEY, packStars, starsFor, starsLabel, unpackStars } from './stars';

describe('the stars of a win', () => {
  // Rows sit on both sides of the two-star limit, par plus half of it rounded up: par 3 allows 3 +
  // 2 = 5 swipes, so 5 gives two stars and 6 gives one.
  it.each([
    // par, swipes, hints, stars
    [1, 1, 0, 3],
    [1, 1, 1, 2],
    [1, 2, 0, 2],
    [1, 3, 0, 1],
    [2, 2, 0, 3],
    [2, 3, 0, 2],
    [2, 3, 2, 2],
    [2, 4, 0, 1],
    [3, 3, 0, 3],
    [3, 5, 0, 2],
    [3, 6, 0, 1],
    [4, 4, 3, 2],
    [4, 6, 0, 2],
    [4, 7, 0, 1],
    [7, 11, 1, 2],
    [7, 12, 0, 1],
    [10, 10, 0, 3],
    [10, 15, 0, 2],
    [10, 16, 5, 1],
  ])('par %i in %i swipes with %i hints gives %i', (par, swipes, hints, stars) => {
    expect(starsFor(par, swipes, hints)).toBe(stars);
  });

  it('names the count for a screen reader', () => {
    expect([1, 2, 3].map(starsLabel)).toEqual(['1 of 3 stars', '2 of 3 stars', '3 of 3 stars']);
  });
});

describe('the stored form of 25 levels', () => {
  it.each([
    ['no stars', []],
    ['the first level', [3]],
    ['the last level', [...new Array<number>(LEVELS_PER_KEY - 1).fill(0), 2]],
    ['every level at its best', new Array<number>(LEVELS_PER_KEY).fill(3)],
    ['a mix', [1, 0, 2, 3, 0, 0, 1]],
  ])('reads back %s as written', (_name, stars) => {
    // Unpacking yields all 25 levels, so shorter input comes back padded with zeros.
    const full = [...stars, ...new Array<number>(LEVELS_PER_KEY - stars.length).fill(0)];
    const value = packStars(stars);
    expect(Number.isSafeInteger(value)).toBe(true);
    expect(unpackStars(value)).toEqual(full);
  });

  // The largest valid value is 4 ** 25 - 1, every digit a 3, so 4 ** 25 is the first one out of
  // range.
  it.each([
    ['absent', undefined],
    ['negative', -1],
    ['a fraction', 2.5],
    ['beyond 25 levels', 4 ** 25],
    ['beyond the safe integers', 2 ** 60],
    ['not a number', Number.NaN],
  ])('reads a value that is %s as no stars', (_name, value) => {
    expect(unpackStars(value)).toEqual(new Array<number>(LEVELS_PER_KEY).fill(0));
  });
});
