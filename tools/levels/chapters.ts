import { boardLayout } from '../../src/BoardGeometry';
import { CHAPTERS, type BoardMode } from '../../src/chapters';

export type { BoardMode };

/** How one level is carved: board size, maze texture and the length of its shortest route. */
export interface LevelStyle {
  columns: number;
  rows: number;
  /** 1 carves depth first (long corridors), 0 like Prim's (many short branches). */
  newestBias: number;
  /** Share of dead ends opened into loops. */
  braid: number;
  /** Swipes of the shortest route to the target. */
  swipes: number;
}

/** A chapter's levels ease from its first style to its last. */
export interface ChapterPlan {
  chapter: number;
  file: string;
  count: number;
  mode: BoardMode;
  first: LevelStyle;
  last: LevelStyle;
}

const style = (
  size: `${number}x${number}`,
  newestBias: number,
  braid: number,
  swipes: number,
): LevelStyle => {
  const [columns, rows] = size.split('x').map(Number);
  return { columns, rows, newestBias, braid, swipes };
};

/**
 * Classic chapters grow from small boards of long corridors towards full-screen mazes full of
 * junctions, each starting a step beyond where the one before began. The big chapter climbs to
 * its five-screen board; the dark chapter stays mid-sized and braided, since the player sees one
 * cell around the ball and loops forgive a wrong turn.
 */
const STYLES: [LevelStyle, LevelStyle][] = [
  [style('5x7', 1, 0, 2), style('7x11', 0.8, 0, 6)],
  [style('6x9', 0.85, 0, 3), style('8x13', 0.65, 0.1, 9)],
  [style('7x11', 0.75, 0.05, 4), style('9x15', 0.55, 0.15, 12)],
  [style('8x13', 0.65, 0.1, 5), style('10x17', 0.45, 0.2, 14)],
  [style('9x15', 0.55, 0.1, 6), style('12x20', 0.35, 0.25, 16)],
  [style('10x17', 0.45, 0.15, 7), style('13x22', 0.2, 0.3, 18)],
  [style('20x40', 0.7, 0.2, 15), style('50x100', 0.4, 0.3, 50)],
  [style('6x9', 0.85, 0.2, 3), style('11x18', 0.55, 0.35, 12)],
];

export const PLANS: ChapterPlan[] = CHAPTERS.map(({ number, file, levelCount, mode }, i) => ({
  chapter: number,
  file,
  count: levelCount,
  mode,
  first: STYLES[i][0],
  last: STYLES[i][1],
}));

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** The style of level `index` before its own variations: sizes and textures move evenly. */
export function plannedStyle(plan: ChapterPlan, index: number): LevelStyle {
  const t = plan.count > 1 ? index / (plan.count - 1) : 0;
  const { first, last } = plan;
  return {
    columns: Math.round(lerp(first.columns, last.columns, t)),
    rows: Math.round(lerp(first.rows, last.rows, t)),
    newestBias: lerp(first.newestBias, last.newestBias, t),
    braid: lerp(first.braid, last.braid, t),
    swipes: lerp(first.swipes, last.swipes, t),
  };
}

/** The smallest phone we design for, in points, and its board area below the top bar. */
export const PHONE = { width: 360, height: 640, boardHeight: 570 };
/** Smallest cell a finger still hits reliably. */
export const MIN_CELL = 24;

/** Cell size of a board on the smallest phone, as each screen lays its board out. */
export function phoneCellSize(mode: BoardMode, columns: number, rows: number): number {
  const { width, height, boardHeight } = PHONE;
  // The big board is five whole displays wide and high; the others fill the area under the top bar.
  const frame =
    mode === 'big'
      ? boardLayout(mode, 5 * width, 5 * height, columns, rows)
      : boardLayout(mode, width, boardHeight, columns, rows);
  return frame?.s ?? 0;
}
