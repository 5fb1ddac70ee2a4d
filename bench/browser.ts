/*
 * Measures the built game in one Chromium and turns each figure into a table row with its
 * comparison, budget and verdict. Two builds are made and served first, and the measurements then
 * run one after another, so they do not compete for the machine. The frame rounds feed two kinds
 * of row: pacing is judged per mode and CPU rate, while the rolls of all modes at a rate are
 * pooled into one motion row. The size rows come last because they need the script addresses that
 * the memory run collects.
 */
import { readFileSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { CHAPTERS, type BoardMode } from '../src/chapters';
import { STEP_MS } from '../src/BoardClock';
import {
  MODES,
  blankFrames,
  measuredMoves,
  openLevel,
  pacing,
  playSwipes,
  type GameRun,
  type Pacing,
} from './frames';
import { median, ms, type Row } from './measure';
import { memoryRun, type Memory } from './memory';
import { compareFrameCosts } from './paintTrace';
import { ROOT, buildGame, serveFolder } from './serve';
import { measureStartUp } from './startup';

const OUT = 'dist-bench';
const RATES = [1, 4, 6];
/** Rounds of each frame measurement, game and blank page in turn; medians of the rounds. */
const FRAME_ROUNDS = 3;

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const pct = (share: number) => `${(share * 100).toFixed(1)} %`;
const describe = (p: Pacing) =>
  `${p.fps.toFixed(1)} fps, ${pct(p.late)} late, longest ${p.longest.toFixed(1)} ms`;

/** The median round by each figure on its own. */
function medianPacing(rounds: Pacing[]): Pacing {
  return {
    fps: median(rounds.map((p) => p.fps)),
    late: median(rounds.map((p) => p.late)),
    longest: median(rounds.map((p) => p.longest)),
    frames: median(rounds.map((p) => p.frames)),
  };
}

interface Frames {
  game: Pacing;
  blank: Pacing;
  runs: GameRun[];
}

async function frames(browser: Browser, url: string, mode: BoardMode, rate: number) {
  const { chapter, index, moves } = measuredMoves(mode);
  const result: { game: Pacing[]; blank: Pacing[]; runs: GameRun[] } = {
    game: [],
    blank: [],
    runs: [],
  };
  for (let round = 0; round < FRAME_ROUNDS; round++) {
    // A fresh profile each round puts the ball back at the level's start, which the planned moves
    // rely on.
    const { context, page } = await openLevel(browser, url, chapter, index);
    const run = await playSwipes(page, moves, rate);
    await context.close();
    result.runs.push(run);
    result.game.push(pacing(run.rolling));
    // The blank page comes second because it runs for as long as this round's rolls took. Its
    // times are one unbroken run, hence the one-element list, whereas the game passes a list per
    // swipe so that the pause between two swipes is not counted as a late frame.
    result.blank.push(pacing([await blankFrames(browser, url, rate, run.duration)]));
  }
  return { game: medianPacing(result.game), blank: medianPacing(result.blank), runs: result.runs };
}

function frameRow(mode: BoardMode, rate: number, { game, blank }: Frames): Row {
  // Only 4x and 6x have a budget; at 1x the row just informs and counts as met. A game at 58.4 fps
  // with 1.5 % late meets the 4x budget, while 2.5 % late misses it whatever the fps.
  const budget = rate === 4 ? '>= 58 fps, <= 2 % late' : rate === 6 ? '<= 5 % late' : '-';
  const met =
    rate === 4 ? game.fps >= 58 && game.late <= 0.02 : rate === 6 ? game.late <= 0.05 : true;
  return {
    what: `frames: ${mode} board rolling, largest level, ${rate}x CPU`,
    median: describe(game),
    comparedWith: `blank page ${describe(blank)}`,
    ratio: (game.fps / blank.fps).toFixed(2),
    budget,
    met,
  };
}

function motionRow(rate: number, runs: GameRun[]): Row {
  // The sums are divided, not the rolls' own averages, so long rolls weigh more: 480 ms over 2
  // cells and 1250 ms over 5 give 1730 / 7, about 247.1 ms per cell, where averaging 240 and 250
  // would give 245.
  const rolls = runs.flatMap((run) => run.rolls);
  const cells = rolls.reduce((sum, r) => sum + r.cells, 0);
  const perCell = rolls.reduce((sum, r) => sum + r.ms, 0) / cells;
  const taken = rolls.reduce((sum, r) => sum + r.taken, 0) / cells;
  // A roll without an arrival carries NaN, which passes through the sums to this ratio; the
  // comparison below is then false, so the row reads as missed.
  const ratio = perCell / STEP_MS;
  return {
    what: `motion: ms per cell, key to arrival, all boards, ${rate}x CPU`,
    median: ms(perCell),
    comparedWith: `${STEP_MS} ms (from the swipe taken: ${ms(taken)}; ${cells} cells)`,
    ratio: ratio.toFixed(3),
    budget: 'within 5 % of 240',
    met: Math.abs(ratio - 1) <= 0.05,
  };
}

async function paintRows(browser: Browser, url: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (const mode of MODES) {
    const { layers, everything, floor } = await compareFrameCosts(browser, url, mode, 4);
    // The old way over the new, so higher is better: 6 ms against 1.5 ms gives 4.00x lower and
    // meets the budget. Only main-thread time is judged; the time off it and the ball-only floor
    // are shown for context.
    const ratio = everything.main / layers.main;
    rows.push({
      what: `paint: main-thread ms per frame, ${mode} board rolling, 4x CPU`,
      median: `${ms(layers.main)} (+ ${ms(layers.others)} off it)`,
      comparedWith: `repainting every wall ${ms(everything.main)} (+ ${ms(everything.others)}); only the ball moved ${ms(floor.main)}`,
      ratio: `${ratio.toFixed(2)}x lower`,
      budget: '>= 3x lower',
      met: ratio >= 3,
    });
  }
  return rows;
}

async function startUpRows(browser: Browser, urls: { app: string; pages: string }) {
  const rows: Row[] = [];
  for (const rate of [1, 4]) {
    const { app, floor, blank } = await measureStartUp(browser, urls, rate);
    // The checks use the unrounded ratios, so 301 ms against 250 ms prints as 1.20 but is 1.204
    // and misses the budget.
    rows.push(
      {
        what: `start-up: home shown, all levels loaded, ${rate}x CPU`,
        median: ms(app.home),
        comparedWith: `fetch and parse the 8 files at once ${ms(floor.home)}`,
        ratio: (app.home / floor.home).toFixed(2),
        budget: 'ratio <= 1.2',
        met: app.home / floor.home <= 1.2,
      },
      {
        what: `start-up: first paint, ${rate}x CPU`,
        median: ms(app.firstPaint),
        comparedWith: `blank page ${ms(blank.firstPaint)}`,
        ratio: (app.firstPaint / blank.firstPaint).toFixed(2),
        budget: 'ratio <= 1.2',
        met: app.firstPaint / blank.firstPaint <= 1.2,
      },
    );
  }
  return rows;
}

async function memoryRows(
  browser: Browser,
  url: string,
): Promise<{ rows: Row[]; scripts: string[] }> {
  const { start, warm, after, scripts } = await memoryRun(browser, url);
  const total = (m: Memory) => m.heap + m.levelText;
  const held = (m: Memory) =>
    `heap ${mb(m.heap)} + level text ${mb(m.levelText)} (${m.filesHeld} of 8 files held)`;
  // Counted from after the warm-up, so what the first 25 levels leave behind is not taken for
  // growth; a negative figure also meets the budget.
  const growth = total(after) - total(warm);
  return {
    scripts,
    rows: [
      {
        what: 'memory: JS heap + level text held, at home after start-up',
        median: mb(total(start)),
        comparedWith: held(start),
        ratio: '-',
        budget: '< 20 MB',
        met: total(start) < 20 * 1024 * 1024,
      },
      {
        what: 'memory: growth of the same over 200 levels played',
        median: `${(growth / 1024 / 1024).toFixed(2)} MB`,
        comparedWith: `${mb(total(warm))} before, ${mb(total(after))} after`,
        ratio: '-',
        budget: '< 2 MB',
        met: growth < 2 * 1024 * 1024,
      },
    ],
  };
}

/** What the production build's page loads, gzipped at level 9 as a static host would. */
function sizeRows(scripts: string[]): Row[] {
  const dir = `${ROOT}${OUT}/app/`;
  const measure = (paths: string[]) => ({
    raw: paths.reduce((sum, p) => sum + readFileSync(p).length, 0),
    gz: paths.reduce((sum, p) => sum + gzipSync(readFileSync(p), { level: 9 }).length, 0),
  });
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  // The set drops scripts that were loaded more than once. What follows /app/ in the address is
  // the path inside the build folder: /app/assets/a.js becomes assets/a.js, so the build has to be
  // served under that name.
  const files = [...new Set(scripts.map((url) => new URL(url).pathname.split('/app/')[1]))];
  const js = measure(files.map((f) => dir + f));
  const levels = measure(CHAPTERS.map(({ file }) => `${dir}assets/${file}.json`));
  const row = (what: string, size: { raw: number; gz: number }, budget = '-', met = true) => ({
    what,
    median: `${kb(size.gz)} gzipped`,
    comparedWith: `${kb(size.raw)} raw`,
    ratio: '-',
    budget,
    met,
  });
  return [
    row(
      `size: JavaScript the web page loads (${files.length} files)`,
      js,
      '< 90 KB gzipped',
      js.gz < 90 * 1024,
    ),
    row('size: the eight level files', levels),
  ];
}

export async function browserBenchmarks(): Promise<Row[]> {
  // What ships, for start-up, memory and size; and the same game with the benchmarks' probe,
  // built with their pages, for frames, motion and paint. One server serves both.
  rmSync(`${ROOT}${OUT}`, { recursive: true, force: true });
  await buildGame(`${OUT}/app`);
  await buildGame(`${OUT}/probe`, `${ROOT}bench/vite.bench.config.ts`);
  const server = await serveFolder(`${ROOT}${OUT}`);
  const urls = { app: `${server.url}app/`, pages: `${server.url}probe/` };
  const browser = await launchChromium();
  // The browser and the server are closed even when a measurement throws.
  try {
    const rows: Row[] = [];
    for (const rate of RATES) {
      const runs: GameRun[] = [];
      for (const mode of MODES) {
        const result = await frames(browser, urls.pages, mode, rate);
        runs.push(...result.runs);
        rows.push(frameRow(mode, rate, result));
      }
      rows.push(motionRow(rate, runs));
    }
    rows.push(...(await paintRows(browser, urls.pages)));
    rows.push(...(await startUpRows(browser, urls)));
    const memory = await memoryRows(browser, urls.app);
    rows.push(...memory.rows, ...sizeRows(memory.scripts));
    return rows;
  } finally {
    await browser.close();
    await server.close();
  }
}
