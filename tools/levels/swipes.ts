import { Direction, type MazeCell } from '../../src/GameModels';
import { roll } from '../../src/MazeSolution';

const SWIPES = [Direction.left, Direction.right, Direction.up, Direction.down] as const;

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

/**
 * The fewest swipes from `start` to every cell as the target (-1 where no swipe reaches it, 0 at
 * the start). A target stops the ball as soon as a roll passes it, and until then the hint search
 * runs exactly as it would without one; so one search without a target, noting the first roll
 * that passes each cell, answers for every target at once.
 */
export function swipeDistances(cells: MazeCell[], rows: number, start: number): Int32Array {
  const distance = new Int32Array(cells.length).fill(-1);
  const queued = new Uint8Array(cells.length);
  const queue = [start];
  distance[start] = 0;
  queued[start] = 1;
  for (let head = 0; head < queue.length; head++) {
    const i = queue[head];
    const swipes = distance[i] + 1;
    for (const d of SWIPES) {
      const path = rollPath(cells, rows, i, d);
      if (!path || path.length === 0) continue;
      for (const j of path) if (distance[j] === -1) distance[j] = swipes;
      const rest = path[path.length - 1];
      if (!queued[rest]) {
        queued[rest] = 1;
        queue.push(rest);
      }
    }
  }
  return distance;
}
