import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import {
  PHONE,
  STEP_MS,
  TABLET,
  closeAd,
  levelFile,
  openGame,
  plan,
  playRoute,
  press,
} from './app';
import { launchChromium } from './chromium';

/** Pictures of every screen, for anyone to look at without running the game. */
const FOLDER = new URL('../screenshots/', import.meta.url);

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
  mkdirSync(FOLDER, { recursive: true });
});
afterAll(() => browser.close());

describe.each([
  ['phone', PHONE, 2],
  ['tablet', TABLET, 1],
])('screenshots at %s size', (device, viewport, scale) => {
  const shoot = (page: Page, name: string) =>
    page.screenshot({ path: new URL(`${device}-${name}.png`, FOLDER).pathname });

  it('of home, a classic board, the win screen and the coin dialog', async () => {
    const game = await openGame(browser, { viewport, scale, preferences: { COIN: 0 } });
    const { page } = game;
    await shoot(page, 'home');
    await page.getByRole('button', { name: 'Easy' }).click();
    await page.waitForTimeout(300);
    await shoot(page, 'classic');
    await page.getByRole('button', { name: 'Hint' }).click();
    await page.getByRole('button', { name: /Get 3 Coins/ }).waitFor();
    await shoot(page, 'coins');
    await page.getByRole('button', { name: 'OK' }).click();
    await playRoute(page, plan(levelFile('maze1')[0]));
    await closeAd(page);
    await page.getByRole('button', { name: /Get 3 Coins/ }).waitFor();
    await shoot(page, 'win');
    await game.close();
  });

  it('of the big board mid-roll and the dark board', async () => {
    const game = await openGame(browser, { viewport, scale });
    const { page } = game;
    await page.getByRole('button', { name: 'Real!' }).click();
    const moves = plan(levelFile('maze7')[0]);
    const long = moves.find((move) => move.cells >= 3) ?? moves[0];
    await playRoute(page, moves.slice(0, moves.indexOf(long)));
    await press(page, long.direction);
    await page.waitForTimeout(1.5 * STEP_MS);
    await shoot(page, 'big');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Darkness!' }).click();
    await page.waitForTimeout(300);
    await shoot(page, 'dark');
    await game.close();
  });
});
