import type { LevelJson } from '../../src/GameModels';
import type { BoardMode } from '../../src/chapters';
import { playerSwipes } from './players';
import { decisions, puzzleKey, rollPerSwipe, solvedTowards } from './puzzle';
import { textureOf } from './recognise';
import { boardOf, levelGraph, swipesToTarget } from './stops';
import type { Texture } from './textures';

/** How a level plays, as the report and the tests measure it. */
export interface LevelRating {
  columns: number;
  rows: number;
  /** Swipes of the shortest route; 0 when the target cannot be reached. */
  swipes: number;
  /** Cells where the ball can come to rest: every cell but corridors, plus ball and target. */
  restingCells: number;
  /** Swipes each kind of player needs to find the target. */
  players: Record<BoardMode, number>;
  /** Resting cells on the best route where a wrong swipe costs something. */
  decisions: number;
  /** Swiping towards the target wins in the fewest swipes. */
  towards: boolean;
  /** Cells rolled per swipe along the best route. */
  roll: number;
  /** Equal for two levels that are the same puzzle. */
  puzzle: string;
  texture: Texture;
}

/** The rating of a level, from its stop graph when the caller has made it already. */
export function rateLevel(level: LevelJson, graph = levelGraph(level)): LevelRating {
  const board = boardOf(level);
  const { cells, columns, rows } = board;
  const distance = swipesToTarget(graph);
  const resting = new Set<number>([board.ball, board.target]);
  cells.forEach((cell, i) => {
    if (cell.type.wallCount !== 2) resting.add(i);
  });
  const codes = level.map.flatMap((column) => column.split(',').map(Number));
  return {
    columns,
    rows,
    swipes: Math.max(0, distance[0]),
    restingCells: resting.size,
    players: {
      classic: playerSwipes(graph, 'classic'),
      dark: playerSwipes(graph, 'dark'),
      big: playerSwipes(graph, 'big'),
    },
    decisions: decisions(graph, distance).length,
    towards: solvedTowards(graph, distance),
    roll: rollPerSwipe(graph, distance),
    puzzle: puzzleKey(graph),
    texture: textureOf(codes, columns, rows),
  };
}

export const average = (values: number[]) =>
  values.length > 0 ? values.reduce((sum, v) => sum + v, 0) / values.length : 0;

/** Average swipes and resting cells of a run of levels. */
export function averages(ratings: LevelRating[]): { swipes: number; resting: number } {
  return {
    swipes: average(ratings.map((r) => r.swipes)),
    resting: average(ratings.map((r) => r.restingCells)),
  };
}

/** The first and the last fifth of a chapter's ratings. */
export function fifths<T>(ratings: T[]): [T[], T[]] {
  const fifth = Math.max(1, Math.floor(ratings.length / 5));
  return [ratings.slice(0, fifth), ratings.slice(ratings.length - fifth)];
}

/** Positions in sorted order, ties sharing the average of their positions. */
function ranks(values: number[]): number[] {
  const order = values.map((_, i) => i).sort((a, b) => values[a] - values[b]);
  const rank = new Array<number>(values.length);
  for (let i = 0; i < order.length;) {
    let j = i;
    while (j < order.length && values[order[j]] === values[order[i]]) j++;
    for (let k = i; k < j; k++) rank[order[k]] = (i + j - 1) / 2;
    i = j;
  }
  return rank;
}

/** Spearman's rank correlation of the values with their position in the list. */
export function rankCorrelation(values: number[]): number {
  const x = ranks(values.map((_, i) => i));
  const y = ranks(values);
  const mx = average(x);
  const my = average(y);
  let xy = 0;
  let xx = 0;
  let yy = 0;
  for (let i = 0; i < values.length; i++) {
    xy += (x[i] - mx) * (y[i] - my);
    xx += (x[i] - mx) ** 2;
    yy += (y[i] - my) ** 2;
  }
  return xx > 0 && yy > 0 ? xy / Math.sqrt(xx * yy) : 0;
}
