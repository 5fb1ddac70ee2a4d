/*
 * Checks the share dialog from both places that open it, the board and the win screen. The first
 * test works out from the level file where the ball should be drawn, compares that with the green
 * pixels on the page, then reads the downloaded files to check their type and size. The second
 * checks that the win screen stays in place under the dialog and works again after it closes.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { MazePuzzle, buildGrid } from '../src/GameModels';
import {
  GREEN,
  PHONE,
  closeAd,
  countColour,
  levelFile,
  move,
  plan,
  playRoute,
  press,
  screenshot,
  sharedBrowser,
} from './app';

const { open } = sharedBrowser();

/** Width and height of a PNG file, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  // A PNG starts with one marker byte and then these three letters; its width and height are
  // big-endian numbers at bytes 16 and 20.
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

async function shareOnce(page: Page): Promise<{ name: string; bytes: Buffer }> {
  // Starts listening before the click, as a download that began earlier would be missed.
  const download = page.waitForEvent('download');
  await page
    .getByRole('dialog', { name: 'Share preview' })
    .getByRole('button', { name: 'Share' })
    .click();
  const file = await download;
  return { name: file.suggestedFilename(), bytes: readFileSync((await file.path())!) };
}

describe('sharing a level', () => {
  it('shows the level at its start, shares a PNG of the picture, twice, and cancels', async () => {
    const { page, log } = await open({ scale: 2 });
    await page.getByRole('button', { name: 'Easy' }).click();
    const level = levelFile('maze1')[0];
    const [first] = plan(level);
    // Moves the ball off its start first, so a picture of the current position would fail the
    // checks below.
    await move(page, () => press(page, first.direction));
    await page.getByRole('button', { name: 'Share' }).click();
    const picture = page.getByLabel('Share picture');
    await picture.waitFor();
    const box = (await picture.boundingBox())!;
    // 390 x 844: the board box is 390 x 585 over the strip of 100
    expect([box.width, box.height]).toEqual([390, 685]);

    const grid = buildGrid(MazePuzzle.fromJson(level));
    // The cell size that fits the grid into 390 x 585 with 20 to spare on each side. A grid of 10
    // x 10 gives min(35, 54.5) = 35; it is centred with 20 left over at the side, so a ball in
    // column 0 has its centre at 20 + 17.5 = 37.5.
    const s = Math.min((390 - 40) / grid.columns, (585 - 40) / grid.rows);
    const x = box.x + (390 - s * grid.columns) / 2 + s * (grid.ball.x + 0.5);
    const y = box.y + (585 - s * grid.rows) / 2 + s * (grid.ball.y + 0.5);
    const ball = await countColour(page, GREEN, undefined, 1);
    // the ball and its arrows, and no trail: all of it within a cell of the start
    expect(Math.abs(ball.x - x)).toBeLessThan(s / 2);
    expect(Math.abs(ball.y - y)).toBeLessThan(s / 2);
    expect((await countColour(page, GREEN, { x, y, radius: s }, 1)).count).toBe(0);

    await screenshot(page, 'phone-share');
    for (let i = 0; i < 2; i++) {
      const { name, bytes } = await shareOnce(page);
      expect(name).toBe('image.jpg');
      // The picture's 390 x 685 at the scale of 2 this page was opened with.
      expect(pngSize(bytes)).toEqual([780, 1370]);
    }
    expect(log.filter((line) => line === 'shareImage3')).toHaveLength(2);
    await page.getByRole('button', { name: 'Cancel' }).click();
    expect(await picture.count()).toBe(0);
  });

  it('opens over the win screen from "Test Friends" and returns to it', async () => {
    const { page } = await open({ viewport: PHONE });
    await page.getByRole('button', { name: 'Easy' }).click();
    await playRoute(page, plan(levelFile('maze1')[0]));
    await closeAd(page);
    await page.getByRole('button', { name: 'Test Friends' }).click();
    await page.getByLabel('Share picture').waitFor();
    expect(await page.getByRole('heading', { name: 'WIN' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Next Level' }).click();
    expect(await page.getByRole('heading', { name: 'WIN' }).isVisible()).toBe(false);
  });
});
