import { Direction, MazePuzzle, buildGrid, type LevelJson } from '../GameModels';
import { MazeSolution, roll } from '../MazeSolution';

export interface Move {
  direction: Direction;
  /** Cells the ball rolls through on this swipe. */
  cells: number;
}

/** The swipes of the level's shortest route, each with the number of cells the ball rolls. */
export function plan(level: LevelJson): Move[] {
  const grid = buildGrid(MazePuzzle.fromJson(level));
  const route = new MazeSolution().solution(grid.cells, grid.rows, grid.ball, grid.target);
  const goal = grid.target.x * grid.rows + grid.target.y;
  let at = grid.ball.x * grid.rows + grid.ball.y;
  return route.map((direction) => {
    const { rest, cells } = roll(grid.cells, grid.rows, at, direction, goal);
    at = rest;
    return { direction, cells };
  });
}

export const ARROW_KEYS: Record<string, string> = {
  left: 'ArrowLeft',
  right: 'ArrowRight',
  up: 'ArrowUp',
  down: 'ArrowDown',
};
