import { boardLayout } from '../../src/BoardGeometry';
import { CHAPTERS, type BoardMode } from '../../src/chapters';
import { TEXTURES, type Texture } from './textures';

export type { BoardMode };

/** What one level aims at: its board, the swipes of its best route, and the player's effort. */
export interface LevelStyle {
  columns: number;
  rows: number;
  /** Swipes of the shortest route to the target. */
  swipes: number;
  /** Swipes the chapter's kind of player needs to find the target. */
  effort: number;
}

/** A chapter's levels move evenly from its first style to its last, in a mix of textures. */
export interface ChapterPlan {
  chapter: number;
  file: string;
  count: number;
  mode: BoardMode;
  first: LevelStyle;
  last: LevelStyle;
  textures: readonly Texture[];
}

/** A level style from its board size written as columns x rows. */
export function styleOf(size: `${number}x${number}`, swipes: number, effort: number): LevelStyle {
  const [columns, rows] = size.split('x').map(Number);
  return { columns, rows, swipes, effort };
}

const ALL: readonly Texture[] = TEXTURES;

/**
 * Classic chapters grow from small boards towards full-screen mazes, and each starts as hard as
 * the middle of the one before. The big chapter climbs to its five-screen board with its target
 * ever fewer screens' search away; the dark chapter stays mid-sized, since the player sees one
 * cell around the ball.
 */
const STYLES: [LevelStyle, LevelStyle][] = [
  [styleOf('5x7', 3, 4), styleOf('7x11', 7, 15)],
  [styleOf('6x9', 4, 10), styleOf('8x13', 9, 22)],
  [styleOf('7x11', 5, 17), styleOf('9x15', 11, 30)],
  [styleOf('8x13', 6, 25), styleOf('11x18', 13, 40)],
  [styleOf('9x15', 7, 34), styleOf('12x20', 15, 52)],
  [styleOf('10x17', 8, 45), styleOf('13x22', 17, 66)],
  [styleOf('20x40', 12, 22), styleOf('50x100', 40, 180)],
  [styleOf('6x9', 4, 8), styleOf('11x18', 12, 60)],
];

export const PLANS: ChapterPlan[] = CHAPTERS.map(({ number, file, levelCount, mode }, i) => ({
  chapter: number,
  file,
  count: levelCount,
  mode,
  first: STYLES[i][0],
  last: STYLES[i][1],
  textures: ALL,
}));

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** The style of level `index` before its own variations: sizes, routes and effort move evenly. */
export function plannedStyle(plan: ChapterPlan, index: number): LevelStyle {
  const t = plan.count > 1 ? index / (plan.count - 1) : 0;
  const { first, last } = plan;
  return {
    columns: Math.round(lerp(first.columns, last.columns, t)),
    rows: Math.round(lerp(first.rows, last.rows, t)),
    swipes: lerp(first.swipes, last.swipes, t),
    effort: lerp(first.effort, last.effort, t),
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
