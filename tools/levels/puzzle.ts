import { createHash } from 'node:crypto';
import { STEP, bestRouteSwipes, cellXY, shortestRoute, type StopGraph } from './stops';

/**
 * Neighbours of every node with the direction of the swipes forgotten, who can reach whom in one
 * swipe: node k's are `link[first[k]]` .. `link[first[k + 1] - 1]`.
 */
function neighbours(graph: StopGraph): { first: Int32Array; link: Int32Array } {
  const n = graph.nodes.length;
  const sets = Array.from({ length: n }, () => new Set<number>());
  graph.next.forEach((v, e) => {
    const k = e >> 2;
    if (v < 0 || v === k) return;
    sets[k].add(v);
    sets[v].add(k);
  });
  const first = new Int32Array(n + 1);
  sets.forEach((set, k) => (first[k + 1] = first[k] + set.size));
  const link = new Int32Array(first[n]);
  sets.forEach((set, k) => link.set([...set], first[k]));
  return { first, link };
}

/** One mixing step of a 32-bit lane, so that colours of unlike nodes hardly ever meet. */
function mix(lane: number, value: number, multiplier: number, shift: number): number {
  lane = Math.imul(lane ^ value, multiplier);
  return (lane ^ (lane >>> shift)) >>> 0;
}

/** Rounds of colouring: enough to tell apart any two boards' worth of stops met in practice. */
const ROUNDS = 24;

/**
 * What makes two levels the same puzzle: resting cells linked the same way, with the same start
 * and target, whatever the walls look like, however the board is turned or mirrored and
 * whichever way each swipe points. Every node starts coloured as start, target or other, then
 * takes in the colours of its neighbours, round after round until the colouring splits no
 * further; the key hashes the colours. Graphs that are the same puzzle always get the same key,
 * so two levels with different keys are different puzzles.
 */
export function puzzleKey(graph: StopGraph): string {
  const { first, link } = neighbours(graph);
  const n = graph.nodes.length;
  let a = new Uint32Array(n).map((_, k) => (k === 0 ? 1 : k === graph.goal ? 2 : 3));
  let b = a.slice();
  let kinds = new Set(a).size;
  const around: number[] = [];
  const byColour = (u: number, v: number) => a[u] - a[v] || b[u] - b[v];
  for (let round = 0; round < ROUNDS; round++) {
    const na = new Uint32Array(n);
    const nb = new Uint32Array(n);
    const seen = new Set<number>();
    for (let k = 0; k < n; k++) {
      around.length = 0;
      for (let i = first[k]; i < first[k + 1]; i++) around.push(link[i]);
      around.sort(byColour);
      let [x, y] = [a[k], b[k]];
      for (const v of around) {
        x = mix(mix(x, a[v], 0x85ebca6b, 13), b[v], 0x85ebca6b, 13);
        y = mix(mix(y, a[v], 0xc2b2ae35, 16), b[v], 0xc2b2ae35, 16);
      }
      na[k] = x;
      nb[k] = y;
      // Counting by the upper bits only may merge two colours, the same way for the same puzzle.
      seen.add(x * 2097152 + (y >>> 11));
    }
    a = na;
    b = nb;
    if (seen.size <= kinds) break;
    kinds = seen.size;
  }
  const order = Array.from(a, (_, k) => k).sort(byColour);
  const colours = order.map((k) => `${a[k]}.${b[k]}`).join(';');
  return createHash('sha1').update(`${n};${colours}`).digest('base64');
}

/** Whether swipe d from a node points towards the target along its own axis. */
export function towards(graph: StopGraph, node: number, d: number): boolean {
  const [x, y] = cellXY(graph, graph.nodes[node]);
  const [tx, ty] = cellXY(graph, graph.nodes[graph.goal]);
  const [dx, dy] = STEP[d];
  return dx * (tx - x) > 0 || dy * (ty - y) > 0;
}

/** Straight-line distances between two cells: along rows and columns, and as the crow flies. */
const MEASURES: ((dx: number, dy: number) => number)[] = [
  (dx, dy) => Math.abs(dx) + Math.abs(dy),
  (dx, dy) => Math.hypot(dx, dy),
];

/**
 * Whether a player who at every rest takes the swipe that ends nearest to the target, never
 * rolling back to a cell it has been to, can win in the fewest swipes (any swipe among equally
 * near ones may be its pick).
 */
