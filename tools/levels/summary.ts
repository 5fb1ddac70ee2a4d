import { gzipSync } from 'node:zlib';
import type { LevelJson } from '../../src/GameModels';
import { phoneCellSize, type BoardMode } from './chapters';
import { average, averages, fifths, rankCorrelation, rateLevel, type LevelRating } from './rating';
import { TEXTURES, type Texture } from './textures';

export interface Spread {
  min: number;
  median: number;
  max: number;
}

type Averages = { swipes: number; resting: number };

const MODES: BoardMode[] = ['classic', 'dark', 'big'];

/** How a run of levels plays: the players' swipes, the choices on the route, the textures. */
export interface PlaySummary {
  levels: number;
  shortest: number;
  /** Average swipes of each kind of player. */
  players: Record<BoardMode, number>;
  /** Rank correlation of level index with each player's swipes. */
  rank: Record<BoardMode, number>;
  /** Average resting cells on the route where a wrong swipe costs something. */
  decisions: number;
  /** Share of levels with at least one such cell. */
  withDecision: number;
  /** Share of levels that swiping towards the target solves in the fewest swipes. */
  towards: number;
  /** Distinct puzzles among the levels. */
  puzzles: number;
  roll: number;
  textures: Record<Texture, number>;
}

/** What the level report shows of one chapter's file. */
export interface ChapterSummary {
  name: string;
  mode: BoardMode;
  levels: number;
  smallest: string;
  largest: string;
  /** The smallest cell of the chapter on the smallest phone, in points. */
  phoneCell: number;
  swipes: Spread;
  resting: Spread;
  /** Averages over the first and the last fifth of the chapter, where the curve shows. */
  firstFifth: Averages;
  lastFifth: Averages;
  play: { all: PlaySummary; first: PlaySummary; last: PlaySummary };
  ratings: LevelRating[];
  bytes: number;
  gzipped: number;
}

export function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

const byMode = (pick: (mode: BoardMode) => number) =>
  Object.fromEntries(MODES.map((mode) => [mode, pick(mode)])) as Record<BoardMode, number>;

function playSummary(ratings: LevelRating[]): PlaySummary {
  const share = (test: (r: LevelRating) => boolean) => ratings.filter(test).length / ratings.length;
  const textures = Object.fromEntries(TEXTURES.map((t) => [t, 0])) as Record<Texture, number>;
  for (const r of ratings) textures[r.texture]++;
  return {
    levels: ratings.length,
    shortest: average(ratings.map((r) => r.swipes)),
    players: byMode((mode) => average(ratings.map((r) => r.players[mode]))),
    rank: byMode((mode) => rankCorrelation(ratings.map((r) => r.players[mode]))),
    decisions: average(ratings.map((r) => r.decisions)),
    withDecision: share((r) => r.decisions > 0),
    towards: share((r) => r.towards),
    puzzles: new Set(ratings.map((r) => r.puzzle)).size,
    roll: average(ratings.map((r) => r.roll)),
    textures,
  };
}

export function summarize(name: string, mode: BoardMode, text: string): ChapterSummary {
  const ratings = (JSON.parse(text) as LevelJson[]).map((level) => rateLevel(level));
  const bySize = [...ratings].sort((a, b) => a.columns * a.rows - b.columns * b.rows);
  const size = (r: LevelRating) => `${r.columns}x${r.rows}`;
  const [first, last] = fifths(ratings);
  return {
    name,
    mode,
    levels: ratings.length,
    smallest: size(bySize[0]),
    largest: size(bySize[bySize.length - 1]),
    phoneCell: Math.min(...ratings.map((r) => phoneCellSize(mode, r.columns, r.rows))),
    swipes: spread(ratings.map((r) => r.swipes)),
    resting: spread(ratings.map((r) => r.restingCells)),
    firstFifth: averages(first),
    lastFifth: averages(last),
    play: { all: playSummary(ratings), first: playSummary(first), last: playSummary(last) },
    ratings,
    bytes: Buffer.byteLength(text),
    gzipped: gzipSync(text, { level: 9 }).length,
  };
}
