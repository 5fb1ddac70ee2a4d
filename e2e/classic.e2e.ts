/*
 * Plays classic levels in a browser by the buttons, swipes and history steps a player has, and
 * checks what the page then shows. Each test starts from `open`, which takes preferences to begin
 * with, such as a coin balance, and query parameters that set how the demo ad behaves. Moves come
 * from `plan` over the level data, so a test follows the route worked out for the level and holds
 * no list of directions itself. Where the page alone does not show that something has happened,
 * the tests read or await log lines.
 */
import { describe, expect, it } from 'vitest';
import {
  closeAd,
  coinCount,
  levelFile,
  levelLabel,
  logLine,
  move,
  plan,
  playRoute,
  swipe,
  sharedBrowser,
} from './app';
import { LEVEL_BUTTON } from '../src/testing/names';

const { open } = sharedBrowser();

describe('playing a classic level', () => {
  it('shows WIN only after the ball has won, then moves on', async () => {
    const { page } = await open();
    await page.getByRole('button', { name: 'Easy' }).click();
    const moves = plan(levelFile('maze1')[0]);
    // The winning move is taken off the list, so `playRoute` stops one move short and the recorder
    // below is in place before the win.
    const last = moves.pop()!;
    await playRoute(page, moves, swipe);
    // The page itself writes down each state the board and the win layer go through, in order.
    await page.evaluate(() => {
      const board = document.querySelector<HTMLElement>('[data-ball]')!;
      const title = document.querySelector<HTMLElement>('.win-title')!;
      const seen: string[] = [];
      // Adds a state only when it differs from the last one, so mutations that change neither part
      // leave no duplicates and the list can be compared exactly.
      const look = () => {
        const state = `${board.dataset.ball}, WIN ${title.checkVisibility() ? 'shown' : 'hidden'}`;
        if (seen.at(-1) !== state) seen.push(state);
      };
      // The observer reports changes only, so the state at rest has to be written down by hand;
      // without this call the list would begin with `rolling`.
      look();
      // The callback runs after the script that made the changes, so attributes changed together
      // give one entry. `won, WIN hidden` therefore appears only if the title is still hidden when
      // the callback for `won` runs.
      new MutationObserver(look).observe(document.body, {
        attributes: true,
        subtree: true,
        attributeFilter: ['data-ball', 'hidden'],
      });
      // Kept on `window` because a later `evaluate` has to find it; it is the same array, so
      // states pushed afterwards are in it too.
      (window as unknown as { seen: string[] }).seen = seen;
    });
    await swipe(page, last.direction);
    const win = page.getByRole('heading', { name: 'WIN' });
    await win.waitFor();
    expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([
      'resting, WIN hidden',
      'rolling, WIN hidden',
      'won, WIN hidden',
      'won, WIN shown',
    ]);
    await closeAd(page);
    await page.getByRole('button', { name: 'Next Level' }).click();
    // `isVisible` answers at once without waiting, so the win layer must already be gone when the
    // click returns.
    expect(await win.isVisible()).toBe(false);
    expect(await levelLabel(page)).toBe('2');
  });

  it('offers exactly the unlocked levels in the picker and loads the one chosen', async () => {
    // With 3 stored for this board size, the picker enables 1 to 4: the levels up to the stored
    // number and the one after it.
    const { page, log } = await open({ preferences: { maxLevel2: 3 } });
    await page.getByRole('button', { name: 'Medium' }).click();
    await page.getByRole('button', { name: LEVEL_BUTTON }).click();
    const grid = page.locator('.level-grid button');
    expect(await grid.count()).toBe(250);
    const enabled = await grid.evaluateAll((buttons) =>
      buttons.filter((b) => !(b as HTMLButtonElement).disabled).map((b) => b.textContent),
    );
    expect(enabled).toEqual(['1', '2', '3', '4']);
    // Names match by substring unless `exact` is set, so a plain '2' would also find 12 or 20.
    await page.getByRole('button', { name: '2', exact: true }).click();
    expect(await levelLabel(page)).toBe('2');
    // The log counts levels from zero, so button 2 appears as 1.
    expect(log).toContain('_selected: 1');
    expect(log).toContain('GameView: 1');
  });

  it('closes the picker with the browser back button and refuses to leave a game page', async () => {
    const { page, log } = await open();
    await page.getByRole('button', { name: 'Easy' }).click();
    await page.getByRole('button', { name: LEVEL_BUTTON }).click();
    await page.getByRole('button', { name: '1', exact: true }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Share' }).waitFor();
    expect(await page.locator('.level-grid').count()).toBe(0);
    // The wait is set up before the step back, so the line cannot come and go unnoticed in
    // between.
    const refused = logLine(page, 'back');
    await page.goBack();
    await refused;
    expect(await page.getByRole('button', { name: 'Share' }).isVisible()).toBe(true);
    expect(log).toContain('back');
    expect(log.filter((line) => line === 'screen_view: /')).toHaveLength(2);
  });

  it("leaves the game with the browser back button on home, even after forward to a game page's entry", async () => {
    const { page } = await open();
    await page.getByRole('button', { name: 'Easy' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Easy' }).waitFor();
    // Forward finds the entry the game page kept against back; home steps off it again.
    await page.goForward();
    // Home steps off the entry some time after the forward navigation, so the test waits for the
    // empty state; a step back taken sooner would start from the wrong entry.
    await page.waitForFunction(() => history.state === null);
    await page.goBack();
    // A new tab begins on `about:blank`, so arriving there shows that one step back left the game.
    expect(page.url()).toBe('about:blank');
  });

  it('opens the coin dialog for a hint without coins, and a watched rewarded ad pays 3', async () => {
    // No coins makes the hint open the dialog, and a one-second ad lets the reward come within the
    // normal waiting time.
    const { page } = await open({ preferences: { COIN: 0 }, query: 'demoAdSeconds=1' });
    await page.getByRole('button', { name: 'Easy' }).click();
    await page.getByRole('button', { name: 'Hint' }).click();
    const dialog = page.getByRole('dialog', { name: 'Coins' });
    await dialog.waitFor();
    expect(await dialog.getByText('Coin: 0').count()).toBe(1);
    await dialog.getByRole('button', { name: /Get 3 Coins/ }).click();
    const ad = page.getByRole('dialog', { name: 'Demo ad' });
    await ad.getByText('Reward earned').waitFor();
    await ad.getByRole('button', { name: 'Close' }).click();
    await dialog.getByText('Coin: 3').waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect(await coinCount(page)).toBe('3');
  });

  it('pays nothing for a rewarded ad closed early', async () => {
    // Thirty seconds leave ample time to close the ad before its reward is due.
    const { page } = await open({ preferences: { COIN: 0 }, query: 'demoAdSeconds=30' });
    await page.getByRole('button', { name: 'Easy' }).click();
    await page.getByRole('button', { name: 'Hint' }).click();
    await page.getByRole('button', { name: /Get 3 Coins/ }).click();
    // The balance is read only after the dismissal is logged; read earlier, it could be 0 merely
    // because the ad had not finished closing.
    const dismissed = logLine(page, /onAdDismissedFullScreenContent/);
    await page.getByRole('button', { name: 'Close' }).click();
    await dismissed;
    expect(await page.getByRole('dialog', { name: 'Coins' }).getByText('Coin: 0').count()).toBe(1);
  });

  it('keeps progress and coins through a reload', async () => {
    // Four coins less one for the hint leave the 3 expected after the reload; the win itself adds
    // none.
    const { page } = await open({ preferences: { COIN: 4 } });
    await page.getByRole('button', { name: 'Easy' }).click();
    // The hint makes the shortest route's first move.
    await move(page, () => page.getByRole('button', { name: 'Hint' }).click());
    await playRoute(page, plan(levelFile('maze1')[0]).slice(1));
    await closeAd(page);
    await page.getByRole('button', { name: 'Next Level' }).click();
    expect(await levelLabel(page)).toBe('2');
    await page.reload();
    await page.getByRole('button', { name: 'Easy' }).click();
    expect(await levelLabel(page)).toBe('2');
    expect(await coinCount(page)).toBe('3');
  });
});