function nearestWins(
  graph: StopGraph,
  distance: Int32Array,
  measure: (dx: number, dy: number) => number,
) {
  const [tx, ty] = cellXY(graph, graph.nodes[graph.goal]);
  const far = (k: number) => {
    const [x, y] = cellXY(graph, graph.nodes[k]);
    return measure(tx - x, ty - y);
  };
  const been = new Set<number>();
  const wins = (k: number): boolean => {
    if (k === graph.goal) return true;
    been.add(k);
    let best = Infinity;
    let nearest: number[] = [];
    for (let d = 0; d < 4; d++) {
      const v = graph.next[4 * k + d];
      if (v < 0 || been.has(v)) continue;
      const f = far(v);
      if (f < best - 1e-9) [best, nearest] = [f, [v]];
      else if (f < best + 1e-9) nearest.push(v);
    }
    const won = nearest.some((v) => distance[v] === distance[k] - 1 && wins(v));
    been.delete(k);
    return won;
  };
  return wins(0);
}

/** Whether swiping only ever in a direction that points at the target wins in the fewest swipes. */
function pointingWins(graph: StopGraph, distance: Int32Array): boolean {
  // Along a best route every swipe brings the target one swipe nearer; follow only those.
  let front = new Set([0]);
  for (let left = distance[0]; left > 0 && front.size > 0; left--) {
    const ahead = new Set<number>();
    for (const k of front) {
      for (let d = 0; d < 4; d++) {
        const v = graph.next[4 * k + d];
        if (v >= 0 && distance[v] === left - 1 && towards(graph, k, d)) ahead.add(v);
      }
    }
    front = ahead;
  }
  return front.has(graph.goal);
}

/**
 * Whether swiping towards the target solves a level in the fewest swipes, in any of the naive
 * ways: heading for the target by either straight-line measure, or only swiping in directions
 * that point at it. Such a level asks for no thought.
 */
export function solvedTowards(graph: StopGraph, distance: Int32Array): boolean {
  if (distance[0] < 0) return false;
  return pointingWins(graph, distance) || MEASURES.some((m) => nearestWins(graph, distance, m));
}

/** A wrong swipe is worth weighing when it costs this many swipes or traps the ball among this many stops. */
const COSTLY = 3;

/**
 * The stops of the branch that a wrong swipe from `at` to `wrong` leads into, when that branch is
 * a trap: no way from it leads nearer to the target than `at` without coming back through `at`.
 * 0 when the branch leads on.
 */
function trapStops(graph: StopGraph, distance: Int32Array, at: number, wrong: number): number {
  if (distance[wrong] < distance[at]) return 0;
  const seen = new Set([at, wrong]);
  const queue = [wrong];
  for (let head = 0; head < queue.length; head++) {
    for (let d = 0; d < 4; d++) {
      const v = graph.next[4 * queue[head] + d];
      if (v < 0 || seen.has(v)) continue;
      if (v === graph.goal || distance[v] < distance[at]) return 0;
      seen.add(v);
      queue.push(v);
    }
  }
  return queue.length;
}

/** What the worst wrong swipe from a resting cell on the best route costs. */
interface WrongTurn {
  node: number;
  /** Swipes it adds to the route at most. */
  detour: number;
  /** Stops of the largest trap it leads into. */
  trap: number;
}

/** The worst wrong swipes at every resting cell of the best route but the target. */
export function wrongTurns(graph: StopGraph, distance: Int32Array): WrongTurn[] {
  const route = shortestRoute(graph, distance);
  return route.slice(0, -1).map((node, i) => {
    const turn = { node, detour: 0, trap: 0 };
    // Rolling back to where the ball came from is no choice a player weighs.
    const back = i > 0 ? route[i - 1] : -1;
    for (let d = 0; d < 4; d++) {
      const v = graph.next[4 * node + d];
      if (v < 0 || v === route[i + 1] || v === back || v === node || v === graph.goal) continue;
      turn.detour = Math.max(turn.detour, 1 + distance[v] - distance[node]);
      turn.trap = Math.max(turn.trap, trapStops(graph, distance, node, v));
    }
    return turn;
  });
}

/**
 * The resting cells on the best route where some other swipe is a costly mistake: it adds
 * `COSTLY` or more swipes to the route, or leads into a trap of `COSTLY` or more stops. Rolling
 * straight back undoes a swipe from any resting cell, so a wrong swipe alone adds two swipes at
 * most; what costs more is a trap, where the player looks around before turning back.
 */
export function decisions(graph: StopGraph, distance: Int32Array): number[] {
  return wrongTurns(graph, distance)
    .filter((turn) => turn.detour >= COSTLY || turn.trap >= COSTLY)
    .map((turn) => turn.node);
}

/** Average cells the ball rolls per swipe along the best route. */
export function rollPerSwipe(graph: StopGraph, distance: Int32Array): number {
  const swipes = bestRouteSwipes(graph, distance);
  return swipes.length > 0 ? swipes.reduce((sum, s) => sum + s.cells, 0) / swipes.length : 0;
}
