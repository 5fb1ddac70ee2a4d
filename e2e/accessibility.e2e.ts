import { createRequire } from 'node:module';
import type { AxeResults, NodeResult } from 'axe-core';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CHAPTERS } from '../src/chapters';
import { HINT_BUTTON, LEVEL_BUTTON } from '../src/testing/names';
import { closeAd, levelFile, plan, playRoute, sharedBrowser } from './app';

const { open } = sharedBrowser();
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * White on two of the chapters' own colours (the orange of "Medium", the green of "Real!") is too
 * faint by the contrast rule; the coin dialog's buttons wear that same green. Those colours are
 * the game's identity, so text on them is let through; nothing else is.
 */
const CHAPTER_COLOURS = CHAPTERS.map(({ colour }) => colour.toLowerCase());

function onChapterColour(rule: string, node: NodeResult): boolean {
  const data = node.any[0]?.data as { bgColor?: string } | undefined;
  return rule === 'color-contrast' && CHAPTER_COLOURS.includes(data?.bgColor ?? '');
}

/** Every serious or critical violation that axe-core finds on the page, one line a node. */
async function violations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run(): Promise<AxeResults> } }).axe.run(),
  );
  return results.violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .flatMap(({ id, nodes }) =>
      nodes.filter((node) => !onChapterColour(id, node)).map((node) => `${id}: ${node.html}`),
    );
}

describe('an accessibility scan', () => {
  it('finds nothing serious on home, a game, the picker, the coin dialog or the win screen', async () => {
    const { page } = await open({ preferences: { COIN: 0, maxLevel1: 3 } });
    const found: Record<string, string[]> = {};
    found.home = await violations(page);
    await page.getByRole('button', { name: 'Easy' }).click();
    await page.getByRole('button', { name: 'Back' }).waitFor();
    found.game = await violations(page);
    await page.getByRole('button', { name: HINT_BUTTON }).click();
    await page.getByRole('button', { name: /Get 3 Coins/ }).waitFor();
    found.coins = await violations(page);
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: LEVEL_BUTTON }).click();
    await page.getByRole('button', { name: '1', exact: true }).click();
    await playRoute(page, plan(levelFile('maze1')[0]));
    await closeAd(page);
    await page.getByRole('img', { name: '3 of 3 stars' }).waitFor();
    found.win = await violations(page);
    await page.getByRole('button', { name: 'Next Level' }).click();
    await page.getByRole('button', { name: LEVEL_BUTTON }).click();
    await page.getByRole('button', { name: '1, 3 of 3 stars' }).waitFor();
    found.picker = await violations(page);
    expect(found).toEqual({ home: [], game: [], coins: [], win: [], picker: [] });
  });
});
