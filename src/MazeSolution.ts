import { Direction, type MazeBall, type MazeCell, type MazeCellType } from './GameModels';

/** Swipe order of the search: among equally short routes the one found first wins. */
export const SWIPES = [Direction.left, Direction.right, Direction.up, Direction.down] as const;

/**
 * Where a ball that has just rolled into a cell of this type, moving in `direction`, goes next:
 * a corridor cell (exactly two walls) passes it on through its other open side, any other cell
 * stops it (Direction.none). The ball's own run and the hint solver both roll by this rule.
 */
export function corridorExit(type: MazeCellType, direction: Direction): Direction {
  if (type.wallCount !== 2) return Direction.none;
  if (!type.topWall && direction !== Direction.down) return Direction.up;
  if (!type.bottomWall && direction !== Direction.up) return Direction.down;
  if (!type.leftWall && direction !== Direction.right) return Direction.left;
  if (!type.rightWall && direction !== Direction.left) return Direction.right;
  return Direction.none;
}

/**
 * Whether the ball can leave cell `index` on that side: no wall, and a cell beyond it. The level
 * files close their borders, but a side left open at the edge must not roll the ball off the grid.
 */
export function canLeave(cells: MazeCell[], rows: number, index: number, d: Direction): boolean {
  return beyond(cells[index].type, index, rows, cells.length, d) !== -1;
}

/** The cell the ball enters on leaving `index` that way, or -1 where `canLeave` says no. */
function beyond(type: MazeCellType, index: number, rows: number, size: number, d: Direction) {
  switch (d) {
    case Direction.left:
      return !type.leftWall && index >= rows ? index - rows : -1;
    case Direction.right:
      return !type.rightWall && index + rows < size ? index + rows : -1;
    case Direction.up:
      return !type.topWall && index % rows !== 0 ? index - 1 : -1;
    case Direction.down:
      return !type.bottomWall && index % rows !== rows - 1 ? index + 1 : -1;
    default:
      return -1;
  }
}

/** Where one swipe's roll ends. */
export interface Roll {
  /** The cell where the ball comes to rest; the start itself when the swipe is blocked. */
  rest: number;
  /** Cells entered, the last of them `rest`; 0 when the swipe is blocked. */
  cells: number;
  /** False when the roll went round a ring of corridor cells and was stopped there. */
  stops: boolean;
}

/**
 * The roll of one swipe from cell `from`, as the ball and the hint both make it: one cell that
 * way, then on through corridor cells until a cell that is not one, or the goal. `visit` hears
 * every cell entered with the direction it was entered by. A ring of corridor cells would roll
 * for ever: once the roll has entered as many cells as the grid has, it stops where it is.
 * The answer is written into `into` when given, so that a search of many rolls makes no garbage.
 */
export function roll(
  cells: MazeCell[],
  rows: number,
  from: number,
  direction: Direction,
  goal = -1,
  visit?: (index: number, direction: Direction) => void,
  into: Roll = { rest: from, cells: 0, stops: true },
): Roll {
  let d = direction;
  let at = from;
  let entered = 0;
  let stops = false;
  let type = cells[at].type;
  while (entered < cells.length) {
    const next = beyond(type, at, rows, cells.length, d);
    if (next === -1) {
      stops = true;
      break;
    }
    at = next;
    entered++;
    visit?.(at, d);
    if (at === goal) {
      stops = true;
      break;
    }
    type = cells[at].type;
    d = corridorExit(type, d);
    if (d === Direction.none) {
      stops = true;
      break;
    }
  }
  into.rest = at;
  into.cells = entered;
  into.stops = stops;
  return into;
}

/** Breadth-first search over the cells where the ball can rest; each swipe is one move. */
export class MazeSolution {
  solution(cells: MazeCell[], rows: number, ball: MazeBall, target: MazeBall): Direction[] {
    const start = ball.x * rows + ball.y;
    const goal = target.x * rows + target.y;
    // Parent links instead of a copied route per node keep the search linear in the grid; a
    // link is stored plus one, so that the fresh zeros of the array mean "not reached yet".
    const parent = new Int32Array(cells.length);
    const swipe = new Uint8Array(cells.length);
    const queue = new Int32Array(cells.length);
    const step: Roll = { rest: start, cells: 0, stops: true };
    let head = 0;
    let tail = 0;
    parent[start] = start + 1;
    queue[tail++] = start;
    while (head < tail) {
      const i = queue[head++];
      for (let s = 0; s < SWIPES.length; s++) {
        const { rest: c, cells: entered } = roll(cells, rows, i, SWIPES[s], goal, undefined, step);
        // A swipe against a wall is no move, even when the ball already sits on the target.
        if (entered === 0) continue;
        if (c === goal) return [...this.route(parent, swipe, i), SWIPES[s]];
        if (parent[c] !== 0) continue;
        parent[c] = i + 1;
        swipe[c] = s;
        queue[tail++] = c;
      }
    }
    return [];
  }

  /** The cell where a ball that has just rolled into `index` moving in `direction` comes to rest. */
  run(cells: MazeCell[], rows: number, index: number, goal: number, direction: Direction): number {
    if (index === goal) return index;
    const exit = corridorExit(cells[index].type, direction);
    return exit === Direction.none ? index : roll(cells, rows, index, exit, goal).rest;
  }

  moveLeft(cells: MazeCell[], rows: number, index: number, goal: number): number {
    return this.roll(cells, rows, index, goal, Direction.left);
  }

  moveRight(cells: MazeCell[], rows: number, index: number, goal: number): number {
    return this.roll(cells, rows, index, goal, Direction.right);
  }

  moveUp(cells: MazeCell[], rows: number, index: number, goal: number): number {
    return this.roll(cells, rows, index, goal, Direction.up);
  }

  moveDown(cells: MazeCell[], rows: number, index: number, goal: number): number {
    return this.roll(cells, rows, index, goal, Direction.down);
  }

  /** One swipe from a resting cell: nothing moves against a wall. */
  private roll(cells: MazeCell[], rows: number, index: number, goal: number, d: Direction): number {
    return roll(cells, rows, index, d, goal).rest;
  }

  private route(parent: Int32Array, swipe: Uint8Array, index: number): Direction[] {
    const route: Direction[] = [];
    for (let i = index; parent[i] !== i + 1; i = parent[i] - 1) route.push(SWIPES[swipe[i]]);
    return route.reverse();
  }
}
