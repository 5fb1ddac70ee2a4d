import type { MazeCell } from '../../src/GameModels';
import type { Random } from './random';
import { swipeDistances } from './swipes';

/** Where a level puts the ball and the target (cell indices), and the swipes between them. */
export interface Placement {
  ball: number;
  target: number;
  swipes: number;
}

function farthest(distance: Int32Array, among: number[]): number {
  let best = among[0];
  for (const i of among) if (distance[i] > distance[best]) best = i;
  return best;
}

function targetAt(distance: Int32Array, swipes: number, random: Random): number | undefined {
  const candidates: number[] = [];
  for (let i = 0; i < distance.length; i++) if (distance[i] === swipes) candidates.push(i);
  return candidates.length > 0 ? random.pick(candidates) : undefined;
}

/**
 * Puts the ball on a cell where it could rest anyway (a junction or a dead end) and the target
 * exactly `swipes` swipes away. A random start reaches most distances; for the longest routes the
 * ball moves to the farthest resting cell from there, which lies near one end of the maze's
 * longest route. When the maze holds no route that long, gives the longest one it found.
 */
export function placeBallAndTarget(
  cells: MazeCell[],
  rows: number,
  swipes: number,
  random: Random,
): Placement {
  const resting: number[] = [];
  cells.forEach((cell, i) => {
    if (cell.type.wallCount !== 2) resting.push(i);
  });
  let ball = random.pick(resting);
  let distance = swipeDistances(cells, rows, ball);
  let target = targetAt(distance, swipes, random);
  if (target === undefined) {
    ball = farthest(distance, resting);
    distance = swipeDistances(cells, rows, ball);
    target = targetAt(distance, swipes, random);
  }
  if (target !== undefined) return { ball, target, swipes };
  let longest = ball;
  for (let i = 0; i < distance.length; i++) if (distance[i] > distance[longest]) longest = i;
  return { ball, target: longest, swipes: distance[longest] };
}
