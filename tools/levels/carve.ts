import type { LevelJson } from '../../src/GameModels';
import { Random } from './random';

/** Open-side bits of a cell code. */
export const TOP = 1;
export const BOTTOM = 2;
export const RIGHT = 4;
export const LEFT = 8;

/** A neighbour of a cell: its index, the side it lies on, and that side seen from the neighbour. */
type Way = [index: number, out: number, back: number];

export function waysOut(i: number, columns: number, rows: number): Way[] {
  const x = Math.floor(i / rows);
  const y = i % rows;
  const ways: Way[] = [];
  if (x > 0) ways.push([i - rows, LEFT, RIGHT]);
  if (x < columns - 1) ways.push([i + rows, RIGHT, LEFT]);
  if (y > 0) ways.push([i - 1, TOP, BOTTOM]);
  if (y < rows - 1) ways.push([i + 1, BOTTOM, TOP]);
  return ways;
}

export function open(codes: number[], [j, out, back]: Way, i: number): void {
  codes[i] |= out;
  codes[j] |= back;
}

/** Codes of a perfect maze carved by a depth-first walk: long corridors, few junctions. */
export function carveBacktracker(columns: number, rows: number, random: Random): number[] {
  return carveGrowingTree(columns, rows, random, 1);
}

/**
 * Codes of a perfect maze grown from one random cell. Each step extends the newest cell of the
 * growing tree with probability `newestBias`, else a random one of its live cells: 1 walks depth
 * first (long winding corridors, few stops), 0 grows like Prim's (short dead ends everywhere, many
 * junctions), and values between mix the two textures.
 */
export function carveGrowingTree(
  columns: number,
  rows: number,
  random: Random,
  newestBias: number,
): number[] {
  const codes = new Array<number>(columns * rows).fill(0);
  growTree(codes, columns, rows, random, newestBias);
  return codes;
}

/**
 * Grows a perfect maze, as `carveGrowingTree` does, over the cells for which `inside` holds,
 * from one random cell of them; the walls of all other cells stay as they are. Returns how many
 * cells it reached, which is all of them when they hang together.
 */
export function growTree(
  codes: number[],
  columns: number,
  rows: number,
  random: Random,
  newestBias: number,
  inside?: (index: number) => boolean,
): number {
  const seen = new Uint8Array(columns * rows);
  const room = inside ? codes.map((_, i) => i).filter(inside) : undefined;
  if (room?.length === 0) return 0;
  const live = [room ? random.pick(room) : random.int(columns * rows)];
  seen[live[0]] = 1;
  let reached = 1;
  while (live.length > 0) {
    // The pure depth-first walk draws no number for this choice, so it carves as it always has.
    const newest = newestBias >= 1 || (newestBias > 0 && random.next() < newestBias);
    const at = newest ? live.length - 1 : random.int(live.length);
    const i = live[at];
    const ways = waysOut(i, columns, rows).filter(([j]) => !seen[j] && (!inside || inside(j)));
    if (ways.length === 0) {
      live.splice(at, 1);
      continue;
    }
    const way = random.pick(ways);
    open(codes, way, i);
    seen[way[0]] = 1;
    reached++;
    live.push(way[0]);
  }
  return reached;
}

function isDeadEnd(code: number): boolean {
  return code === TOP || code === BOTTOM || code === RIGHT || code === LEFT;
}

/** The walls towards another dead end where there are some, so that two traps open at once. */
function towardsDeadEnds(codes: number[], closed: Way[]): Way[] {
  const towards = closed.filter(([j]) => isDeadEnd(codes[j]));
  return towards.length > 0 ? towards : closed;
}

/**
 * Knocks a wall out of about `share` of the dead ends, so the maze gains loops: more than one way
 * to the target, and fewer places that trap the ball. The wall is drawn from those that `choose`
 * keeps of dead end `i`'s closed walls, by default the ones towards another dead end; a dead end
 * with none kept stays shut.
 */
export function braid(
  codes: number[],
  columns: number,
  rows: number,
  random: Random,
  share: number,
  choose: (closed: Way[], i: number) => Way[] = (closed) => towardsDeadEnds(codes, closed),
): void {
  for (let i = 0; i < codes.length; i++) {
    if (!isDeadEnd(codes[i]) || random.next() >= share) continue;
    const closed = waysOut(i, columns, rows).filter(([, out]) => !(codes[i] & out));
    const walls = choose(closed, i);
    if (walls.length > 0) open(codes, random.pick(walls), i);
  }
}

/** A level in the file format from column-major codes. */
export function toLevel(
  codes: number[],
  columns: number,
  rows: number,
  ball: { x: number; y: number },
  target: { x: number; y: number },
): LevelJson {
  const map: string[] = [];
  for (let x = 0; x < columns; x++) map.push(codes.slice(x * rows, (x + 1) * rows).join(','));
  return { map, ball, target };
}
