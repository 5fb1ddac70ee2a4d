import { describe, expect, it } from 'vitest';
import {
  GREEN,
  RED,
  WALL,
  cellOnPhone,
  coloursWhileRolling,
  levelFile,
  plan,
  press,
  screenNow,
  screenWhileRolling,
  sharedBrowser,
  waitForBall,
} from './app';

const { open } = sharedBrowser();

describe('the big and dark boards', () => {
  it('keeps the ball in the middle of the screen while it rolls', async () => {
    const { page } = await open();
    await page.getByRole('button', { name: 'Real!' }).click();
    const [first] = plan(levelFile('maze7')[0]);
    const samples = await coloursWhileRolling(page, GREEN, () => press(page, first.direction));
    expect(samples.length).toBeGreaterThan(0);
    for (const ball of samples) {
      expect(ball.count).toBeGreaterThan(0);
      expect(Math.abs(ball.x - 390 / 2)).toBeLessThan(3);
      expect(Math.abs(ball.y - 844 / 2)).toBeLessThan(3);
    }
  });

  it('shows the walls only around the ball and the target everywhere', async () => {
    const { page } = await open();
    await page.getByRole('button', { name: 'Darkness!' }).click();
    await waitForBall(page, 'resting');
    const cell = cellOnPhone(levelFile('mazeDark')[0].map.length);
    const [walls, target, ball] = await screenNow(page, [WALL, RED, GREEN]);
    expect([target.count, ball.count, walls.count].every((count) => count > 0)).toBe(true);
    // Walls are stroked 4 wide: nothing of them lies beyond the lit circle and half a stroke.
    expect(Math.max(walls.width, walls.height)).toBeLessThanOrEqual(2 * (cell + 3));
  });
});

describe('a rolling board, as the screen shows it with all its layers', () => {
  it('shows the classic ball with the whole trail behind it, there and back', async () => {
    const { page } = await open();
    await page.getByRole('button', { name: 'Easy' }).click();
    await waitForBall(page, 'resting');
    const pictures = [];
    for (const { direction } of plan(levelFile('maze1')[0])) {
      pictures.push(...(await screenWhileRolling(page, [GREEN], () => press(page, direction))));
    }
    // A busy machine may take longer for a picture than a short roll lasts, but not for both.
    expect(pictures.length).toBeGreaterThan(0);
    // The ball and the trail it leaves are one piece: no gap, nothing left behind or ahead.
    for (const [green] of pictures) expect(green.pieces).toBe(1);
  });

  it('keeps the dark board dark beyond the lit circle, with the target in plain view', async () => {
    const { page } = await open();
    await page.getByRole('button', { name: 'Darkness!' }).click();
    await waitForBall(page, 'resting');
    const level = levelFile('mazeDark')[0];
    const cell = cellOnPhone(level.map.length);
    const [first, long] = plan(level);
    await screenWhileRolling(page, [], () => press(page, first.direction));
    const pictures = await screenWhileRolling(page, [WALL, RED, GREEN], () =>
      press(page, long.direction),
    );
    expect(pictures.length).toBeGreaterThan(3);
    for (const [walls, target, ball] of pictures) {
      expect(walls.count).toBeGreaterThan(0);
      // All the walls seen lie within the lit circle, and half a stroke.
      expect(Math.max(walls.width, walls.height)).toBeLessThanOrEqual(2 * (cell + 3));
      expect(target.count).toBeGreaterThan(0);
      expect(ball.count).toBeGreaterThan(0);
    }
  });
});
