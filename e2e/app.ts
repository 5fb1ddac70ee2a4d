import { mkdirSync, readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { launchChromium } from './chromium';
import type { Direction, LevelJson } from '../src/GameModels';
import { ARROW_KEYS, plan } from '../src/testing/route';
import type { BallState } from '../src/useBoardStateAttributes';
import { LEVEL_BUTTON } from '../src/testing/names';

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 820, height: 1180 };

export interface Game {
  page: Page;
  /** Lines the game wrote to its debug log. */
  log: string[];
  close(): Promise<void>;
}

export interface OpenOptions {
  viewport?: { width: number; height: number };
  scale?: number;
  /** Stored preferences to start with, as the game would have saved them. */
  preferences?: Record<string, number | string>;
  /** Extra address parameters, such as the demo ads' overrides. */
  query?: string;
}

/** Opens the game in a fresh browser profile and waits for the home screen. */
export async function openGame(browser: Browser, options: OpenOptions = {}): Promise<Game> {
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: options.scale ?? 1,
    hasTouch: false,
  });
  const page = await context.newPage();
  const log: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  page.on('pageerror', (error) => log.push(`page error: ${error.message}`));
  const seed = Object.entries(options.preferences ?? {});
  if (seed.length > 0) {
    await page.addInitScript((entries) => {
      // Only the first load starts from the seed; reloads keep what the game saved.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of entries)
        localStorage.setItem(`CapacitorStorage.${key}`, String(value));
    }, seed);
  }
  await page.goto(`${inject('baseUrl')}${options.query ? `?${options.query}` : ''}`);
  await page.getByRole('button', { name: 'Easy' }).waitFor();
  return { page, log, close: () => context.close() };
}

/** One browser for a test file; every game opened in it gets a fresh profile. */
export function sharedBrowser() {
  let browser: Browser;
  const games: Game[] = [];
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await Promise.all(games.map((game) => game.close()));
    await browser.close();
  });
  return {
    browser: () => browser,
    open: async (options: OpenOptions = {}) => {
      const game = await openGame(browser, options);
      games.push(game);
      return game;
    },
  };
}

export function levelFile(name: string): LevelJson[] {
  return JSON.parse(
    readFileSync(new URL(`../public/assets/${name}.json`, import.meta.url), 'utf8'),
  );
}

export { plan } from '../src/testing/route';

const DRAG: Record<string, [number, number]> = {
  left: [-1, 0],
  right: [1, 0],
  up: [0, -1],
  down: [0, 1],
};

/** A drag of the mouse across the board, as a finger would swipe. */
export async function swipe(page: Page, direction: Direction): Promise<void> {
  const board = page.getByRole('img', { name: 'Maze board' });
  const box = (await board.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const [dx, dy] = DRAG[direction];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx * 60, y + dy * 60, { steps: 4 });
  await page.mouse.up();
}

export async function press(page: Page, direction: Direction): Promise<void> {
  await page.keyboard.press(ARROW_KEYS[direction]);
}

/** The game screen's board, carrying the ball's state for tests (`useBoardStateAttributes`). */
const BOARD = '[data-ball]';

export async function waitForBall(page: Page, state: BallState): Promise<void> {
  await page.locator(`[data-ball="${state}"]`).waitFor({ state: 'attached' });
}

/** How many moves have ended on the board, once a game screen shows one. */
async function movesEnded(page: Page): Promise<number> {
  const board = page.locator(BOARD);
  await board.waitFor({ state: 'attached' });
  return Number(await board.getAttribute('data-moves'));
}

/** Starts one move (a key, a swipe, a hint) and waits until the ball rests or has won. */
export async function move(page: Page, start: () => Promise<unknown>): Promise<void> {
  const ended = await movesEnded(page);
  await start();
  await page.locator(`[data-moves="${ended + 1}"]`).waitFor({ state: 'attached' });
}

/** Plays a route, each swipe only once the one before has ended. */
export async function playRoute(
  page: Page,
  moves: { direction: Direction }[],
  how: (page: Page, direction: Direction) => Promise<void> = press,
): Promise<void> {
  for (const { direction } of moves) await move(page, () => how(page, direction));
}

/**
 * From home, wins the first level of "Easy" with one coin spent: the hint makes the shortest
 * route's first move, the arrow keys the rest. Resolves the moment the ball is on the target,
 * before the win screen rises.
 */
