import { MapLine, type MazeCell, Point } from './GameModels';

/** Where a board of square cells of size `s` sits on its canvas. */
export interface BoardFrame {
  x0: number;
  y0: number;
  s: number;
}

export function cellCenter(frame: BoardFrame, x: number, y: number): Point {
  return new Point(frame.x0 + frame.s * (x + 0.5), frame.y0 + frame.s * (y + 0.5));
}

/**
 * The wall segments to draw: the left and top borders, then the right walls of every column
 * and the bottom walls of every row, each maximal run of walls merged into one segment.
 */
export function wallSegments(
  cells: MazeCell[],
  columns: number,
  rows: number,
  { x0, y0, s }: BoardFrame,
): MapLine[] {
  const lines = [
    new MapLine(new Point(x0, y0), new Point(x0, y0 + s * rows)),
    new MapLine(new Point(x0, y0), new Point(x0 + s * columns, y0)),
  ];
  for (let x = 0; x < columns; x++) {
    const px = x0 + s * (x + 1);
    eachRun(
      rows,
      (y) => cells[x * rows + y].type.rightWall,
      (y1, y2) =>
        lines.push(new MapLine(new Point(px, y0 + s * y1), new Point(px, y0 + s * (y2 + 1)))),
    );
  }
  for (let y = 0; y < rows; y++) {
    const py = y0 + s * (y + 1);
    eachRun(
      columns,
      (x) => cells[x * rows + y].type.bottomWall,
      (x1, x2) =>
        lines.push(new MapLine(new Point(x0 + s * x1, py), new Point(x0 + s * (x2 + 1), py))),
    );
  }
  return lines;
}

/** Calls `found` with the first and last index of every maximal run of `has` in 0..length-1. */
function eachRun(
  length: number,
  has: (i: number) => boolean,
  found: (first: number, last: number) => void,
): void {
  let first = -1;
  for (let i = 0; i < length; i++) {
    if (has(i)) {
      if (first < 0) first = i;
    } else if (first >= 0) {
      found(first, i - 1);
      first = -1;
    }
  }
  if (first >= 0) found(first, length - 1);
}
