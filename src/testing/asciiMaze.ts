import type { LevelJson } from '../GameModels';

export type { LevelJson };

/**
 * Reads a maze drawn in text, for test fixtures. Each cell is two characters wide with walls
 * between: '|' and '--' are walls, 'B' marks the ball's cell and 'T' the target's.
 *
 *   +--+--+
 *   |B    |
 *   +  +--+
 *   |   T |
 *   +--+--+
 */
export function asciiMaze(picture: string): LevelJson {
  const lines = picture
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length > 0);
  const rows = (lines.length - 1) / 2;
  const columns = (lines[0].length - 1) / 3;
  if (!Number.isInteger(rows) || !Number.isInteger(columns)) throw new Error('ragged maze');
  const at = (line: number, column: number) => lines[line][column] ?? ' ';
  let ball = { x: -1, y: -1 };
  let target = { x: -1, y: -1 };
  const map: string[] = [];
  for (let x = 0; x < columns; x++) {
    const codes: number[] = [];
    for (let y = 0; y < rows; y++) {
      const line = 2 * y + 1;
      const left = 3 * x;
      const top = at(line - 1, left + 1) !== '-';
      const bottom = at(line + 1, left + 1) !== '-';
      const leftOpen = at(line, left) !== '|';
      const rightOpen = at(line, left + 3) !== '|';
      codes.push((top ? 1 : 0) + (bottom ? 2 : 0) + (rightOpen ? 4 : 0) + (leftOpen ? 8 : 0));
      const content = lines[line].slice(left + 1, left + 3);
      if (content.includes('B')) ball = { x, y };
      if (content.includes('T')) target = { x, y };
    }
    map.push(codes.join(','));
  }
  if (ball.x < 0 || target.x < 0) throw new Error('a maze needs a ball and a target');
  return { map, ball, target };
}

/** The same maze mirrored left to right. */
export function mirrored(level: LevelJson): LevelJson {
  const columns = level.map.length;
  const swap = (code: number) => (code & 3) | (code & 4 ? 8 : 0) | (code & 8 ? 4 : 0);
  return {
    map: [...level.map].reverse().map((column) =>
      column
        .split(',')
        .map((code) => swap(Number(code)))
        .join(','),
    ),
    ball: { x: columns - 1 - level.ball.x, y: level.ball.y },
    target: { x: columns - 1 - level.target.x, y: level.target.y },
  };
}

/** An open board of the given size with walls only along its border. */
export function openLevel(
  columns: number,
  rows: number,
  ball = { x: 0, y: 0 },
  target = { x: columns - 1, y: rows - 1 },
): LevelJson {
  const map: string[] = [];
  for (let x = 0; x < columns; x++) {
    const codes: number[] = [];
    for (let y = 0; y < rows; y++) {
      codes.push(
        (y > 0 ? 1 : 0) + (y < rows - 1 ? 2 : 0) + (x < columns - 1 ? 4 : 0) + (x > 0 ? 8 : 0),
      );
    }
    map.push(codes.join(','));
  }
  return { map, ball, target };
}
