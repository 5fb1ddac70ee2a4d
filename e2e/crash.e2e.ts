/*
 * Checks that a win and the coin spent on it outlast two kinds of trouble: a tab closed at once,
 * and local storage with no room left. Both tests start with 5 coins and win the first level by a
 * hint, so level 2 and 4 coins are what must come back.
 */
import { describe, expect, inject, it } from 'vitest';
import { coinCount, levelLabel, sharedBrowser, winFirstLevelByHint } from './app';

const { open } = sharedBrowser();

describe('progress and coins', () => {
  it('survive closing the tab the moment a level is won', async () => {
    const { page } = await open({ preferences: { COIN: 5 } });
    const context = page.context();
    // The ball reaches the target; the tab goes at once, before the win screen rises.
    await winFirstLevelByHint(page);
    await page.close();

    // The new tab shares the browser context and so its storage, but it sees only what the closed
    // page had managed to write.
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

  it('are kept when local storage is full, and the player is told nothing is amiss', async () => {
    const { page } = await open({ preferences: { COIN: 5 } });
    const full = await page.evaluate(() => {
      // Fill what the browser allows the site in local storage, to the last character.
      let size = 1 << 20;
      // Starts with pieces of 1,048,576 characters and halves the size at each refusal. When even
      // a single character is refused, 1 shifts to 0 and the loop ends.
      for (let i = 0; size > 0; i++) {
        try {
          localStorage.setItem(`filler${i}`, 'x'.repeat(size));
        } catch {
          size >>= 1;
        }
      }
      // Confirms that a small new value is refused as well, so the win below really meets a full
      // storage.
      try {
        localStorage.setItem('CapacitorStorage.probe', '1');
        return false;
      } catch {
        return true;
      }
    });
    expect(full).toBe(true);
    await winFirstLevelByHint(page);
    await page.getByRole('heading', { name: 'WIN' }).waitFor();
    expect(await page.getByText('Your progress could not be saved on this device.').count()).toBe(
      0,
    );
    await page.reload();
    await page.getByRole('button', { name: 'Easy' }).click();
    expect([await levelLabel(page), await coinCount(page)]).toEqual(['2', '4']);
  });
});
