import type { LevelJson } from '../../src/GameModels';
import { Random } from './random';

/** Open-side bits of a cell code. */
export const TOP = 1;
export const BOTTOM = 2;
export const RIGHT = 4;
export const LEFT = 8;

/** Codes of a perfect maze carved by a depth-first walk: long corridors, few junctions. */
export function carveBacktracker(columns: number, rows: number, random: Random): number[] {
  const codes = new Array<number>(columns * rows).fill(0);
  const seen = new Uint8Array(columns * rows);
  const stack = [random.int(columns * rows)];
  seen[stack[0]] = 1;
  while (stack.length > 0) {
    const i = stack[stack.length - 1];
    const x = Math.floor(i / rows);
    const y = i % rows;
    const ways: [number, number, number][] = [];
    if (x > 0 && !seen[i - rows]) ways.push([i - rows, LEFT, RIGHT]);
    if (x < columns - 1 && !seen[i + rows]) ways.push([i + rows, RIGHT, LEFT]);
    if (y > 0 && !seen[i - 1]) ways.push([i - 1, TOP, BOTTOM]);
    if (y < rows - 1 && !seen[i + 1]) ways.push([i + 1, BOTTOM, TOP]);
    if (ways.length === 0) {
      stack.pop();
      continue;
    }
    const [j, out, back] = random.pick(ways);
    codes[i] |= out;
    codes[j] |= back;
    seen[j] = 1;
    stack.push(j);
  }
  return codes;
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