export async function winFirstLevelByHint(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Easy' }).click();
  const rest = plan(levelFile('maze1')[0]).slice(1);
  await move(page, () => page.getByRole('button', { name: 'Hint' }).click());
  await playRoute(page, rest);
  await waitForBall(page, 'won');
}

/** Resolves when the game writes a matching line to its debug log; call it before the action. */
export function logLine(page: Page, line: string | RegExp): Promise<unknown> {
  return page.waitForEvent('console', {
    predicate: (message) =>
      typeof line === 'string' ? message.text() === line : line.test(message.text()),
  });
}

/**
 * Screenshots go to an ignored folder, so a test run leaves the tree as it was;
 * `npm run screenshots` sets REFRESH_SCREENSHOTS to rewrite the committed ones.
 */
const SCREENSHOTS = new URL(
  process.env.REFRESH_SCREENSHOTS ? '../screenshots/' : '../test-results/screenshots/',
  import.meta.url,
);

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: new URL(`${name}.png`, SCREENSHOTS).pathname });
}

/** Closes the demo ad that a win shows, if the spacing rule let one show. */
export async function closeAd(page: Page): Promise<void> {
  const ad = page.getByRole('dialog', { name: 'Demo ad' });
  await page.getByRole('heading', { name: 'WIN' }).waitFor();
  if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close' }).click();
}

/** The level label of the top bar. */
export async function levelLabel(page: Page): Promise<string> {
  return (await page.getByRole('button', { name: LEVEL_BUTTON }).textContent())!.trim();
}

export async function coinCount(page: Page): Promise<string> {
  return (await page.getByRole('button', { name: 'Hint' }).textContent())!.trim();
}

export interface PixelCount {
  /** Pixels of that colour on the board canvas, in device pixels. */
  count: number;
  /** Their centre, in the page's CSS pixels. */
  x: number;
  y: number;
}

/** How far, summed over red, green and blue, a pixel may lie from a colour and still be it. */
const NEAR = 24;

interface ColourQuery {
  rgb: [number, number, number];
  outside?: { x: number; y: number; radius: number };
  which: number;
  near: number;
}

/** Runs in the page, so it may use nothing from outside itself. */
const measureColour = ({ rgb, outside, which, near }: ColourQuery): PixelCount => {
  const canvas = document.querySelectorAll<HTMLCanvasElement>('canvas.board-canvas')[which];
  const rect = canvas.getBoundingClientRect();
  const scale = canvas.width / rect.width;
  const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
  let count = 0;
  let sx = 0;
  let sy = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] < 250) continue;
    if (
      Math.abs(data[i] - rgb[0]) + Math.abs(data[i + 1] - rgb[1]) + Math.abs(data[i + 2] - rgb[2]) >
      near
    )
      continue;
    const x = rect.left + ((i / 4) % canvas.width) / scale;
    const y = rect.top + Math.floor(i / 4 / canvas.width) / scale;
    if (outside && Math.hypot(x - outside.x, y - outside.y) <= outside.radius) continue;
    count++;
    sx += x;
    sy += y;
  }
  return { count, x: count ? sx / count : 0, y: count ? sy / count : 0 };
};

/**
 * Counts the board's pixels near a colour, optionally only those farther than `outside` CSS
 * pixels from a point.
 */
export function countColour(
  page: Page,
  rgb: [number, number, number],
  outside?: { x: number; y: number; radius: number },
  which = 0,
): Promise<PixelCount> {
  return page.evaluate(measureColour, { rgb, outside, which, near: NEAR });
}

/**
 * Makes one move and counts a colour on the first board in every display frame that shows the
 * ball rolling, until the move has ended.
 */
