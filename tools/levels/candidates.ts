import { MazeCell, MazeCellType, type LevelJson } from '../../src/GameModels';
import type { BoardMode } from '../../src/chapters';
import { toLevel } from './carve';
import type { LevelStyle } from './chapters';
import { playerSwipes } from './players';
import { decisions, solvedTowards, towards } from './puzzle';
import type { Random } from './random';
import { textureOf } from './recognise';
import {
  bestRouteSwipes,
  cellXY,
  placedGraph,
  restingGraph,
  swipeDistances,
  swipesToTarget,
  type StopGraph,
} from './stops';
import { carveTexture, type Texture } from './textures';

/** One level the generator could ship, with what it measured of it. */
export interface Candidate {
  codes: number[];
  graph: StopGraph;
  /** How far it misses the planned swipes and effort: 0 is a perfect fit. */
  fit: number;
  /** The fit with the dullness of its route added: the lower, the better the level. */
  miss: number;
}

/** How hard the generator looks for one level. */
export interface Search {
  mazes: number;
  balls: number;
  targets: number;
}

/** A miss this small ends the search: the level fits its place in the chapter. */
const CLOSE_ENOUGH = 0.08;

const cellsOf = (codes: number[]) => codes.map((code) => new MazeCell(MazeCellType.fromCode(code)));

const position = (graph: { rows: number }, cell: number) => {
  const [x, y] = cellXY(graph, cell);
  return { x, y };
};

/**
 * What makes a route dull to play, from 0 up: a first swipe straight at the target, and swipes
 * that only carry on the way the last one went after a stop at a side branch.
 */
function dullness(graph: StopGraph, distance: Int32Array): number {
  const swipes = bestRouteSwipes(graph, distance);
  let again = 0;
  for (let i = 1; i < swipes.length; i++) if (swipes[i].swipe === swipes[i - 1].swipe) again++;
  const straightAtIt = towards(graph, 0, swipes[0].swipe) ? 1 : 0;
  return 0.15 * straightAtIt + (0.3 * again) / swipes.length;
}

/**
 * Whether a placement is a puzzle: two swipes at least, a best route that naive swiping towards
 * the target does not find, and a choice on it whose wrong side costs something.
 */
function isPuzzle(graph: StopGraph, distance: Int32Array): boolean {
  return (
    distance[0] >= 2 && !solvedTowards(graph, distance) && decisions(graph, distance).length > 0
  );
}

/**
 * Carves mazes of a texture, puts ball and target into them in several ways and keeps every
 * placement that makes a puzzle (or passes `accept`), rated by how near it comes to the planned
 * swipes and effort, the effort weighing most, and by how little dull its route is. The ball
 * always starts where it could rest anyway, and the target lies about the planned number of
 * swipes away.
 */
export function findCandidates(
  style: LevelStyle,
  texture: Texture,
  mode: BoardMode,
  random: Random,
  search: Search,
  accept: (graph: StopGraph, distance: Int32Array) => boolean = isPuzzle,
): Candidate[] {
  const { columns, rows } = style;
  const fewest = Math.max(2, Math.floor(style.swipes * 0.7));
  const most = Math.max(fewest + 1, Math.ceil(style.swipes * 1.35));
  const found: Candidate[] = [];
  for (let maze = 0; maze < search.mazes; maze++) {
    const codes = carveTexture(texture, columns, rows, random);
    if (!codes || textureOf(codes, columns, rows) !== texture) continue;
    const cells = cellsOf(codes);
    const resting = restingGraph({ cells, columns, rows });
    if (!resting) continue;
    const starts = [...resting.nodes].sort((a, b) => a - b);
    for (let b = 0; b < search.balls; b++) {
      const ball = random.pick(starts);
      const reach = swipeDistances(resting, ball);
      const pool = cells.flatMap((_, i) => (reach[i] >= fewest && reach[i] <= most ? [i] : []));
      for (let t = 0; t < search.targets && pool.length > 0; t++) {
        const target = pool.splice(random.int(pool.length), 1)[0];
        const graph = placedGraph(resting, ball, target);
        const distance = swipesToTarget(graph);
        if (!accept(graph, distance)) continue;
        const effort = playerSwipes(graph, mode, 3 * style.effort);
        const fit =
          Math.abs(Math.log(effort / style.effort)) +
          0.3 * Math.abs(Math.log(distance[0] / style.swipes));
        const miss = fit + dullness(graph, distance);
        found.push({ codes, graph, fit, miss });
        if (miss < CLOSE_ENOUGH) return found;
      }
    }
  }
  return found;
}

/** The level as its file holds it. */
export function levelOf({ codes, graph }: Candidate): LevelJson {
  const { columns, rows, nodes, goal } = graph;
  return toLevel(codes, columns, rows, position(graph, nodes[0]), position(graph, nodes[goal]));
}
