/*
 * Checks the swipe distances of `restingGraph` and `swipeDistances` against the route lengths of
 * `MazeSolution`, a second way to the same numbers. Carved mazes and a fixture supply the boards,
 * and every resting cell serves as a start. A last test covers the three outcomes of `rollPath`: a
 * path, an empty path and no end. Cells are indexed column by column, as column * rows + row.
 */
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
import { Random } from './random';
import { restingGraph, swipeDistances } from './stops';
import { rollPath } from './swipes';

const ROWS = 11;

/**
 * Carving and braiding draw from one `Random`, in this order, so a seed fixes the maze. `braid`
 * changes `codes` in place.
 */
function carved(seed: number, bias: number, share: number): MazeCell[] {
  const random = new Random(seed);
  const codes = carveGrowingTree(7, ROWS, random, bias);
  braid(codes, 7, ROWS, random, share);
  return codes.map((code) => new MazeCell(MazeCellType.fromCode(code)));
}

/** The hint's route length from `start` to every other cell. */
function hintSwipes(cells: MazeCell[], rows: number, start: number): number[] {
  // With 11 rows, start 25 is column 2, row 3.
  const ball = new MazeBall(Math.floor(start / rows), start % rows);
  return cells.map((_, i) => {
    if (i === start) return 0;
    const target = new MazeBall(Math.floor(i / rows), i % rows);
    const route = new MazeSolution().solution(cells, rows, ball, target);
    // An empty route means the target is out of reach, and -1 is the mark `swipeDistances` has to
    // use too. The start is answered before this, as 0.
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
  it.each(mazes)(
    'match the hint for every resting start and target in a maze of %s',
    (_n, cells, rows) => {
      const resting = restingGraph({ cells, columns: cells.length / rows, rows })!;
      for (const start of resting.nodes) {
        expect([...swipeDistances(resting, start)]).toEqual(hintSwipes(cells, rows, start));
      }
    },
  );

  it('find no end to a roll round a ring of corridors', () => {
    const { cells, rows } = buildGrid(MazePuzzle.fromJson(RING));
    expect(rollPath(cells, rows, 0, Direction.right)).toBeUndefined();
    // the target's column is a short corridor with two dead ends
    expect(rollPath(cells, rows, 2 * rows, Direction.down)).toEqual([2 * rows + 1]);
    // A blocked swipe gives an empty path, which must stay distinct from the undefined of an
    // endless roll.
    expect(rollPath(cells, rows, 2 * rows, Direction.right)).toEqual([]);
  });
});
