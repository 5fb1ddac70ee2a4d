import { Direction, type MazeCell } from '../../src/GameModels';
import { corridorExit, neighbour } from '../../src/MazeSolution';

const SWIPES = [Direction.left, Direction.right, Direction.up, Direction.down] as const;

/** Cells the ball passes, in order, on one roll into `index` moving in `direction`; the last is where it rests. */
export function rollPath(
  cells: MazeCell[],
  rows: number,
  index: number,
  direction: Direction,
): number[] | undefined {
  const path: number[] = [];
  let j = index;
  let d = direction;
  // A roll that passes more cells than the grid holds goes round a ring of corridors for ever.
  while (path.length <= cells.length) {
    path.push(j);
    d = corridorExit(cells[j].type, d);
    if (d === Direction.none) return path;
    j = neighbour(j, rows, d);
  }
  return undefined;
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
      if (cells[i].type.hasWall(d)) continue;
      const path = rollPath(cells, rows, neighbour(i, rows, d), d);
      if (!path) continue;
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
