/*
 * Checks by keyboard that a layer on top, the win screen or a demo ad, keeps input from the page
 * beneath it.
 */
import { describe, expect, it } from 'vitest';
import { closeAd, levelFile, plan, playRoute, sharedBrowser } from './app';

const { open } = sharedBrowser();

describe('a shown layer', () => {
  it('leaves the page under it out of reach: Enter on the covered Back button does nothing', async () => {
    const { page } = await open();
    await page.getByRole('button', { name: 'Easy' }).click();
    // Back gets the focus before the win, so that Enter would leave the level if the covered
    // button could still be reached.
    await page.getByRole('button', { name: 'Back' }).focus();
    await playRoute(page, plan(levelFile('maze1')[0]));
    await closeAd(page);
    await page.keyboard.press('Enter');
    // Tab must land inside the win layer, which shows that the focus order skips the page
    // underneath.
    await page.keyboard.press('Tab');
    const focused = page.locator(':focus');
    expect(await focused.evaluate((element) => element.closest('.win') !== null)).toBe(true);
    expect(await page.getByRole('heading', { name: 'WIN' }).isVisible()).toBe(true);
  });

  it('of a demo ad closes on Escape, as by its Close button, and pays nothing early', async () => {
    const { page } = await open({ preferences: { COIN: 0 }, query: 'demoAdSeconds=30' });
    await page.getByRole('button', { name: 'Easy' }).click();
    await page.getByRole('button', { name: 'Hint' }).click();
    await page.getByRole('button', { name: /Get 3 Coins/ }).click();
    const ad = page.getByRole('dialog', { name: 'Demo ad' });
    await ad.waitFor();
    // `inert` on the root takes everything inside it out of reach of focus and clicks while the ad
    // is up.
    expect(await page.locator('#root[inert]').count()).toBe(1);
    await page.keyboard.press('Escape');
    await ad.waitFor({ state: 'detached' });
    const dialog = page.getByRole('dialog', { name: 'Coins' });
    expect(await dialog.getByText('Coin: 0').count()).toBe(1);
    // This click goes through only if the dialog takes input again once the ad is gone.
    await dialog.getByRole('button', { name: 'OK' }).click();
  });
});
