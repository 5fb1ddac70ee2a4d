import { Direction, type MazeBall, type MazeCell, type MazeCellType } from './GameModels';

/** Swipe order of the search: among equally short routes the one found first wins. */
const SWIPES = [Direction.left, Direction.right, Direction.up, Direction.down] as const;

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

/** Index of the neighbour on the given side in a column-major grid of `rows` rows. */
export function neighbour(index: number, rows: number, direction: Direction): number {
  switch (direction) {
    case Direction.left:
      return index - rows;
    case Direction.right:
      return index + rows;
    case Direction.up:
      return index - 1;
    case Direction.down:
      return index + 1;
    default:
      return index;
  }
}

/** Breadth-first search over the cells where the ball can rest; each swipe is one move. */
export class MazeSolution {
  solution(cells: MazeCell[], rows: number, ball: MazeBall, target: MazeBall): Direction[] {
    const start = ball.x * rows + ball.y;
    const goal = target.x * rows + target.y;
    // Parent links instead of a copied route per node keep the search linear in the grid.
    const parent = new Int32Array(cells.length).fill(-1);
    const swipe: Direction[] = new Array(cells.length);
    const queue = new Int32Array(cells.length);
    let head = 0;
    let tail = 0;
    parent[start] = start;
    queue[tail++] = start;
    while (head < tail) {
      const i = queue[head++];
      for (const d of SWIPES) {
        // A swipe against a wall is no move, even when the ball already sits on the target.
        if (cells[i].type.hasWall(d)) continue;
        const c = this.run(cells, rows, neighbour(i, rows, d), goal, d);
        if (c === goal) return [...this.route(parent, swipe, i), d];
        if (parent[c] !== -1) continue;
        parent[c] = i;
        swipe[c] = d;
        queue[tail++] = c;
      }
    }
    return [];
  }

  /** The cell where a ball that has just rolled into `index` moving in `direction` comes to rest. */
  run(cells: MazeCell[], rows: number, index: number, goal: number, direction: Direction): number {
    let j = index;
    let d = direction;
    // A ring of corridor cells would roll for ever: after passing every cell once, stop.
    for (let passed = 1; passed < cells.length; passed++) {
      if (j === goal) return j;
      d = corridorExit(cells[j].type, d);
      if (d === Direction.none) return j;
      j = neighbour(j, rows, d);
    }
    return j;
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
    if (cells[index].type.hasWall(d)) return index;
    return this.run(cells, rows, neighbour(index, rows, d), goal, d);
  }

  private route(parent: Int32Array, swipe: Direction[], index: number): Direction[] {
    const route: Direction[] = [];
    for (let i = index; parent[i] !== i; i = parent[i]) route.push(swipe[i]);
    return route.reverse();
  }
}
