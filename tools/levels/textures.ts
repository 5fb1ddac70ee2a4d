import {
  BOTTOM,
  LEFT,
  RIGHT,
  TOP,
  braid,
  carveGrowingTree,
  growTree,
  open,
  waysOut,
} from './carve';
import type { Random } from './random';

/** The kinds of maze the levels mix, each asking something else of the player. */
export const TEXTURES = ['corridors', 'rooms', 'spirals', 'loops', 'symmetric', 'open'] as const;
export type Texture = (typeof TEXTURES)[number];

/** Opens the wall between two neighbouring cells. */
export function join(codes: number[], rows: number, a: number, b: number): void {
  const side = b === a + rows ? RIGHT : b === a - rows ? LEFT : b === a + 1 ? BOTTOM : TOP;
  const back = { [RIGHT]: LEFT, [LEFT]: RIGHT, [BOTTOM]: TOP, [TOP]: BOTTOM }[side];
  open(codes, [b, side, back], a);
}

/** Opens every wall inside a rectangle of cells. */
function clear(codes: number[], rows: number, x: number, y: number, w: number, h: number): void {
  for (let i = x; i < x + w; i++) {
    for (let j = y; j < y + h; j++) {
      if (i + 1 < x + w) join(codes, rows, i * rows + j, (i + 1) * rows + j);
      if (j + 1 < y + h) join(codes, rows, i * rows + j, i * rows + j + 1);
    }
  }
}

/** Long winding corridors of a depth-first maze: few stops, long rolls, deep dead ends. */
function corridors(columns: number, rows: number, random: Random): number[] {
  return carveGrowingTree(columns, rows, random, 0.85 + 0.15 * random.next());
}

/** Whether the wall between two neighbours is open. */
function linked(codes: number[], rows: number, a: number, b: number): boolean {
  const side = b === a + rows ? RIGHT : b === a - rows ? LEFT : b === a + 1 ? BOTTOM : TOP;
  return (codes[a] & side) !== 0;
}

/** Whether opening the wall between neighbours a and b would leave a square of four open cells. */
function makesSquare(
  codes: number[],
  columns: number,
  rows: number,
  a: number,
  b: number,
): boolean {
  // The step across the wall, and the two steps along it to either side.
  const across = b - a;
  const sides = Math.abs(across) === rows ? [-1, 1] : [-rows, rows];
  return sides.some((side) => {
    const [c, d] = [a + side, b + side];
    if (c < 0 || d < 0 || c >= codes.length || d >= codes.length) return false;
    if (side === -1 && a % rows === 0) return false;
    if (side === 1 && a % rows === rows - 1) return false;
    if (side === rows && Math.floor(a / rows) === columns - 1) return false;
    return linked(codes, rows, a, c) && linked(codes, rows, b, d) && linked(codes, rows, c, d);
  });
}

/**
 * A branching maze with a good share of its dead ends opened into loops, never into an open
 * square: more than one way round, and still some traps; corridors everywhere.
 */
function loops(columns: number, rows: number, random: Random): number[] {
  const codes = carveGrowingTree(columns, rows, random, 0.4 + 0.4 * random.next());
  const share = 0.2 + 0.2 * random.next();
  braid(codes, columns, rows, random, share, (closed, i) =>
    closed.filter(([j]) => !makesSquare(codes, columns, rows, i, j)),
  );
  return codes;
}

/**
 * Small open rooms, never three cells both ways, joined by one door (now and then two) in each
 * wall that halves a region: the ball stops in every room and the doors are the choices.
 */
function rooms(columns: number, rows: number, random: Random): number[] {
  const codes = new Array<number>(columns * rows).fill(0);
  const divide = (x: number, y: number, w: number, h: number) => {
    if (Math.min(w, h) <= 2 && w * h <= 5 + random.int(4)) {
      clear(codes, rows, x, y, w, h);
      return;
    }
    const across = w > h || (w === h && random.next() < 0.5);
    const length = across ? h : w;
    const cut = 1 + random.int((across ? w : h) - 1);
    if (across) {
      divide(x, y, cut, h);
      divide(x + cut, y, w - cut, h);
    } else {
      divide(x, y, w, cut);
      divide(x, y + cut, w, h - cut);
    }
    const doors = length >= 5 && random.next() < 0.3 ? 2 : 1;
    const first = random.int(length);
    for (let k = 0; k < doors; k++) {
      const at = (first + Math.floor((k * length) / 2)) % length;
      if (across) join(codes, rows, (x + cut - 1) * rows + y + at, (x + cut) * rows + y + at);
      else join(codes, rows, (x + at) * rows + y + cut - 1, (x + at) * rows + y + cut);
    }
  };
  divide(0, 0, columns, rows);
  return codes;
}

/** Cells of a w x h block in spiral order from its top-left corner, clockwise to the middle. */
function spiralOrder(w: number, h: number): [number, number][] {
  const order: [number, number][] = [];
  let [left, top, right, bottom] = [0, 0, w - 1, h - 1];
  while (left <= right && top <= bottom) {
    for (let i = left; i <= right; i++) order.push([i, top]);
    for (let j = top + 1; j <= bottom; j++) order.push([right, j]);
    if (top < bottom) for (let i = right - 1; i >= left; i--) order.push([i, bottom]);
    if (left < right) for (let j = bottom - 1; j > top; j--) order.push([left, j]);
    [left, top, right, bottom] = [left + 1, top + 1, right - 1, bottom - 1];
  }
  return order;
}

/**
 * Coiled corridors set into a maze: each coil is entered near one corner and rolls the ball
 * round and round into its middle in a single swipe, unless a door on its first side stops it.
 * Undefined when the coils cut the maze apart.
 */
