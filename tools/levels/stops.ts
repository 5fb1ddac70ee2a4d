import { MazePuzzle, buildGrid, type LevelJson, type MazeCell } from '../../src/GameModels';
import { SWIPES, roll } from '../../src/MazeSolution';

/** The four swipes by number: 0 left, 1 right, 2 up, 3 down, the hint's order. */
export { SWIPES };
/** The swipe straight back along the same axis. */
export const BACK = [1, 0, 3, 2] as const;
/** Column and row step of each swipe. */
export const STEP: readonly [number, number][] = [
  [-1, 0],
  [1, 0],
  [0, -1],
  [0, 1],
];

/**
 * Where the ball can rest in a level and where each swipe takes it: the puzzle itself, with the
 * drawing of the maze left out. Nodes are the resting cells reachable from the start, the start
 * first; the target is a node that no swipe leaves, since arriving there wins.
 */
export interface StopGraph {
  cells: MazeCell[];
  columns: number;
  rows: number;
  /** Cell index of every node. */
  nodes: number[];
  /** Node of a cell, -1 for a cell the ball never rests on. */
  nodeOf: Int32Array;
  /** `next[4 * node + swipe]`: the node that swipe reaches, -1 when a wall blocks it. */
  next: Int32Array;
  /** The cells each swipe enters, in order, as `pathStart[e]` .. `pathStart[e + 1]` of `path`. */
  pathStart: Int32Array;
  path: Int32Array;
  /** The target's node. */
  goal: number;
}

/** A level's grid with its ball and target as cell indices. */
export interface Board {
  cells: MazeCell[];
  columns: number;
  rows: number;
  ball: number;
  target: number;
}

export function boardOf(level: LevelJson): Board {
  const { cells, columns, rows, ball, target } = buildGrid(MazePuzzle.fromJson(level));
  return { cells, columns, rows, ball: ball.x * rows + ball.y, target: target.x * rows + target.y };
}

/** One swipe from a cell, as `roll` answers it: `visit` hears every cell entered. */
type Swipe = (
  from: number,
  swipe: number,
  visit: (index: number) => void,
) => { rest: number; cells: number; stops: boolean };

/** The stop graph from `ball`, where `target` ends every roll that reaches it. */
function graphOf(
  { cells, columns, rows }: Omit<Board, 'ball' | 'target'>,
  ball: number,
  target: number,
  swipeFrom: Swipe,
): StopGraph | undefined {
  const nodeOf = new Int32Array(cells.length).fill(-1);
  const nodes = [ball];
  nodeOf[ball] = 0;
  const next: number[] = [];
  const pathStart: number[] = [];
  const path: number[] = [];
  const visit = (index: number) => path.push(index);
  for (let k = 0; k < nodes.length; k++) {
    for (let d = 0; d < 4; d++) {
      pathStart.push(path.length);
      if (nodes[k] === target) {
        next.push(-1);
        continue;
      }
      const { rest, cells: entered, stops } = swipeFrom(nodes[k], d, visit);
      if (!stops) return undefined;
      if (entered === 0) {
        next.push(-1);
        continue;
      }
      if (nodeOf[rest] === -1) {
        nodeOf[rest] = nodes.length;
        nodes.push(rest);
      }
      next.push(nodeOf[rest]);
    }
  }
  pathStart.push(path.length);
  return {
    cells,
    columns,
    rows,
    nodes,
    nodeOf,
    next: Int32Array.from(next),
    pathStart: Int32Array.from(pathStart),
    path: Int32Array.from(path),
    goal: target >= 0 ? nodeOf[target] : -1,
  };
}

/**
 * The stop graph of a board, every roll made by the game's own walker with the target as its
 * goal. Undefined when some roll from a reachable resting cell would go round a ring of corridor
 * cells for ever.
 */
export function stopGraph(board: Board): StopGraph | undefined {
  const { cells, rows, ball, target } = board;
  return graphOf(board, ball, target, (from, d, visit) =>
    roll(cells, rows, from, SWIPES[d], target, visit),
  );
}

/** The stop graph of a level that may ship: a roll that never stops is a fault in the level. */
export function levelGraph(level: LevelJson, board = boardOf(level)): StopGraph {
  const graph = stopGraph(board);
  if (!graph) throw new Error('a roll of this level never stops');
  return graph;
}

/**
 * Every roll of a maze from every cell where the ball rests by itself, with no target: what all
 * placements of ball and target in the maze share. Undefined where a roll would never stop, or
 * where the resting cells do not all hang together.
 */
export function restingGraph(board: Omit<Board, 'ball' | 'target'>): StopGraph | undefined {
  const { cells, rows } = board;
  const resting = cells.flatMap((cell, i) => (cell.type.wallCount !== 2 ? [i] : []));
  if (resting.length === 0) return undefined;
  const graph = graphOf(board, resting[0], -1, (from, d, visit) =>
    roll(cells, rows, from, SWIPES[d], -1, visit),
  );
  return graph?.nodes.length === resting.length ? graph : undefined;
}

