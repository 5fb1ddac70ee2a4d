import { gzipSync } from 'node:zlib';
import type { LevelJson } from '../../src/GameModels';
import { phoneCellSize, type BoardMode } from './chapters';
import { averages, fifths, rateLevel, type LevelRating } from './rating';

export interface Spread {
  min: number;
  median: number;
  max: number;
}

type Averages = { swipes: number; resting: number };

/** What the level report shows of one chapter's file. */
export interface ChapterSummary {
  name: string;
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

export function summarize(name: string, mode: BoardMode, text: string): ChapterSummary {
  const ratings = (JSON.parse(text) as LevelJson[]).map(rateLevel);
  const bySize = [...ratings].sort((a, b) => a.columns * a.rows - b.columns * b.rows);
  const size = (r: LevelRating) => `${r.columns}x${r.rows}`;
  const [first, last] = fifths(ratings);
  return {
    name,
    levels: ratings.length,
    smallest: size(bySize[0]),
    largest: size(bySize[bySize.length - 1]),
    phoneCell: Math.min(...ratings.map((r) => phoneCellSize(mode, r.columns, r.rows))),
    swipes: spread(ratings.map((r) => r.swipes)),
    resting: spread(ratings.map((r) => r.restingCells)),
    firstFifth: averages(first),
    lastFifth: averages(last),
    bytes: Buffer.byteLength(text),
    gzipped: gzipSync(text, { level: 9 }).length,
  };
}

const triple = (s: Spread) => `${s.min} / ${s.median} / ${s.max}`;
const pair = (a: Averages) => `${a.swipes.toFixed(1)} / ${a.resting.toFixed(1)}`;

const HEADER = [
  'file',
  'levels',
  'boards',
  'phone cell',
  'swipes min/med/max',
  'resting min/med/max',
  'first fifth swipes/resting',
  'last fifth swipes/resting',
  'bytes',
  'gzipped',
];

/** The report as a plain-text table: one row per chapter, then the whole game. */
export function reportTable(summaries: ChapterSummary[]): string {
  const rows = summaries.map((s) => [
    s.name,
    String(s.levels),
    `${s.smallest} .. ${s.largest}`,
    s.phoneCell.toFixed(1),
    triple(s.swipes),
    triple(s.resting),
    pair(s.firstFifth),
    pair(s.lastFifth),
    String(s.bytes),
    String(s.gzipped),
  ]);
  const total = (pick: (s: ChapterSummary) => number) =>
    String(summaries.reduce((sum, s) => sum + pick(s), 0));
  const blank = Array<string>(HEADER.length - 4).fill('');
  rows.push([
    'total',
    total((s) => s.levels),
    ...blank,
    total((s) => s.bytes),
    total((s) => s.gzipped),
  ]);
  const widths = HEADER.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => (i === 0 || i === 2 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('  ')
      .trimEnd();
  return [line(HEADER), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}