function spirals(columns: number, rows: number, random: Random): number[] | undefined {
  const codes = new Array<number>(columns * rows).fill(0);
  const block = new Int32Array(columns * rows).fill(-1);
  const coils: number[][] = [];
  const wanted = Math.max(1, Math.round((columns * rows) / 140));
  for (let tries = 0; coils.length < wanted && tries < 20 * wanted; tries++) {
    const w = 4 + random.int(Math.max(1, Math.min(6, columns - 5)));
    const h = 4 + random.int(Math.max(1, Math.min(6, rows - 5)));
    if (w > columns - 1 || h > rows - 1) continue;
    const x = random.int(columns - w + 1);
    const y = random.int(rows - h + 1);
    let free = true;
    for (let i = Math.max(0, x - 1); free && i <= Math.min(columns - 1, x + w); i++) {
      for (let j = Math.max(0, y - 1); free && j <= Math.min(rows - 1, y + h); j++) {
        if (block[i * rows + j] >= 0) free = false;
      }
    }
    if (!free) continue;
    const [flipX, flipY] = [random.next() < 0.5, random.next() < 0.5];
    const coil = spiralOrder(w, h).map(([i, j]) => {
      const cell = (x + (flipX ? w - 1 - i : i)) * rows + y + (flipY ? h - 1 - j : j);
      block[cell] = coils.length;
      return cell;
    });
    for (let k = 1; k < coil.length; k++) join(codes, rows, coil[k - 1], coil[k]);
    coils.push(coil);
  }
  if (coils.length === 0) return undefined;
  const outside = (i: number) => block[i] < 0;
  const count = block.reduce((n, b) => n + (b < 0 ? 1 : 0), 0);
  if (growTree(codes, columns, rows, random, 0.6 + 0.3 * random.next(), outside) !== count) {
    return undefined;
  }
  for (const coil of coils) {
    // Doors only on the first side keep every turn of the coil in one roll.
    const side = coil.slice(0, 3).flatMap((cell) =>
      waysOut(cell, columns, rows)
        .filter(([j]) => outside(j))
        .map((way) => [cell, way[0]]),
    );
    if (side.length === 0) return undefined;
    const doors = 1 + (side.length > 2 && random.next() < 0.6 ? 1 : 0);
    for (let k = 0; k < doors; k++) {
      const [a, b] = side.splice(random.int(side.length), 1)[0];
      join(codes, rows, a, b);
    }
  }
  return codes;
}

/** The code of a cell seen in a mirror standing upright: left and right swap. */
const mirrorCode = (code: number) =>
  (code & (TOP | BOTTOM)) | (code & LEFT ? RIGHT : 0) | (code & RIGHT ? LEFT : 0);

/** The board turned over its diagonal: columns become rows, left becomes top. */
function transpose(codes: number[], columns: number, rows: number): number[] {
  const turned = new Array<number>(codes.length);
  const swap = (c: number) =>
    (c & LEFT ? TOP : 0) |
    (c & TOP ? LEFT : 0) |
    (c & RIGHT ? BOTTOM : 0) |
    (c & BOTTOM ? RIGHT : 0);
  for (let x = 0; x < columns; x++) {
    for (let y = 0; y < rows; y++) turned[y * columns + x] = swap(codes[x * rows + y]);
  }
  return turned;
}

/**
 * Two mirrored halves, side by side or one above the other, joined across the middle: the
 * player sees the same way twice and must tell which half holds the target's side.
 */
function symmetric(columns: number, rows: number, random: Random): number[] {
  if (random.next() < 0.5) return transpose(mirroredHalves(rows, columns, random), rows, columns);
  return mirroredHalves(columns, rows, random);
}

function mirroredHalves(columns: number, rows: number, random: Random): number[] {
  const codes = new Array<number>(columns * rows).fill(0);
  const half = Math.ceil(columns / 2);
  growTree(codes, columns, rows, random, 0.5 + 0.4 * random.next(), (i) => i < half * rows);
  for (let x = 0; x < columns >> 1; x++) {
    for (let y = 0; y < rows; y++)
      codes[(columns - 1 - x) * rows + y] = mirrorCode(codes[x * rows + y]);
  }
  if (columns % 2 === 1) {
    // The middle column is its own mirror image: it opens right wherever it opens left.
    const middle = half - 1;
    for (let y = 0; y < rows; y++) {
      const i = middle * rows + y;
      if (codes[i] & LEFT) codes[i] |= RIGHT;
    }
  } else {
    const doors = rows >= 6 && random.next() < 0.5 ? 2 : 1;
    const first = random.int(rows);
    for (let k = 0; k < doors; k++) {
      const y = (first + Math.floor((k * rows) / 2)) % rows;
      join(codes, rows, (half - 1) * rows + y, half * rows + y);
    }
  }
  return codes;
}

/** A maze with open squares in it, where the ball stops on every cell and must be steered. */
function plazas(columns: number, rows: number, random: Random): number[] {
  const codes = carveGrowingTree(columns, rows, random, 0.5 + 0.4 * random.next());
  const count = Math.max(1, Math.round((columns * rows) / 50));
  for (let k = 0; k < count; k++) {
    const w = Math.min(columns, 3 + random.int(3));
    const h = Math.min(rows, 3 + random.int(4));
    clear(codes, rows, random.int(columns - w + 1), random.int(rows - h + 1), w, h);
  }
  return codes;
}

const CARVERS: Record<Texture, (c: number, r: number, random: Random) => number[] | undefined> = {
  corridors,
  rooms,
  spirals,
  loops,
  symmetric,
  open: plazas,
};

/** The codes of a maze of that texture, or undefined when this draw did not come out. */
export function carveTexture(
  texture: Texture,
  columns: number,
  rows: number,
  random: Random,
): number[] | undefined {
  return CARVERS[texture](columns, rows, random);
}