export async function coloursWhileRolling(
  page: Page,
  rgb: [number, number, number],
  start: () => Promise<unknown>,
): Promise<PixelCount[]> {
  const ended = await movesEnded(page);
  await page.evaluate(
    ({ source, query, ended }) => {
      const measure = (0, eval)(`(${source})`) as (query: unknown) => unknown;
      const board = document.querySelector<HTMLElement>('[data-ball]')!;
      const samples: unknown[] = [];
      (window as unknown as { rolling: Promise<unknown[]> }).rolling = new Promise((resolve) => {
        const frame = () => {
          if (board.dataset.ball === 'rolling') samples.push(measure(query));
          if (Number(board.dataset.moves) > ended) resolve(samples);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    { source: measureColour.toString(), query: { rgb, which: 0, near: NEAR }, ended },
  );
  await start();
  return page.evaluate(() => (window as unknown as { rolling: Promise<PixelCount[]> }).rolling);
}

export const GREEN: [number, number, number] = [0x4c, 0xaf, 0x50];
export const RED: [number, number, number] = [0xf4, 0x43, 0x36];
export const WALL: [number, number, number] = [0xcf, 0xd0, 0xd1];

/** A cell of a board `columns` wide on the phone's screen, which leaves 20 points on either side. */
export const cellOnPhone = (columns: number) => (PHONE.width - 40) / columns;

/** What one colour covers in a picture of the screen. */
export interface ScreenColour {
  count: number;
  /** The box around it, in CSS pixels. */
  width: number;
  height: number;
  /** Pieces of it that touch nowhere, side or corner. */
  pieces: number;
}

/** Runs in the page, so it may use nothing from outside itself. */
const readScreen = async ({ png, rgbs, near }: { png: string; rgbs: number[][]; near: number }) => {
  const image = new Image();
  image.src = `data:image/png;base64,${png}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  [canvas.width, canvas.height] = [image.width, image.height];
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(image, 0, 0);
  const { data, width, height } = ctx.getImageData(0, 0, image.width, image.height);
  return rgbs.map((rgb) => {
    const isIt = (i: number) =>
      Math.abs(data[i] - rgb[0]) +
        Math.abs(data[i + 1] - rgb[1]) +
        Math.abs(data[i + 2] - rgb[2]) <=
      near;
    const seen = new Uint8Array(width * height);
    let [count, pieces, left, top, right, bottom] = [0, 0, width, height, -1, -1];
    for (let p = 0; p < width * height; p++) {
      if (seen[p] || !isIt(p * 4)) continue;
      pieces++;
      const stack = [p];
      seen[p] = 1;
      while (stack.length > 0) {
        const q = stack.pop()!;
        const [x, y] = [q % width, Math.floor(q / width)];
        count++;
        [left, top, right, bottom] = [
          Math.min(left, x),
          Math.min(top, y),
          Math.max(right, x),
          Math.max(bottom, y),
        ];
        for (let dy = -1; dy <= 1; dy++)
          for (let dx = -1; dx <= 1; dx++) {
            const [nx, ny] = [x + dx, y + dy];
            const n = ny * width + nx;
            if (nx < 0 || ny < 0 || nx >= width || ny >= height || seen[n] || !isIt(n * 4))
              continue;
            seen[n] = 1;
            stack.push(n);
          }
      }
    }
    const scale = devicePixelRatio;
    return { count, pieces, width: (right - left + 1) / scale, height: (bottom - top + 1) / scale };
  });
};

/**
 * Makes one move and reads pictures of the whole screen, as the browser shows it with all its
 * layers, while the ball rolls, until the move has ended: for each, what each colour covers.
 */
export async function screenWhileRolling(
  page: Page,
  rgbs: [number, number, number][],
  start: () => Promise<unknown>,
): Promise<ScreenColour[][]> {
  const ended = await movesEnded(page);
  const board = page.locator(BOARD);
  const clip = await boardBox(page);
  const state = () =>
    board.evaluate((element) => ({
      rolling: element.dataset.ball === 'rolling',
      moves: Number(element.dataset.moves),
    }));
  const pictures: Buffer[] = [];
  await start();
  for (;;) {
    const before = await state();
    if (before.moves > ended) break;
    const picture = await page.screenshot({ clip });
    // Only a picture taken while the ball rolled, from before to after it, counts.
    const after = await state();
    if (before.rolling && after.rolling && after.moves === before.moves) pictures.push(picture);
  }
  return Promise.all(pictures.map((png) => readPicture(page, png, rgbs)));
}

/** What each colour covers in a picture of the screen. */
function readPicture(page: Page, png: Buffer, rgbs: [number, number, number][]) {
  return page.evaluate(({ read, query }) => (0, eval)(read)(query) as Promise<ScreenColour[]>, {
    read: `(${readScreen.toString()})`,
    query: { png: png.toString('base64'), rgbs, near: NEAR },
  });
}

/** What each colour covers of the board, as the browser shows it now with all its layers. */
export async function screenNow(
  page: Page,
  rgbs: [number, number, number][],
): Promise<ScreenColour[]> {
  return readPicture(page, await page.screenshot({ clip: await boardBox(page) }), rgbs);
}

/** Where the board lies on the screen, for a picture of it alone. */
async function boardBox(page: Page) {
  return (await page.getByRole('img', { name: 'Maze board' }).boundingBox())!;
}
