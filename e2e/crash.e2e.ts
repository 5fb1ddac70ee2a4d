import { describe, expect, inject, it } from 'vitest';
import {
  STEP_MS,
  coinCount,
  levelFile,
  levelLabel,
  plan,
  playRoute,
  press,
  sharedBrowser,
} from './app';

const { open } = sharedBrowser();

describe('progress and coins', () => {
  it('survive closing the tab the moment a level is won', async () => {
    const { page } = await open({ preferences: { COIN: 5 } });
    const context = page.context();
    await page.getByRole('button', { name: 'Easy' }).click();
    const [hinted, ...rest] = plan(levelFile('maze1')[0]);
    const last = rest.pop()!;
    await page.getByRole('button', { name: 'Hint' }).click();
    await page.waitForTimeout(hinted.cells * STEP_MS + 150);
    await playRoute(page, rest);
    await press(page, last.direction);
    // The ball reaches the target; the tab goes before the win screen could even rise.
    await page.waitForTimeout(last.cells * STEP_MS + 30);
    await page.close();

    const again = await context.newPage();
    await again.goto(inject('baseUrl'));
    const saved = await again.evaluate(() => ({
      maxLevel1: localStorage.getItem('CapacitorStorage.maxLevel1'),
      coins: localStorage.getItem('CapacitorStorage.COIN'),
    }));
    expect(saved).toEqual({ maxLevel1: '1', coins: '4' });
    await again.reload();
    await again.getByRole('button', { name: 'Easy' }).click();
    expect(await levelLabel(again)).toBe('2');
    expect(await coinCount(again)).toBe('4');
  });
});
