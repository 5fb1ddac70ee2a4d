/*
 * Checks carved mazes by their structure instead of comparing them with stored ones, so the tests
 * hold for whichever maze a seed gives. survey walks the passages and counts, and wallsAgree makes
 * sure that neighbouring cells tell the same story about the wall between them. The counts of
 * survey mean something only where wallsAgree holds.
 */
import { describe, expect, it } from 'vitest';
import { BOTTOM, LEFT, RIGHT, TOP, braid, carveGrowingTree } from './carve';
import { Random } from './random';

const COLUMNS = 12;
const ROWS = 20;

const opens = (code: number) => [TOP, BOTTOM, RIGHT, LEFT].filter((side) => code & side).length;

/** Passages between cells (each counted once), cells reached from the first, dead ends. */
function survey(codes: number[]) {
  // Looking only right and down meets each passage from one of its two cells.
  let passages = 0;
  codes.forEach((code) => {
    if (code & RIGHT) passages++;
    if (code & BOTTOM) passages++;
  });
  const seen = new Set([0]);
  const todo = [0];
  while (todo.length > 0) {
    const i = todo.pop()!;
    // Codes run down the columns, so a step sideways is ROWS away: cell 25 is column 1, row 5,
    // with cell 5 to its left and cell 45 to its right.
    const ways: [number, number][] = [
      [LEFT, i - ROWS],
      [RIGHT, i + ROWS],
      [TOP, i - 1],
      [BOTTOM, i + 1],
    ];
    for (const [side, j] of ways) {
      // The border is not checked here: an opening in it would count a cell outside the maze or in
      // the next column.
      if (!(codes[i] & side) || seen.has(j)) continue;
      seen.add(j);
      todo.push(j);
    }
  }
  return { passages, reached: seen.size, deadEnds: codes.filter((c) => opens(c) === 1).length };
}

function wallsAgree(codes: number[]): boolean {
  return codes.every((code, i) => {
    const x = Math.floor(i / ROWS);
    const y = i % ROWS;
    // Beyond the last column or row counts as closed, so an opening there fails the comparison.
    // Left and top need only the border check, as their inner walls are compared from the other
    // cell.
    const right = x < COLUMNS - 1 ? !!(codes[i + ROWS] & LEFT) : false;
    const below = y < ROWS - 1 ? !!(codes[i + 1] & TOP) : false;
    const leftBorder = x === 0 && code & LEFT;
    const topBorder = y === 0 && code & TOP;
    return !!(code & RIGHT) === right && !!(code & BOTTOM) === below && !leftBorder && !topBorder;
  });
}

describe('carving mazes', () => {
  it.each([1, 0.5, 0])(
    'grows a perfect maze inside a closed border with newest bias %s',
    (bias) => {
      const codes = carveGrowingTree(COLUMNS, ROWS, new Random(3), bias);
      expect(wallsAgree(codes)).toBe(true);
      // every cell reached, and one passage fewer than cells: a tree, without any loop
      expect(survey(codes)).toMatchObject({
        reached: COLUMNS * ROWS,
        passages: COLUMNS * ROWS - 1,
      });
    },
  );

  it('carves more dead ends the more it grows from random cells', () => {
    // The seed is the same for all three, so only the bias sets them apart.
    const deadEnds = [1, 0.5, 0].map(
      (bias) => survey(carveGrowingTree(COLUMNS, ROWS, new Random(5), bias)).deadEnds,
    );
    expect(deadEnds[0]).toBeLessThan(deadEnds[1]);
    expect(deadEnds[1]).toBeLessThan(deadEnds[2]);
  });

  it.each([0.3, 1])('braids a share of %s of the dead ends into loops', (share) => {
    const codes = carveGrowingTree(COLUMNS, ROWS, new Random(8), 0.5);
    // Taken before the call, because braid opens walls in the same array.
    const before = survey(codes);
    braid(codes, COLUMNS, ROWS, new Random(9), share);
    const after = survey(codes);
    expect(wallsAgree(codes)).toBe(true);
    expect(after.reached).toBe(COLUMNS * ROWS);
    const opened = after.passages - before.passages;
    // Each dead end is drawn by chance, so half the expected number is a loose lower bound; it
    // opens one wall at most, which gives the upper one.
    expect(opened).toBeGreaterThan(before.deadEnds * share * 0.5);
    expect(opened).toBeLessThanOrEqual(before.deadEnds);
    // Even a corner cell has two neighbours, so a dead end has a closed wall left to open.
    if (share === 1) expect(after.deadEnds).toBe(0);
  });
});
