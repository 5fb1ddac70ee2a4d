import { describe, expect, it } from 'vitest';
import { Direction, MazeBall, MazePuzzle, buildGrid } from './GameModels';
import { MazeSolution, SWIPES, roll } from './MazeSolution';
import { Random } from '../tools/levels/random';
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

/** The search as the rule states it: every swipe from every cell the ball can rest in. */
function everySwipe(level: LevelJson): Direction[] {
  const { cells, rows, ball, target } = buildGrid(MazePuzzle.fromJson(level));
  const goal = target.x * rows + target.y;
  const start = ball.x * rows + ball.y;
  const routes = new Map<number, Direction[]>([[start, []]]);
  for (const [at, route] of routes) {
    for (const d of SWIPES) {
      const { rest, cells: entered } = roll(cells, rows, at, d, goal);
      if (entered === 0) continue;
      if (rest === goal) return [...route, d];
      if (!routes.has(rest)) routes.set(rest, [...route, d]);
    }
  }
  return [];
}

describe('the hint solver against the plain search', () => {
  it('finds the same route on a thousand boards of any codes: open borders, rings, one-sided walls', () => {
    const random = new Random(15);
    for (let n = 0; n < 1000; n++) {
      const [columns, rows] = [2 + random.int(6), 2 + random.int(6)];
      const map = Array.from({ length: columns }, () =>
        Array.from({ length: rows }, () => random.int(16)).join(','),
      );
      const cell = () => new MazeBall(random.int(columns), random.int(rows));
      const level = { map, ball: cell(), target: cell() };
      expect(solve(level), JSON.stringify(level)).toEqual(everySwipe(level));
    }
  });
});
