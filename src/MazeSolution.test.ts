import { describe, expect, it } from 'vitest';
import { Direction, MazePuzzle, buildGrid } from './GameModels';
import { MazeSolution } from './MazeSolution';
import { asciiMaze, mirrored, type LevelJson } from './testing/asciiMaze';
import { BENDS, JUNCTIONS, RING, SQUARE } from './testing/game';

const { left, right, up, down } = Direction;
const MIRROR: Record<Direction, Direction> = {
  left: right,
  right: left,
  up,
  down,
  none: Direction.none,
};

function solve(level: LevelJson): Direction[] {
  const grid = buildGrid(MazePuzzle.fromJson(level));
  return new MazeSolution().solution(grid.cells, grid.rows, grid.ball, grid.target);
}

const cases: [string, LevelJson, Direction[]][] = [
  // the ball follows both bends of the example in one swipe
  ['the two-by-two example', SQUARE, [down]],
  ['a corridor with two bends', BENDS, [right]],
  ['a maze with junctions', JUNCTIONS, [right, down, up]],
  [
    // both left and up reach the target in one swipe: left is tried first
    'a tie between left and up',
    asciiMaze(`
      +--+--+
      |T    |
      +  +  +
      |    B|
      +--+--+
    `),
    [left],
  ],
  [
    'a target in the middle of a straight corridor',
    asciiMaze(`
      +--+--+--+--+
      |B  T       |
      +--+--+--+--+
    `),
    [right],
  ],
  [
    'an unreachable target',
    asciiMaze(`
      +--+--+--+--+
      |B    |T    |
      +--+--+--+--+
    `),
    [],
  ],
];

describe('the hint solver', () => {
  it.each(cases)('finds the shortest route in %s', (_name, level, route) => {
    expect(solve(level)).toEqual(route);
  });

  it.each(cases.filter(([name]) => !name.includes('tie')))(
    'finds the mirrored route in %s mirrored',
    (_name, level, route) => {
      expect(solve(mirrored(level))).toEqual(route.map((d) => MIRROR[d]));
    },
  );

  it('rolls a swipe through corridors and stops at junctions, dead ends and the target', () => {
    const grid = buildGrid(MazePuzzle.fromJson(BENDS));
    const solver = new MazeSolution();
    const index = (x: number, y: number) => x * grid.rows + y;
    const goal = index(0, 1);
    expect(solver.moveRight(grid.cells, grid.rows, index(0, 0), goal)).toBe(goal);
    expect(solver.moveLeft(grid.cells, grid.rows, index(0, 0), goal)).toBe(index(0, 0));
    // with no target on the way the ball runs into the dead end at the far end
    expect(solver.moveRight(grid.cells, grid.rows, index(0, 0), -1)).toBe(index(0, 1));
  });

  it('stops a roll round a ring of corridor cells once it has passed every cell', () => {
    const grid = buildGrid(MazePuzzle.fromJson(RING));
    // right, down, left, up, right, down: six cells passed in a grid of six
    expect(new MazeSolution().moveRight(grid.cells, grid.rows, 0, -1)).toBe(1 * grid.rows + 1);
    expect(solve(RING)).toEqual([]);
  });

  it('counts no swipe against a wall even when the ball starts on the target', () => {
    const level = asciiMaze(`
      +--+--+--+
      |BT      |
      +--+--+--+
    `);
    // right rolls to the far dead end, left rolls back onto the target
    expect(solve(level)).toEqual([right, left]);
  });
});
