import { Direction, MazeCell, MazeCellType } from '../../src/GameModels';
import { roll } from '../../src/MazeSolution';
import { BOTTOM, LEFT, RIGHT, TOP } from './carve';
import { SWIPES } from './stops';
import type { Texture } from './textures';

/** Turns that go clockwise: from the first direction into the second. */
const CLOCKWISE = new Set([
  `${Direction.up}>${Direction.right}`,
  `${Direction.right}>${Direction.down}`,
  `${Direction.down}>${Direction.left}`,
  `${Direction.left}>${Direction.up}`,
]);

/** The most turns one way in a row that a single roll makes anywhere in the maze. */
export function longestCoil(codes: number[], rows: number): number {
  const cells = codes.map((code) => new MazeCell(MazeCellType.fromCode(code)));
  let longest = 0;
  cells.forEach((cell, from) => {
    if (cell.type.wallCount === 2) return;
    for (const swipe of SWIPES) {
      let heading: Direction = swipe;
      let hand = '';
      let run = 0;
      roll(cells, rows, from, swipe, -1, (_index, entered) => {
        if (entered === heading) return;
        const turn = CLOCKWISE.has(`${heading}>${entered}`) ? 'cw' : 'ccw';
        run = turn === hand ? run + 1 : 1;
        hand = turn;
        heading = entered;
        longest = Math.max(longest, run);
      });
    }
  });
  return longest;
}

/** Whether the maze is its own mirror image, left to right or top to bottom. */
function mirrorsItself(codes: number[], columns: number, rows: number): boolean {
  const leftRight = codes.every((code, i) => {
    const x = Math.floor(i / rows);
    const twin = codes[(columns - 1 - x) * rows + (i % rows)];
    return (
      !!(code & LEFT) === !!(twin & RIGHT) && (code & (TOP | BOTTOM)) === (twin & (TOP | BOTTOM))
    );
  });
  if (leftRight) return true;
  return codes.every((code, i) => {
    const y = i % rows;
    const twin = codes[i - y + rows - 1 - y];
    return (
      !!(code & TOP) === !!(twin & BOTTOM) && (code & (LEFT | RIGHT)) === (twin & (LEFT | RIGHT))
    );
  });
}

/** Squares of `size` x `size` cells with no wall inside them. */
function openSquares(codes: number[], columns: number, rows: number, size: number): number {
  let count = 0;
  for (let x = 0; x + size <= columns; x++) {
    for (let y = 0; y + size <= rows; y++) {
      let clear = true;
      for (let i = x; clear && i < x + size; i++) {
        for (let j = y; clear && j < y + size; j++) {
          const code = codes[i * rows + j];
          if (i + 1 < x + size && !(code & RIGHT)) clear = false;
          if (j + 1 < y + size && !(code & BOTTOM)) clear = false;
        }
      }
      if (clear) count++;
    }
  }
  return count;
}

/** Ways round: passages beyond those a maze without any loop would have. */
function loopCount(codes: number[]): number {
  let passages = 0;
  for (const code of codes) passages += (code & RIGHT ? 1 : 0) + (code & BOTTOM ? 1 : 0);
  return passages - codes.length + 1;
}

/** Turns one way in a row that make a roll a coil. */
export const COIL_TURNS = 6;

/**
 * The texture a maze shows, read from its walls alone: mirrored halves; a roll coiling six turns
 * one way; an open square of three by three; many open squares of two by two (rooms); many loops;
 * else long corridors.
 */
export function textureOf(codes: number[], columns: number, rows: number): Texture {
  const cells = columns * rows;
  if (mirrorsItself(codes, columns, rows)) return 'symmetric';
  if (longestCoil(codes, rows) >= COIL_TURNS) return 'spirals';
  if (openSquares(codes, columns, rows, 3) > 0) return 'open';
  if (openSquares(codes, columns, rows, 2) >= Math.max(2, cells / 30)) return 'rooms';
  if (loopCount(codes) >= Math.max(2, cells / 30)) return 'loops';
  return 'corridors';
}
