import { BACK, type StopGraph } from './stops';

/**
 * What a kind of player can tell at a rest. `look` lets it take in the screen where the ball
 * rests; `knows` says whether it can tell where a swipe ends before making it; `guess` rates a
 * swipe by how near it seems to bring the ball to the target, lower first.
 */
export interface PlayerView {
  look(node: number): void;
  knows(node: number, swipe: number): boolean;
  guess(node: number, swipe: number): number;
}

/**
 * The swipes a player makes to reach the target, exploring depth first: at every rest it takes
 * the most promising swipe not yet made from there that it cannot tell leads somewhere it has
 * been; with none left it goes back, by the swipes it knows, to the latest resting cell it found
 * that still has one. Gives up at `cap` swipes, which it then returns.
 */
export function explore(graph: StopGraph, view: PlayerView, cap = Infinity): number {
  const n = graph.nodes.length;
  const { next, goal } = graph;
  if (goal < 0) return cap;
  const visited = new Uint8Array(n);
  // Swipes made from a node, or whose end the player has worked out, by bit.
  const known = new Uint8Array(n);
  const found = [0];
  visited[0] = 1;
  let at = 0;
  let swipes = 0;

  const learn = (from: number, swipe: number, to: number) => {
    known[from] |= 1 << swipe;
    // Rolling straight back retraces the corridor, which the player sees it just came along.
    const back = BACK[swipe];
    if (next[4 * to + back] === from) known[to] |= 1 << back;
  };
  // The swipes from a node still worth making, by bit.
  const options = (k: number): number => {
    let open = 0;
    for (let d = 0; d < 4; d++) {
      const v = next[4 * k + d];
      if (v < 0 || known[k] & (1 << d)) continue;
      if (visited[v] && view.knows(k, d)) continue;
      open |= 1 << d;
    }
    return open;
  };
  const choice = (k: number): number => {
    const open = options(k);
    let best = -1;
    let bestGuess = Infinity;
    for (let d = 0; d < 4; d++) {
      if (!(open & (1 << d))) continue;
      const g = view.guess(k, d);
      if (g < bestGuess) {
        bestGuess = g;
        best = d;
      }
    }
    return best;
  };
  const arrive = (to: number) => {
    at = to;
    if (!visited[to]) {
      visited[to] = 1;
      found.push(to);
    }
    view.look(to);
  };

  view.look(0);
  while (at !== goal && swipes < cap) {
    const d = choice(at);
    if (d >= 0) {
      const to = next[4 * at + d];
      learn(at, d, to);
      swipes++;
      arrive(to);
      continue;
    }
    while (found.length > 0 && options(found[found.length - 1]) === 0) found.pop();
    if (found.length === 0) return cap;
    const way = walk(graph, at, found[found.length - 1], known, view);
    // A start in a corridor is left for good: the ball never rests there again.
    if (way.length === 0) found.pop();
    for (const to of way) {
      swipes++;
      arrive(to);
      if (to === goal) break;
    }
  }
  return Math.min(swipes, cap);
}

/**
 * The nodes passed on the fewest swipes from `from` to `to` that the player knows; when its
 * memory holds no such way, the fewest swipes of all.
 */
function walk(
  graph: StopGraph,
  from: number,
  to: number,
  known: Uint8Array,
  view: PlayerView,
): number[] {
  const byMemory = search(
    graph,
    from,
    to,
    (k, d) => (known[k] & (1 << d)) !== 0 || view.knows(k, d),
  );
  return byMemory ?? search(graph, from, to, () => true) ?? [];
}

function search(
  graph: StopGraph,
  from: number,
  to: number,
  usable: (node: number, swipe: number) => boolean,
): number[] | undefined {
  const parent = new Map<number, number>([[from, from]]);
  const queue = [from];
  for (let head = 0; head < queue.length; head++) {
    const k = queue[head];
    if (k === to) break;
    if (k === graph.goal) continue;
    for (let d = 0; d < 4; d++) {
      const v = graph.next[4 * k + d];
      if (v < 0 || parent.has(v) || !usable(k, d)) continue;
      parent.set(v, k);
      queue.push(v);
    }
  }
  if (!parent.has(to)) return undefined;
  const way: number[] = [];
  for (let k = to; k !== from; k = parent.get(k)!) way.push(k);
  return way.reverse();
}
