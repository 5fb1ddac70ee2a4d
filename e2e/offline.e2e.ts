import { describe, expect, it } from 'vitest';
import { closeAd, levelFile, levelLabel, plan, playRoute, sharedBrowser } from './app';

const { open } = sharedBrowser();

describe('the installable web app', () => {
  it('starts and plays a level with the network cut off after one visit', async () => {
    const { page } = await open();
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel=manifest]')!;
      return (await fetch(link.href)).json();
    });
    expect(manifest).toMatchObject({ name: 'Maze', display: 'fullscreen', theme_color: '#2c3b4f' });
    // The worker turns active only once its install has cached every file of the build.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.context().setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'Easy' }).click();
    await playRoute(page, plan(levelFile('maze1')[0]));
    await closeAd(page);
    await page.getByRole('button', { name: 'Next Level' }).click();
    expect(await levelLabel(page)).toBe('2');
    // Chromium tells a page loaded after going offline that it is online (navigator.onLine), so
    // ask the network itself: the page came from the worker, and nothing else gets through.
    const network = await page.evaluate(async () => ({
      fromWorker: navigator.serviceWorker.controller !== null,
      reached: await fetch('./not-in-the-build').then(
        () => true,
        () => false,
      ),
    }));
    expect(network).toEqual({ fromWorker: true, reached: false });
  });
});
