/*
 * Lays out the level report as plain text tables. Each exported function turns summaries or target
 * checks into rows of strings and hands them to `table`, which measures and pads them. The
 * players' and puzzles' tables go through `parts`, which makes three rows of each chapter. Headers
 * and rows are built separately, so a column added to one needs its partner at the same place in
 * the other.
 */
import type { BoardMode } from './chapters';
import type { ChapterSummary, PlaySummary, Spread } from './summary';
import { percent, type TargetCheck } from './targets';
import { TEXTURES } from './textures';

/** Columns padded to their widest cell; the columns in `left` align left, the rest right. */
function table(header: string[], rows: string[][], left: number[] = [0]): string {
  // Widths follow the header, so a row with fewer cells than the header throws here. With no rows
  // the headers alone set the widths.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => (left.includes(i) ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

const triple = (s: Spread) => `${s.min} / ${s.median} / ${s.max}`;
const one = (n: number) => n.toFixed(1);

/** Boards and sizes: one row per chapter, then the whole game. */
export function boardsTable(chapters: ChapterSummary[]): string {
  const rows = chapters.map((s) => [
    s.name,
    String(s.levels),
    `${s.smallest} .. ${s.largest}`,
    s.phoneCell.toFixed(1),
    triple(s.swipes),
    triple(s.resting),
    `${one(s.firstFifth.swipes)} / ${one(s.firstFifth.resting)}`,
    `${one(s.lastFifth.swipes)} / ${one(s.lastFifth.resting)}`,
    String(s.bytes),
    String(s.gzipped),
  ]);
  const total = (pick: (s: ChapterSummary) => number) =>
    String(chapters.reduce((sum, s) => sum + pick(s), 0));
  // Only levels and bytes can be added up; the six blanks keep this row at ten cells, as many as
  // the header has.
  rows.push([
    'total',
    total((s) => s.levels),
    '',
    '',
    '',
    '',
    '',
    '',
    total((s) => s.bytes),
    total((s) => s.gzipped),
  ]);
  const header = [
    'file',
    'levels',
    'boards',
    'phone cell',
    'swipes min/med/max',
    'resting min/med/max',
  ];
  header.push('first fifth swipes/resting', 'last fifth swipes/resting', 'bytes', 'gzipped');
  return table(header, rows, [0, 2]);
}

/**
 * The order here sets the order of both the swipes and the rank columns, in the header and the
 * rows alike.
 */
const PLAYERS: [BoardMode, string][] = [
  ['classic', 'board'],
  ['dark', 'dark'],
  ['big', 'screen'],
];

/** Each chapter whole and its first and last fifths, one row each. */
function parts(chapters: ChapterSummary[], row: (p: PlaySummary, c: ChapterSummary) => string[]) {
  // The chapter's name stands only on its first row, so the two fifths below read as belonging to
  // it.
  return chapters.flatMap((c) =>
    (['all', 'first', 'last'] as const).map((part) => [
      part === 'all' ? c.name : '',
      part === 'all' ? 'all' : `${part} fifth`,
      ...row(c.play[part], c),
    ]),
  );
}

/**
 * The players' swipes and the rank correlation of level index with them; the chapter's own
 * player is starred.
 */
export function playersTable(chapters: ChapterSummary[]): string {
  // The space in place of a star keeps the digits lined up in a right-aligned column. The ratio
  // here divides two averages: levels of 10 swipes against 2 and 10 against 10 give 20 / 12 =
  // 1.67, where averaging their own ratios would give 3.
  const rows = parts(chapters, (p, c) => [
    one(p.shortest),
    ...PLAYERS.map(([mode]) => one(p.players[mode]) + (mode === c.mode ? '*' : ' ')),
    (p.players.big / p.shortest).toFixed(2),
    ...PLAYERS.map(([mode]) => p.rank[mode].toFixed(2) + (mode === c.mode ? '*' : ' ')),
  ]);
  const header = ['file', 'part', 'shortest'];
  for (const [, name] of PLAYERS) header.push(`${name} player`);
  header.push('screen/shortest');
  for (const [, name] of PLAYERS) header.push(`rank ${name}`);
  return table(header, rows, [0, 1]);
}

/** Choices on the route, naive solving, distinct puzzles, roll lengths and textures. */
export function puzzlesTable(chapters: ChapterSummary[]): string {
  const rows = parts(chapters, (p) => [
    one(p.decisions),
    percent(p.withDecision),
    percent(p.towards),
    `${p.puzzles} of ${p.levels}`,
    one(p.roll),
    TEXTURES.map((t) => p.textures[t]).join(' '),
  ]);
  // The texture names in the last heading come in the same `TEXTURES` order as the counts below
  // them.
  const header = ['file', 'part', 'decisions/route', 'with a decision', 'towards solves'];
  header.push('distinct puzzles', 'cells/swipe', `textures (${TEXTURES.join(' ')})`);
  return table(header, rows, [0, 1]);
}

export function targetsTable(checks: TargetCheck[]): string {
  const rows = checks.map((c) => [c.target, c.measured, c.met ? 'met' : 'MISSED']);
  return table(['target', 'measured', ''], rows);
}
