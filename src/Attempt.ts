import type { MazeGrid } from './GameModels';
import { MazeSolution } from './MazeSolution';
import { starsFor } from './stars';

/**
 * What a board tells the ear and the hand: a level set out afresh, the ball came to rest, a swipe
 * met a wall, a win.
 */
export type BoardEvent =
  { kind: 'started' } | { kind: 'stopped' } | { kind: 'blocked' } | { kind: 'won'; swipes: number };

/** One attempt at a level, from its start to its win: what the win screen counts. */
export class Attempt {
  /** Swipes that moved the ball; a hint's swipe counts, a swipe into a wall does not. */
  swipes = 0;
  hints = 0;
  /** The fewest swipes from the level's start to its target; 0 when no route reaches it. */
  readonly par: number;
  /** The stars of the win, 0 until the level is won. */
  stars = 0;

  constructor({ cells, rows, ball, target }: MazeGrid) {
    this.par = new MazeSolution().solution(cells, rows, ball, target).length;
  }

  /** Counts the win's stars. */
  win(): number {
    this.stars = starsFor(this.par, this.swipes, this.hints);
    return this.stars;
  }
}
