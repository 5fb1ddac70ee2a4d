/*
 * Carves mazes of every texture at three sizes and checks that they are sound and that `textureOf`
 * recognises them. The remaining tests read hand-drawn mazes, whose texture is plain to see,
 * through `codesOf`. Both ways end in a flat list of wall codes, column by column, which is the
 * order the carvers and recognisers share.
 */
import { describe, expect, it } from 'vitest';
import { asciiMaze } from '../../src/testing/asciiMaze';
import { toLevel } from './carve';
import { Random } from './random';
import { COIL_TURNS, longestCoil, textureOf } from './recognise';
import { TEXTURES, carveTexture, type Texture } from './textures';
import { validateLevel } from './validate';

const SIZES: [number, number][] = [
  [6, 9],
  [13, 22],
  [30, 60],
];

/** Mazes of a texture and size as the carver gives them, skipping draws that did not come out. */
function draws(texture: Texture, columns: number, rows: number, count: number): number[][] {
  // The seed depends on the size alone, 591 for 6 x 9, so each run sees the same mazes.
  const random = new Random(columns * 97 + rows);
  const mazes: number[][] = [];
  // A carver may return undefined, so up to three tries are spent per maze wanted, and the result
  // can still be shorter than `count`.
  for (let i = 0; mazes.length < count && i < 3 * count; i++) {
    const codes = carveTexture(texture, columns, rows, random);
    if (codes) mazes.push(codes);
  }
  return mazes;
}

/**
 * Each string in `level.map` is one column with its codes split by commas, so the first one's
 * length gives the number of rows.
 */
const codesOf = (picture: string) => {
  const level = asciiMaze(picture);
  return {
    codes: level.map.flatMap((c) => c.split(',').map(Number)),
    rows: level.map[0].split(',').length,
  };
};

describe('the maze textures', () => {
  it.each(TEXTURES.flatMap((t) => SIZES.map(([c, r]) => [t, c, r] as const)))(
    '%s at %ix%i are sound mazes that every roll leaves and that read as their texture',
    (texture, columns, rows) => {
      const mazes = draws(texture, columns, rows, 6);
      expect(mazes.length).toBeGreaterThanOrEqual(4);
      let recognised = 0;
      for (const codes of mazes) {
        const corner = { x: columns - 1, y: rows - 1 };
        // Only the ball's and target's own troubles may remain: walls, rings and reach are sound.
        const problems = validateLevel(toLevel(codes, columns, rows, { x: 0, y: 0 }, corner));
        expect(problems.filter((p) => !/swipe/.test(p))).toEqual([]);
        if (textureOf(codes, columns, rows) === texture) recognised++;
      }
      // One maze may read as another texture: 5 of 6 is enough, or 3 of 4.
      expect(recognised).toBeGreaterThanOrEqual(mazes.length - 1);
    },
  );

  it('reads a coil from the turns one roll takes', () => {
    const { codes, rows } = codesOf(`
      +--+--+--+--+
      |B          |
      +--+--+--+  +
      |        |  |
      +  +--+  +  +
      |  |T    |  |
      +  +--+--+  +
      |           |
      +--+--+--+--+
    `);
    // Right, down, left, up, right, down, left: six turns, all clockwise, in one roll.
    expect(longestCoil(codes, rows)).toBe(COIL_TURNS);
    expect(textureOf(codes, 4, rows)).toBe('spirals');
  });

  it('reads mirrored halves, open squares and plain corridors', () => {
    // The left and right halves mirror each other and meet through one opening in the top row.
    const halves = codesOf(`
      +--+--+--+--+
      |B |     |T |
      +  +  +  +  +
      |     |     |
      +--+--+--+--+
    `);
    expect(textureOf(halves.codes, 4, halves.rows)).toBe('symmetric');
    // The left three columns have no walls between their cells in all three rows.
    const square = codesOf(`
      +--+--+--+--+
      |B          |
      +  +  +  +--+
      |        |  |
      +  +  +  +  +
      |        |T |
      +--+--+--+--+
    `);
    expect(textureOf(square.codes, 4, square.rows)).toBe('open');
    // This one has no open square, no mirrored halves and no coil.
    const corridor = codesOf(`
      +--+--+--+--+
      |B    |     |
      +--+  +  +  +
      |T    |  |  |
      +--+--+--+--+
    `);
    expect(textureOf(corridor.codes, 4, corridor.rows)).toBe('corridors');
  });
});
