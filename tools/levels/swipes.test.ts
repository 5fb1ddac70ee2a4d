import { describe, expect, it } from 'vitest';
import {
  Direction,
  MazeBall,
  MazeCell,
  MazeCellType,
  MazePuzzle,
  buildGrid,
} from '../../src/GameModels';
import { MazeSolution } from '../../src/MazeSolution';
import { JUNCTIONS, RING } from '../../src/testing/game';
import { braid, carveGrowingTree } from './carve';
import { placeBallAndTarget } from './placement';
import { Random } from './random';
import { rollPath, swipeDistances } from './swipes';

const ROWS = 11;

function carved(seed: number, bias: number, share: number): MazeCell[] {
  const random = new Random(seed);
  const codes = carveGrowingTree(7, ROWS, random, bias);
  braid(codes, 7, ROWS, random, share);
  return codes.map((code) => new MazeCell(MazeCellType.fromCode(code)));
}

/** The hint's route length from `start` to every other cell. */
function hintSwipes(cells: MazeCell[], rows: number, start: number): number[] {
  const ball = new MazeBall(Math.floor(start / rows), start % rows);
  return cells.map((_, i) => {
    if (i === start) return 0;
    const target = new MazeBall(Math.floor(i / rows), i % rows);
    const route = new MazeSolution().solution(cells, rows, ball, target);
    return route.length > 0 ? route.length : -1;
  });
}

const mazes: [string, MazeCell[], number][] = [
  ['long corridors', carved(1, 1, 0), ROWS],
  ['many junctions', carved(2, 0, 0), ROWS],
  ['loops', carved(3, 0.5, 0.5), ROWS],
  ['the junctions fixture', buildGrid(MazePuzzle.fromJson(JUNCTIONS)).cells, 3],
];

describe('swipe distances', () => {
  it.each(mazes)('match the hint for every start and target in a maze of %s', (_n, cells, rows) => {
    for (let start = 0; start < cells.length; start += 5) {
      expect([...swipeDistances(cells, rows, start)]).toEqual(hintSwipes(cells, rows, start));
    }
  });

  it('find no end to a roll round a ring of corridors', () => {
    const { cells, rows } = buildGrid(MazePuzzle.fromJson(RING));
    expect(rollPath(cells, rows, 0, Direction.right)).toBeUndefined();
    // the target's column is a short corridor with two dead ends
    expect(rollPath(cells, rows, 2 * rows, Direction.down)).toEqual([2 * rows + 1]);
    expect(rollPath(cells, rows, 2 * rows, Direction.right)).toEqual([]);
  });
});

describe('placing ball and target', () => {
  const cells = carved(4, 0.5, 0);

  it.each([2, 5, 9])('puts the target %s swipes from the ball, as the hint counts', (swipes) => {
    const placement = placeBallAndTarget(cells, ROWS, swipes, new Random(swipes));
    expect(placement.swipes).toBe(swipes);
    expect(cells[placement.ball].type.wallCount).not.toBe(2);
    expect(hintSwipes(cells, ROWS, placement.ball)[placement.target]).toBe(swipes);
  });

  it('settles for the longest route when none is as long as asked', () => {
    const placement = placeBallAndTarget(cells, ROWS, 500, new Random(1));
    const fromBall = hintSwipes(cells, ROWS, placement.ball);
    expect(placement.swipes).toBe(Math.max(...fromBall));
    expect(fromBall[placement.target]).toBe(placement.swipes);
  });
});