/**
 * The stop graph of a ball on a resting cell and a target anywhere, replayed from the rolls of
 * `resting`: a roll that passes the target ends there. The same graph as `stopGraph` makes.
 */
export function placedGraph(resting: StopGraph, ball: number, target: number): StopGraph {
  const { path, pathStart, nodeOf } = resting;
  return graphOf(resting, ball, target, (from, d, visit) => {
    const e = 4 * nodeOf[from] + d;
    const [first, end] = [pathStart[e], pathStart[e + 1]];
    for (let i = first; i < end; i++) {
      visit(path[i]);
      if (path[i] === target) return { rest: target, cells: i - first + 1, stops: true };
    }
    return { rest: end > first ? path[end - 1] : from, cells: end - first, stops: true };
  })!;
}

/**
 * The fewest swipes from the resting cell `start` to every cell as the target (-1 where no swipe
 * reaches it, 0 at the start). A target stops the ball as soon as a roll passes it, and until
 * then the hint search runs exactly as it would without one; so one search without a target,
 * noting the first roll that passes each cell, answers for every target at once.
 */
export function swipeDistances(resting: StopGraph, start: number): Int32Array {
  const { path, pathStart, nodeOf, nodes, next } = resting;
  const distance = new Int32Array(resting.cells.length).fill(-1);
  const queued = new Uint8Array(nodes.length);
  const queue = [nodeOf[start]];
  distance[start] = 0;
  queued[queue[0]] = 1;
  for (let head = 0; head < queue.length; head++) {
    const k = queue[head];
    const swipes = distance[nodes[k]] + 1;
    for (let d = 0; d < 4; d++) {
      const e = 4 * k + d;
      for (let i = pathStart[e]; i < pathStart[e + 1]; i++) {
        if (distance[path[i]] === -1) distance[path[i]] = swipes;
      }
      const v = next[e];
      if (v >= 0 && !queued[v]) {
        queued[v] = 1;
        queue.push(v);
      }
    }
  }
  return distance;
}

/** Cells one swipe rolls through. */
function swipeLength(graph: StopGraph, node: number, swipe: number): number {
  const e = 4 * node + swipe;
  return graph.pathStart[e + 1] - graph.pathStart[e];
}

/**
 * The fewest swipes from every node to the target (-1 where it cannot be reached), by a search
 * backwards from the target.
 */
export function swipesToTarget(graph: StopGraph): Int32Array {
  const n = graph.nodes.length;
  const distance = new Int32Array(n).fill(-1);
  if (graph.goal < 0) return distance;
  // Predecessors in compressed rows: from[first[v]] .. from[first[v + 1]] swipe into v.
  const first = new Int32Array(n + 1);
  for (const v of graph.next) if (v >= 0) first[v + 1]++;
  for (let v = 0; v < n; v++) first[v + 1] += first[v];
  const fill = first.slice(0, n);
  const from = new Int32Array(first[n]);
  graph.next.forEach((v, e) => {
    if (v >= 0) from[fill[v]++] = e >> 2;
  });
  const queue = [graph.goal];
  distance[graph.goal] = 0;
  for (let head = 0; head < queue.length; head++) {
    const v = queue[head];
    for (let i = first[v]; i < first[v + 1]; i++) {
      const u = from[i];
      if (distance[u] !== -1) continue;
      distance[u] = distance[v] + 1;
      queue.push(u);
    }
  }
  return distance;
}

/**
 * A shortest route as the nodes it rests on, start first and target last: at every rest the first
 * swipe, in the hint's order, that brings the ball one swipe nearer. Empty without a route.
 */
export function shortestRoute(graph: StopGraph, distance: Int32Array): number[] {
  if (distance[0] < 0) return [];
  const route = [0];
  for (let k = 0; k !== graph.goal;) {
    let step = -1;
    for (let d = 0; d < 4 && step < 0; d++) {
      const v = graph.next[4 * k + d];
      if (v >= 0 && distance[v] === distance[k] - 1) step = v;
    }
    k = step;
    route.push(k);
  }
  return route;
}

/** Column and row of a cell. */
export function cellXY(graph: { rows: number }, cell: number): [number, number] {
  return [Math.floor(cell / graph.rows), cell % graph.rows];
}

/** The swipes of the shortest route: from which node, which way, how many cells. */
export function bestRouteSwipes(
  graph: StopGraph,
  distance: Int32Array,
): { node: number; swipe: number; cells: number }[] {
  const route = shortestRoute(graph, distance);
  return route.slice(0, -1).map((node, i) => {
    let swipe = 0;
    while (graph.next[4 * node + swipe] !== route[i + 1]) swipe++;
    return { node, swipe, cells: swipeLength(graph, node, swipe) };
  });
}
