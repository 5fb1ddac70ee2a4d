import { readFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { CHAPTERS } from '../src/chapters';
import { PHONE } from './frames';
import type { Browser } from 'playwright-core';

const LEVEL_FILES = CHAPTERS.map(({ file }) =>
  readFileSync(new URL(`../public/assets/${file}.json`, import.meta.url), 'utf8'),
);

export interface Memory {
  /** The JS heap after a forced garbage collection, in bytes. */
  heap: number;
  /** The raw text of level files still held, in bytes: kept outside the heap by the browser. */
  levelText: number;
  /** How many of the eight files' texts are still held. */
  filesHeld: number;
}

/** Every string node of a heap snapshot: its kind, its first 1,024 characters, its own size. */
async function snapshotStrings(cdp: CDPSession): Promise<{ head: string; size: number }[]> {
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.meta.node_fields;
  const kinds = snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const found: { head: string; size: number }[] = [];
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (!kinds[nodes[i + type]].includes('string')) continue;
    found.push({ head: strings[nodes[i + name]], size: nodes[i + size] });
  }
  return found;
}

/**
 * The heap after a forced collection, and the level files' raw texts that something still
 * holds: a snapshot names each string by its first characters, and a text held outside the heap
 * (as the browser keeps long texts) shows there with a size far below its length.
 */
export async function measureMemory(page: Page): Promise<Memory> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const strings = await snapshotStrings(cdp);
  let levelText = 0;
  let filesHeld = 0;
  for (const text of LEVEL_FILES) {
    const copies = strings.filter((s) => text.startsWith(s.head) && s.head.length >= 256);
    if (copies.length === 0) continue;
    filesHeld++;
    // A copy inside the heap is counted in it already; only one held outside adds to it.
    for (const copy of copies) if (copy.size < text.length / 2) levelText += text.length;
  }
  await cdp.detach();
  return { heap: usedSize, levelText, filesHeld };
}

/** Plays `levels` levels of the real game by hints under the page's virtual clock. */
export async function playByHints(page: Page, levels: number): Promise<void> {
  for (let played = 0; played < levels;) {
    const chapter = CHAPTERS[Math.floor(played / 25) % CHAPTERS.length].label;
    await page.getByRole('button', { name: chapter, exact: true }).click();
    for (let n = 0; n < 25 && played < levels; n++, played++) {
      const win = page.getByRole('heading', { name: 'WIN' });
      for (let presses = 0; presses < 200 && !(await win.isVisible()); presses++) {
        await page.getByRole('button', { name: 'Hint' }).click();
        await page.clock.runFor(240 * 40);
      }
      await page.clock.runFor(1100);
      const ad = page.getByRole('dialog', { name: 'Demo ad' });
      if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close' }).click();
      await page.getByRole('button', { name: 'Next Level' }).click();
    }
    await page.getByRole('button', { name: 'Back' }).click();
  }
}

export interface MemoryRun {
  start: Memory;
  /** After 25 levels of warm-up, and after 200 more. */
  warm: Memory;
  after: Memory;
  /** Every script the page loaded, by address. */
  scripts: string[];
}

/** The real game in a fresh profile: at home after start-up, then through 225 levels. */
export async function memoryRun(browser: Browser, appUrl: string): Promise<MemoryRun> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  // The page's own timeline is behind the virtual clock: count the scripts as they arrive, all
  // but the service worker's, which never runs in the page.
  const scripts: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js') && !path.endsWith('/sw.js')) scripts.push(response.url());
  });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.COIN', '100000'));
  await page.clock.install();
  await page.goto(`${appUrl}index.html`);
  await page.getByRole('button', { name: 'Easy' }).waitFor();
  const start = await measureMemory(page);
  await playByHints(page, 25);
  const warm = await measureMemory(page);
  await playByHints(page, 200);
  const after = await measureMemory(page);
  await context.close();
  return { start, warm, after, scripts };
}
