import type { Browser, BrowserContext, Page } from 'playwright-core';
import { chapterOf, type BoardMode } from '../src/chapters';
import { ARROW_KEYS, plan, type Move } from '../src/testing/route';
import { largestOfEachMode } from './engine';
import { sleep } from './measure';

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 };
export const MODES: BoardMode[] = ['classic', 'big', 'dark'];
/** A display frame at 60 Hz. */
export const FRAME_MS = 1000 / 60;
/**
 * Frames come whole display frames apart, their times rounded to 0.1 ms: a gap of more than one
 * and a half frames is a frame missed.
 */
const LATE_MS = 1.5 * FRAME_MS;
const SWIPES = 8;
/** Far longer than any measured roll takes at the slowest throttling. */
const ARRIVAL_TIMEOUT_MS = 60_000;

export async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export interface Pacing {
  fps: number;
  /** Share of gaps between frames that missed a display frame. */
  late: number;
  longest: number;
  frames: number;
}

export function pacing(runs: number[][]): Pacing {
  const gaps = runs.flatMap((times) => times.slice(1).map((t, i) => t - times[i]));
  const total = gaps.reduce((a, b) => a + b, 0);
  return {
    fps: total > 0 ? (1000 * gaps.length) / total : 0,
    late: gaps.length ? gaps.filter((g) => g > LATE_MS).length / gaps.length : 0,
    longest: Math.max(0, ...gaps),
    frames: gaps.length + runs.length,
  };
}

/** Opens the game in a fresh profile at a chapter's level, on the game screen. */
export async function openLevel(
  browser: Browser,
  url: string,
  chapter: number,
  index: number,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(
    ({ chapter, index }) => {
      localStorage.setItem(`CapacitorStorage.level${chapter}`, String(index));
      localStorage.setItem(`CapacitorStorage.maxLevel${chapter}`, String(index));
    },
    { chapter, index },
  );
  await page.goto(`${url}index.html`);
  await page.getByRole('button', { name: chapterOf(chapter)!.label, exact: true }).click();
  await page.getByRole('img', { name: 'Maze board' }).waitFor();
  await page.locator('[data-ball="resting"]').waitFor({ state: 'attached' });
  return { context, page };
}

/**
 * Waits for the `count`th swipe's arrival in one call that the page answers when the ball gets
 * there, so that nothing but the game runs on its main thread while the ball rolls.
 */
async function untilArrived(page: Page, count: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`swipe ${count} never arrived`)), ARRIVAL_TIMEOUT_MS);
  });
  try {
    await Promise.race([page.evaluate((n) => window.probe.arrival(n), count), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

export interface GameRun {
  /** Frame times of each swipe while the ball rolled. */
  rolling: number[][];
  /**
   * Milliseconds from each swipe's key to the ball's arrival, and from when the game took the
   * swipe (the key's own delay left out), with its cells.
   */
  rolls: { ms: number; taken: number; cells: number }[];
  /** How long the ball rolled in all, for the blank page to run as long. */
  duration: number;
}

/**
 * Swipes the first moves of the level's shortest route, the page throttled `rate` times; the
 * first swipe warms the code up.
 */
export async function playSwipes(page: Page, moves: Move[], rate: number): Promise<GameRun> {
  await throttle(page, rate);
  await page.evaluate(() => window.probe.start());
  for (const [i, move] of moves.entries()) {
    await page.keyboard.press(ARROW_KEYS[move.direction]);
    await untilArrived(page, i + 1);
  }
  const { swipes, frames } = await page.evaluate(() => window.probe.stop());
  await throttle(page, 1);
  // The first swipe warms the code up and is not counted.
  swipes.shift();
  moves = moves.slice(1);
  const rolling = swipes.map((swipe) =>
    frames
      .filter((f) => f.rolling && f.t >= swipe.key && f.t <= (swipe.arrived ?? 0))
      .map((f) => f.t),
  );
  const rolls = swipes.map((swipe, i) => ({
    ms: (swipe.arrived ?? Number.NaN) - swipe.key,
    taken: (swipe.arrived ?? Number.NaN) - swipe.start,
    cells: moves[i].cells,
  }));
  return { rolling, rolls, duration: rolls.reduce((sum, r) => sum + r.ms, 0) };
}

/** The blank page's animation loop for as long, at the same throttling. */
export async function blankFrames(
  browser: Browser,
  url: string,
  rate: number,
  duration: number,
): Promise<number[]> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(`${url}bench/pages/blank.html`);
  await throttle(page, rate);
  await page.evaluate(() => window.frameClock.start());
  await sleep(duration);
  const times = await page.evaluate(() => window.frameClock.stop());
  await context.close();
  return times;
}

/** The swipes measured on a mode's largest level: the route's first ones, never its winning one. */
export function measuredMoves(mode: BoardMode): { chapter: number; index: number; moves: Move[] } {
  const { chapter, index, level } = largestOfEachMode()[mode];
  const route = plan(level);
  return { chapter, index, moves: route.slice(0, Math.min(SWIPES + 1, route.length - 1)) };
}
