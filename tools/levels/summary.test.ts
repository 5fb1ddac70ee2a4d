/*
 * Checks `spread`, `rankCorrelation` and `summarize` against numbers small enough to work out by
 * hand. The two `summarize` tests write the same four mazes to text with `levelFileText` and read
 * them back through that text. The set is one maze, its mirror image and a second maze twice, so
 * medians fall between two values and repeated puzzles show up.
 */
import { describe, expect, it } from 'vitest';
import { mirrored } from '../../src/testing/asciiMaze';
import { JUNCTIONS, TWO_SWIPES } from '../../src/testing/game';
import { levelFileText } from './files';
import { rankCorrelation } from './rating';
import { spread, summarize } from './summary';

describe('the level report', () => {
  it.each([
    [[3], { min: 3, median: 3, max: 3 }],
    [[5, 1, 4], { min: 1, median: 4, max: 5 }],
    [[6, 2, 9, 1], { min: 1, median: 4, max: 9 }],
  ])('spreads %j as %j', (values, expected) => {
    expect(spread(values)).toEqual(expected);
  });

  it.each([
    [[1, 2, 3, 4], 1],
    [[4, 3, 2, 1], -1],
    [[1, 3, 2, 4], 0.8],
    // ties share their rank
    [[1, 1, 2, 2], 0.894],
  ])('ranks %j against their order as %s', (values, expected) => {
    // Ties take the mean of their places: 1, 1, 2, 2 ranks as 1.5, 1.5, 3.5, 3.5, which gives 4 /
    // sqrt(20) = 0.894 against 1 to 4.
    expect(rankCorrelation(values)).toBeCloseTo(expected, 3);
  });

  it('sums up a chapter file: boards, phone cells, swipes, resting cells and bytes', () => {
    const small = TWO_SWIPES;
    const text = levelFileText([small, mirrored(small), JUNCTIONS, JUNCTIONS]);
    // The sorted swipes are 2, 2, 3, 3, hence the median 2.5. `bytes` equals `text.length` only
    // while the text is plain ASCII.
    expect(summarize('maze1', 'classic', text)).toMatchObject({
      levels: 4,
      smallest: '3x2',
      largest: '4x3',
      // four columns across 320 points
      phoneCell: 80,
      swipes: { min: 2, median: 2.5, max: 3 },
      // the junctions maze rests on four cells besides its ball, which starts in a corridor
      resting: { min: 4, median: 4.5, max: 5 },
      bytes: text.length,
    });
  });

  it('sums up how a chapter plays: players, choices, naive solving, puzzles and textures', () => {
    const text = levelFileText([TWO_SWIPES, mirrored(TWO_SWIPES), JUNCTIONS, JUNCTIONS]);
    const { all } = summarize('maze1', 'classic', text).play;
    expect(all).toMatchObject({
      levels: 4,
      shortest: 2.5,
      // a mirrored maze is the same puzzle, and so is the same maze twice
      puzzles: 2,
      towards: 1,
    });
    expect(all.players.classic).toBeGreaterThanOrEqual(all.shortest);
    // Each level counts under exactly one texture, so the counts add up to the number of levels.
    expect(Object.values(all.textures).reduce((a, b) => a + b)).toBe(4);
  });
});
