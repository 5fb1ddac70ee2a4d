import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { LEVEL_BUTTON } from '../src/testing/names';
import { closeAd, coinCount, levelFile, move, plan, playRoute, sharedBrowser } from './app';

const { open } = sharedBrowser();

const stored = (page: Page, key: string) =>
  page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`), key);

/** Wins level `n` of chapter 1 by its route, then goes on to the next. */
async function win(page: Page, n: number): Promise<void> {
  await playRoute(page, plan(levelFile('maze1')[n]));
  await closeAd(page);
  await page.getByRole('button', { name: 'Next Level' }).click();
}

async function hint(page: Page): Promise<void> {
  await move(page, () => page.getByRole('button', { name: 'Hint' }).click());
}

/** The levels the picker offers. */
async function unlocked(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: LEVEL_BUTTON }).click();
  const levels = await page
    .locator('.level-grid button')
    .evaluateAll((buttons) =>
      buttons.filter((b) => !(b as HTMLButtonElement).disabled).map((b) => b.textContent!),
    );
  await page.goBack();
  return levels.map((label) => label.replace(/\D/g, ''));
}

describe('two tabs of the game in one browser', () => {
  it('add up their coins and never lower each other’s progress', async () => {
    const { page: a } = await open({ preferences: { COIN: 10 } });
    const b = await a.context().newPage();
    // B hears nothing of A's writes, as a tab does that was left behind in the background.
    await b.addInitScript(() =>
      window.addEventListener('storage', (event) => event.stopImmediatePropagation(), true),
    );
    await b.goto(inject('baseUrl'));
    for (const tab of [a, b]) await tab.getByRole('button', { name: 'Easy' }).click();

    // A wins two levels and spends a hint while B, still on level 1, thinks it has 10 coins.
    await win(a, 0);
    await win(a, 1);
    await hint(a);
    await expect.poll(() => stored(a, 'COIN')).toBe('9');
    expect(await coinCount(b)).toBe('10');

    // B's hint comes off the balance as stored, and A, which hears of it, shows it.
    await hint(b);
    await expect.poll(() => coinCount(b)).toBe('8');
    expect(await stored(b, 'COIN')).toBe('8');
    await expect.poll(() => coinCount(a)).toBe('8');

    // B wins the level A won long ago: the progress stored stays A's, and B now offers it too.
    await playRoute(b, plan(levelFile('maze1')[0]).slice(1));
    await closeAd(b);
    await b.getByRole('button', { name: 'Next Level' }).click();
    // The level a tab is on is the player's own latest choice, written as it is.
    await expect.poll(() => stored(b, 'level1')).toBe('1');
    expect(await stored(b, 'maxLevel1')).toBe('2');
    expect(await unlocked(b)).toEqual(['1', '2', '3']);

    // A spends again; B shows it once the player comes back to it.
    await hint(a);
    await expect.poll(() => stored(a, 'COIN')).toBe('7');
    expect(await coinCount(b)).toBe('8');
    await b.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => coinCount(b)).toBe('7');
  });
});
