import { MazePuzzle, buildGrid, type LevelJson } from '../../src/GameModels';
import { MazeSolution } from '../../src/MazeSolution';

/** How hard a level plays: its board, the swipes of its shortest route, and its resting cells. */
export interface LevelRating {
  columns: number;
  rows: number;
  /** Swipes of the route the hint follows; 0 when the target cannot be reached. */
  swipes: number;
  /** Cells where the ball can come to rest: every cell but corridors, plus ball and target. */
  restingCells: number;
}

export function rateLevel(level: LevelJson): LevelRating {
  const { cells, columns, rows, ball, target } = buildGrid(MazePuzzle.fromJson(level));
  const swipes = new MazeSolution().solution(cells, rows, ball, target).length;
  const resting = new Set<number>([ball.x * rows + ball.y, target.x * rows + target.y]);
  cells.forEach((cell, i) => {
    if (cell.type.wallCount !== 2) resting.add(i);
  });
  return { columns, rows, swipes, restingCells: resting.size };
}

const average = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;

/** Average swipes and resting cells of a run of levels. */
export function averages(ratings: LevelRating[]): { swipes: number; resting: number } {
  return {
    swipes: average(ratings.map((r) => r.swipes)),
    resting: average(ratings.map((r) => r.restingCells)),
  };
}

/** The first and the last fifth of a chapter's ratings. */
export function fifths(ratings: LevelRating[]): [LevelRating[], LevelRating[]] {
  const fifth = Math.max(1, Math.floor(ratings.length / 5));
  return [ratings.slice(0, fifth), ratings.slice(ratings.length - fifth)];
}
