import type { Direction, MazeCell } from '../../src/GameModels';
import { roll } from '../../src/MazeSolution';

/**
 * Cells the ball passes, in order, on one swipe from the resting cell `from`; the last is where it
 * rests. Empty when a wall blocks the swipe, undefined when the roll would go round a ring of
 * corridor cells for ever.
 */
export function rollPath(
  cells: MazeCell[],
  rows: number,
  from: number,
  direction: Direction,
): number[] | undefined {
  const path: number[] = [];
  const { stops } = roll(cells, rows, from, direction, -1, (index) => path.push(index));
  return stops ? path : undefined;
}
