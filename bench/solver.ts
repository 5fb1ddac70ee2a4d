import { MazePuzzle, buildGrid, type MazeGrid } from '../src/GameModels';
import { MazeSolution } from '../src/MazeSolution';
import { carveBacktracker, toLevel } from '../tools/levels/carve';
import { Random } from '../tools/levels/random';
import { ms, sideBySide, type Row } from './measure';

/** The simplest search over the same grid: every open neighbour, one cell at a time. */
export function floodFill(grid: MazeGrid): number {
  const { cells, rows } = grid;
  const seen = new Uint8Array(cells.length);
  const queue = new Int32Array(cells.length);
  let head = 0;
  let tail = 0;
  const start = grid.ball.x * rows + grid.ball.y;
  seen[start] = 1;
  queue[tail++] = start;
  while (head < tail) {
    const i = queue[head++];
    const type = cells[i].type;
    if (!type.leftWall && !seen[i - rows]) {
      seen[i - rows] = 1;
      queue[tail++] = i - rows;
    }
    if (!type.rightWall && !seen[i + rows]) {
      seen[i + rows] = 1;
      queue[tail++] = i + rows;
    }
    if (!type.topWall && !seen[i - 1]) {
      seen[i - 1] = 1;
      queue[tail++] = i - 1;
    }
    if (!type.bottomWall && !seen[i + 1]) {
      seen[i + 1] = 1;
      queue[tail++] = i + 1;
    }
  }
  return tail;
}

export function benchSolver(what: string, grid: MazeGrid): Row {
  const solver = new MazeSolution();
  const { subject, baseline } = sideBySide(
    () => solver.solution(grid.cells, grid.rows, grid.ball, grid.target),
    () => floodFill(grid),
  );
  const ratio = subject / baseline;
  return {
    what,
    median: ms(subject),
    comparedWith: `flood fill ${ms(baseline)}`,
    ratio: ratio.toFixed(2),
    budget: 'ratio <= 3',
    met: ratio <= 3,
  };
}

/** A 50 x 100 maze with the ball and the target in opposite corners. */
export function carvedMaze(columns = 50, rows = 100): MazeGrid {
  const codes = carveBacktracker(columns, rows, new Random(7));
  const level = toLevel(codes, columns, rows, { x: 0, y: 0 }, { x: columns - 1, y: rows - 1 });
  return buildGrid(MazePuzzle.fromJson(level));
}
