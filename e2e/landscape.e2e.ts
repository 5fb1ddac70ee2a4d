/*
 * Lays the game out on a sideways phone with simulated safe-area insets and measures whether the
 * picker and the win screen stay within them. `openSideways` prepares the page, `winFirstLevel`
 * brings up the win screen, and the tests compare rectangles in CSS pixels with `SAFE`. One more
 * check holds the ad button's area to a fixed height.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LEVEL_BUTTON } from '../src/testing/names';
import { closeAd, levelFile, plan, playRoute, sharedBrowser } from './app';

const { open } = sharedBrowser();

/** A phone held sideways: its notch on the left, the home indicator along the bottom. */
const LANDSCAPE = { width: 844, height: 390 };
const INSETS = { top: 0, left: 47, right: 47, bottom: 21 };
/**
 * Edges as viewport coordinates: left 47, right 844 - 47 = 797, bottom 390 - 21 = 369.
 */
const SAFE = {
  left: INSETS.left,
  right: LANDSCAPE.width - INSETS.right,
  bottom: LANDSCAPE.height - INSETS.bottom,
};

/**
 * The insets are set through the DevTools protocol after the page has opened, so the layout must
 * follow them live.
 */
async function openSideways(query?: string): Promise<Page> {
  const { page } = await open({ viewport: LANDSCAPE, scale: 2, query });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: INSETS } as never);
  return page;
}

async function winFirstLevel(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Easy' }).click();
  await playRoute(page, plan(levelFile('maze1')[0]));
  await closeAd(page);
  await page.getByRole('heading', { name: 'WIN' }).waitFor();
}

/**
 * `boundingBox` gives null for an element that is not visible, so callers must pass one that is on
 * screen.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

describe('a phone held sideways, with a notch and a home indicator', () => {
  it('keeps the level picker clear of the notch on both sides', async () => {
    const page = await openSideways();
    await page.getByRole('button', { name: 'Easy' }).click();
    await page.getByRole('button', { name: LEVEL_BUTTON }).click();
    const back = await box(page.locator('.app-bar').getByRole('button', { name: 'Back' }));
    expect(back.x).toBeGreaterThanOrEqual(SAFE.left);
    const cells = await page.locator('.level-grid > *').evaluateAll((elements) =>
      elements.slice(0, 5).map((element) => {
        const { left, right } = element.getBoundingClientRect();
        return { left, right };
      }),
    );
    // The outermost edges of the first five cells stand for the grid's sides, whatever order the
    // cells are laid out in.
    expect(Math.min(...cells.map((cell) => cell.left))).toBeGreaterThanOrEqual(SAFE.left);
    expect(Math.max(...cells.map((cell) => cell.right))).toBeLessThanOrEqual(SAFE.right);
  });

  it('keeps the win screen clear of the notch and, scrolled to its end, of the home indicator', async () => {
    const page = await openSideways();
    await winFirstLevel(page);
    // A range around the contents measures the text itself, where the element's own box may be
    // wider than its words.
    const coins = await page.getByText(/^Coin: \d+$/).evaluate((element) => {
      const text = document.createRange();
      text.selectNodeContents(element);
      return text.getBoundingClientRect().right;
    });
    expect(coins).toBeLessThanOrEqual(SAFE.right);
    // The browser limits `scrollTop` to the furthest position there is, so the full height scrolls
    // to the very end.
    await page.locator('.win').evaluate((win) => (win.scrollTop = win.scrollHeight));
    const tiles = await box(page.locator('.promo'));
    expect(tiles.y + tiles.height).toBeLessThanOrEqual(SAFE.bottom);
  });

  it.each([
    ['shown', '', true],
    ['hidden, no ad being loaded', 'demoAdFill=0', false],
  ])(
    "keeps the ad button's place on the short win screen, the button %s",
    async (_case, query, shown) => {
      const page = await openSideways(query);
      await winFirstLevel(page);
      // Without this wait the height could be measured before the button arrives, and the case
      // would prove nothing about it.
      if (shown) await page.locator('.reward-area button').waitFor();
      // The same 70 is expected with and without the button, so the layout does not shift when an
      // ad loads or fails to.
      expect((await box(page.locator('.reward-area'))).height).toBe(70);
    },
  );
});
