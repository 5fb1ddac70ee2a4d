/*
 * Plays the first level of the Easy chapter by its planned route and checks what is announced,
 * what the win screen shows and what a reload keeps. The steps build on one another: the win
 * supplies the stars, the chapter count and the unlocked second level that the later checks look
 * for.
 */
import { describe, expect, it } from 'vitest';
import { closeAd, levelFile, plan, playRoute, sharedBrowser } from './app';
import { LEVEL_BUTTON } from '../src/testing/names';

const { open } = sharedBrowser();

describe('par, stars and progress', () => {
  it('give three stars for level 1 won by its shortest route, kept through a reload', async () => {
    const { page } = await open();
    await page.getByRole('button', { name: 'Easy' }).click();
    const route = plan(levelFile('maze1')[0]);
    // The board's live region, read by screen readers after every stop and at the win.
    const heard = (words: string | RegExp) =>
      page.getByRole('status').filter({ hasText: words }).waitFor({ state: 'attached' });
    await heard(/^Level 1\. Open: /);
    // Level 1 takes two swipes: a stop between them, then the win.
    await playRoute(page, route.slice(0, 1));
    // The whole sentence is matched, from first word to final full stop, so a win announcement or
    // a half-written text does not pass for a stop.
    await heard(/^Stopped\. Open: [a-z, ]+\. Target [0-9a-z, ]+\.$/);
    await playRoute(page, route.slice(1));
    await heard(`Won in ${route.length} swipes`);
    await closeAd(page);
    const win = page.locator('.win');
    await win.getByText(`Swipes: ${route.length}`).waitFor();
    await win.getByText(`Par: ${route.length}`).waitFor();
    await win.getByRole('img', { name: '3 of 3 stars' }).waitFor();

    // Reloading drops the page's memory, so the count, stars and unlocked level below must come
    // from stored values.
    await page.reload();
    await page.getByRole('button', { name: 'Easy' }).waitFor();
    const easy = page.getByRole('button', { name: 'Easy', exact: true });
    expect(await easy.locator('.chapter-progress').textContent()).toBe('1 / 250');
    await easy.click();
    await page.getByRole('button', { name: LEVEL_BUTTON }).click();
    await page.getByRole('button', { name: '1, 3 of 3 stars', exact: true }).waitFor();
    expect(await page.getByRole('button', { name: '2', exact: true }).isEnabled()).toBe(true);
  });
});
