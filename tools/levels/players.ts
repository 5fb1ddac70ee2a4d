import type { LevelJson } from '../../src/GameModels';
import { boardLayout } from '../../src/BoardGeometry';
import type { BoardMode } from '../../src/chapters';
import { PHONE } from './chapters';
import { explore, type PlayerView } from './explorer';
import { STEP, levelGraph, type StopGraph } from './stops';

/** How far a guess counts: the steps along rows and columns between two cells. */
function apart(graph: StopGraph, a: number, b: number): number {
  const { rows } = graph;
  return Math.abs(Math.floor(a / rows) - Math.floor(b / rows)) + Math.abs((a % rows) - (b % rows));
}

const target = (graph: StopGraph) => graph.nodes[graph.goal];
const landing = (graph: StopGraph, node: number, swipe: number) =>
  graph.nodes[graph.next[4 * node + swipe]];

/**
 * A player who sees the whole board: it can trace every roll to its end, so it never swipes
 * into a resting cell it has already been to, and it heads for the target by taking the swipe
 * that ends nearest to it.
 */
export function boardView(graph: StopGraph): PlayerView {
  const goal = target(graph);
  return {
    look: () => {},
    knows: () => true,
    guess: (k, d) => apart(graph, landing(graph, k, d), goal),
  };
}

/**
 * A player in the dark: it sees the walls of the lit cell around the ball and the target, not
 * where a roll will end. It swipes towards the target first, along the axis where the target
 * lies farther, and learns where a swipe leads only by making it.
 */
function darkView(graph: StopGraph): PlayerView {
  const goal = target(graph);
  const { rows } = graph;
  return {
    look: () => {},
    knows: () => false,
    guess: (k, d) => {
      const at = graph.nodes[k];
      const [dx, dy] = STEP[d];
      const gap = dx !== 0 ? Math.abs(Math.floor(goal / rows) - Math.floor(at / rows)) : 0;
      const gapY = dy !== 0 ? Math.abs((goal % rows) - (at % rows)) : 0;
      // One step along the swipe, and among steps as near, the one with more way to go.
      return apart(graph, at + dx * rows + dy, goal) - (gap + gapY) / 1000;
    },
  };
}

/** Columns and rows of the phone screen around the ball on each side, on the five-screen board. */
export function screenReach(columns: number, rows: number): [number, number] {
  const { width, height } = PHONE;
  const s = boardLayout('big', 5 * width, 5 * height, columns, rows)?.s ?? 1;
  return [Math.floor(width / 2 / s), Math.floor(height / 2 / s)];
}

/**
 * A player who sees one phone screen of the big board around the ball and remembers what it has
 * seen. It knows where a roll ends once it has seen every cell the roll passes. Until the target
 * has been on its screen it explores, taking the swipe whose end shows it the most cells it has
 * not seen; after, it heads for the target as the board player does, judging a roll that leaves
 * what it has seen by the last cell of it that it has.
 */
function screenView(graph: StopGraph): PlayerView {
  const { columns, rows, path, pathStart } = graph;
  const goal = target(graph);
  const [reachX, reachY] = screenReach(columns, rows);
  const seen = new Uint8Array(columns * rows);
  // Cells of every swipe not yet seen; a swipe is known when none is left. The swipes through
  // cell c are `through[first[c]]` .. `through[first[c + 1] - 1]`.
  const unseen = new Int32Array(graph.next.length);
  const first = new Int32Array(columns * rows + 1);
  for (const c of path) first[c + 1]++;
  for (let c = 0; c < columns * rows; c++) first[c + 1] += first[c];
  const fill = first.slice(0, columns * rows);
  const through = new Int32Array(path.length);
  for (let e = 0; e < graph.next.length; e++) {
    unseen[e] = pathStart[e + 1] - pathStart[e];
    for (let i = pathStart[e]; i < pathStart[e + 1]; i++) through[fill[path[i]]++] = e;
  }
  let goalSeen = false;
  // The screen around a cell: its first and last column and row on the board.
  const window = (cell: number) => {
    const x = Math.floor(cell / rows);
    const y = cell % rows;
    return [
      Math.max(0, x - reachX),
      Math.min(columns - 1, x + reachX),
      Math.max(0, y - reachY),
      Math.min(rows - 1, y + reachY),
    ];
  };
  const lastSeen = (e: number) => {
    let last = graph.nodes[e >> 2];
    for (let i = pathStart[e]; i < pathStart[e + 1] && seen[path[i]]; i++) last = path[i];
    return last;
  };
  return {
    look: (k) => {
      const [x0, x1, y0, y1] = window(graph.nodes[k]);
      for (let x = x0; x <= x1; x++) {
        for (let c = x * rows + y0; c <= x * rows + y1; c++) {
          if (seen[c]) continue;
          seen[c] = 1;
          if (c === goal) goalSeen = true;
          for (let i = first[c]; i < first[c + 1]; i++) unseen[through[i]]--;
        }
      }
    },
    knows: (k, d) => unseen[4 * k + d] === 0,
    guess: (k, d) => {
      const end = lastSeen(4 * k + d);
      if (goalSeen) return apart(graph, end, goal);
      const [x0, x1, y0, y1] = window(end);
      let fresh = 0;
      for (let x = x0; x <= x1; x++) {
        for (let c = x * rows + y0; c <= x * rows + y1; c++) fresh += 1 - seen[c];
      }
      return -fresh;
    },
  };
}

const VIEWS: Record<BoardMode, (graph: StopGraph) => PlayerView> = {
  classic: boardView,
  dark: darkView,
  big: screenView,
};

/** Swipes the player of a mode needs for a level's stop graph, at most `cap`. */
export function playerSwipes(graph: StopGraph, mode: BoardMode, cap = Infinity): number {
  return explore(graph, VIEWS[mode](graph), cap);
}

/** Swipes each kind of player needs for a level; every level that ships has a stop graph. */
export function levelPlayerSwipes(level: LevelJson, mode: BoardMode): number {
  return playerSwipes(levelGraph(level), mode);
}
