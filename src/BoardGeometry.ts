import type { BoardMode } from './chapters';
import { MapLine, type MazeCell, Point } from './GameModels';

/** Where a board of square cells of size `s` sits on its canvas. */
export interface BoardFrame {
  x0: number;
  y0: number;
  s: number;
}

/**
 * Space that limits the cell size: every board keeps 20 from the canvas's sides; only the classic
 * board, which has no scrolling and no darkness around it, also keeps 20 from top and bottom.
 */
export const BOARD_MARGINS: Record<BoardMode, { side: number; vertical: number }> = {
  classic: { side: 20, vertical: 20 },
  big: { side: 20, vertical: 0 },
  dark: { side: 20, vertical: 0 },
};

/**
 * Where a board of `columns` x `rows` square cells sits on a canvas of `width` x `height`: cells
 * as large as the margins allow, the board centred on both axes. Undefined when no cell fits.
 */
export function boardLayout(
  mode: BoardMode,
  width: number,
  height: number,
  columns: number,
  rows: number,
): BoardFrame | undefined {
  const { side, vertical } = BOARD_MARGINS[mode];
  const s = Math.min((width - 2 * side) / columns, (height - 2 * vertical) / rows);
  if (!(s > 0) || !Number.isFinite(s)) return undefined;
  return { x0: (width - s * columns) / 2, y0: (height - s * rows) / 2, s };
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
