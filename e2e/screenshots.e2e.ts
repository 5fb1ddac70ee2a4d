/*
 * Drives the game through its screens and saves a picture of each, once at phone size and once at
 * tablet size. One browser serves the whole file, while each test opens a game of its own with the
 * stored values its screens need and closes it at the end. The waits before each picture matter
 * most: without them a picture could show a screen still changing. Nothing compares the pictures;
 * a test fails only when a screen does not appear.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import {
  PHONE,
  TABLET,
  closeAd,
  levelFile,
  openGame,
  plan,
  playRoute,
  press,
  screenshot,
  waitForBall,
} from './app';
import { launchChromium } from './chromium';
import { packStars } from '../src/stars';
import { LEVEL_BUTTON } from '../src/testing/names';

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

/** Pictures of every screen, for anyone to look at without running the game. */
describe.each([
  ['phone', PHONE, 2],
  ['tablet', TABLET, 1],
])('screenshots at %s size', (device, viewport, scale) => {
  // Puts the device in front of the name, as in phone-home, so the two runs do not overwrite each
  // other's pictures.
  const shoot = (page: Page, name: string) => screenshot(page, `${device}-${name}`);

  it('of home, a classic board, the win screen and the coin dialog', async () => {
    // With no coins, asking for a hint brings up the coin dialog instead of a move.
    const game = await openGame(browser, { viewport, scale, preferences: { COIN: 0 } });
    const { page } = game;
    await shoot(page, 'home');
    await page.getByRole('button', { name: 'Easy' }).click();
    await waitForBall(page, 'resting');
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

  it('of home with progress, the picker with stars, a completed chapter and the big pointer', async () => {
    // Levels are stored counting from 0, so maxLevel1 of 249 makes level 250, the last of the
    // chapter, the current one. Winning it below is what brings up the completed chapter.
    const preferences = {
      maxLevel1: 249,
      stars1_0: packStars([3, 3, 2, 3, 1, 3, 2, 3, 3, 3, 2, 1, 3, 3, 2]),
      maxLevel2: 37,
      maxLevel7: 5,
    };
    const game = await openGame(browser, { viewport, scale, preferences });
    const { page } = game;
    await shoot(page, 'home-progress');
    await page.getByRole('button', { name: 'Easy' }).click();
    await page.getByRole('button', { name: LEVEL_BUTTON }).click();
    await page.getByRole('button', { name: '1, 3 of 3 stars' }).waitFor();
    await shoot(page, 'picker');
    // The picker and the board behind it can both have a Back button; the last one closes the
    // picker and leaves the board ready to play.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await playRoute(page, plan(levelFile('maze1')[249]));
    await closeAd(page);
    await page.getByRole('heading', { name: 'Chapter complete' }).waitFor();
    await shoot(page, 'chapter-complete');
    await page.getByRole('button', { name: 'Next Level' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    // At a level's start the big maze's target is off screen: the pointer shows the way.
    await page.getByRole('button', { name: 'Real!' }).click();
    await waitForBall(page, 'resting');
    await shoot(page, 'big-pointer');
    await game.close();
  });

  it('of the big board mid-roll and the dark board', async () => {
    const game = await openGame(browser, { viewport, scale });
    const { page } = game;
    await page.getByRole('button', { name: 'Real!' }).click();
    const moves = plan(levelFile('maze7')[0]);
    // A roll of three cells or more leaves time to catch the ball moving; without one, the first
    // move has to do.
    const long = moves.find((move) => move.cells >= 3) ?? moves[0];
    // Stops just short of the long move. If that is the first move, the slice is empty and nothing
    // is played.
    await playRoute(page, moves.slice(0, moves.indexOf(long)));
    await press(page, long.direction);
    await waitForBall(page, 'rolling');
    await shoot(page, 'big');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Darkness!' }).click();
    await waitForBall(page, 'resting');
    await shoot(page, 'dark');
    await game.close();
  });
});
