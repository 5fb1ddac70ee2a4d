import { describe, expect, it } from 'vitest';
import {
  GREEN,
  RED,
  WALL,
  coloursWhileRolling,
  countColour,
  levelFile,
  plan,
  press,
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

  it('draws the walls only around the ball and the target everywhere', async () => {
    const { page } = await open();
    await page.getByRole('button', { name: 'Darkness!' }).click();
    await waitForBall(page, 'resting');
    const ball = await countColour(page, GREEN);
    const { columns } = { columns: levelFile('mazeDark')[0].map.length };
    const cell = (390 - 40) / columns;
    expect((await countColour(page, RED)).count).toBeGreaterThan(0);
    expect((await countColour(page, WALL)).count).toBeGreaterThan(0);
    // Walls are stroked 4 wide: nothing of them lies beyond the lit circle and half a stroke.
    const far = await countColour(page, WALL, { x: ball.x, y: ball.y, radius: cell + 3 });
    expect(far.count).toBe(0);
  });
});
