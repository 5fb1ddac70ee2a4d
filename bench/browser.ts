import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { build, preview } from 'vite';
import { launchChromium } from '../e2e/chromium';
import { CHAPTERS } from '../src/chapters';
import { median, ms, type Row } from './measure';

const ROOT = new URL('..', import.meta.url).pathname;
const OUT = `${ROOT}dist-bench/`;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 };

async function serve(): Promise<{ url: string; close: () => Promise<void> }> {
  await build({ configFile: `${ROOT}bench/vite.bench.config.ts` });
  const server = await preview({
    configFile: `${ROOT}bench/vite.bench.config.ts`,
    preview: { host: '127.0.0.1', port: 0 },
  });
  const url = server.resolvedUrls!.local[0];
  return { url, close: () => new Promise((resolve) => server.httpServer.close(() => resolve())) };
}

async function markTime(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(url);
  const time = await page.waitForFunction(
    () => performance.getEntriesByName('maze:home')[0]?.startTime,
  );
  const value = (await time.jsonValue()) as number;
  await context.close();
  return value;
}

async function startUp(browser: Browser, url: string): Promise<Row> {
  const app: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < 13; i++) {
    app.push(await markTime(browser, `${url}index.html`));
    floor.push(await markTime(browser, `${url}bench/pages/floor.html`));
  }
  const a = median(app.slice(2));
  const f = median(floor.slice(2));
  return {
    what: 'start-up: navigation to home shown, all levels loaded',
    median: ms(a),
    comparedWith: `fetch and parse the 8 files ${ms(f)}`,
    ratio: (a / f).toFixed(2),
    budget: 'ratio <= 1.5',
    met: a / f <= 1.5,
  };
}

async function painters(page: Page): Promise<Row[]> {
  const rows: Row[] = [];
  for (const mode of ['classic', 'big', 'dark'] as const) {
    const { painter, naive } = await page.evaluate(async (m) => {
      await window.bench.ready;
      return window.bench.paintFrames(m, 150);
    }, mode);
    const speedup = naive / painter;
    const bigEnough = mode !== 'big' || speedup >= 5;
    rows.push({
      what: `paint: one frame of the ${mode} painter, largest level, ball rolling`,
      median: ms(painter),
      comparedWith: `naive whole-board painter ${ms(naive)}`,
      ratio: (painter / naive).toFixed(3),
      budget: mode === 'big' ? '< 2 ms, 5x faster' : '< 2 ms',
      met: painter < 2 && bigEnough,
    });
  }
  return rows;
}

async function pacing(page: Page): Promise<Row[]> {
  const result = await page.evaluate(async () => {
    await window.bench.ready;
    return window.bench.framePacing(4);
  });
  const detail = `${result.frames} frames, ${result.ticks} ticks`;
  return [
    {
      what: 'frame pacing: time between painted frames while rolling (median / p99)',
      median: `${ms(result.median)} / ${ms(result.p99)}`,
      comparedWith: `display frame 16.667 ms (${detail})`,
      ratio: (result.median / 16.667).toFixed(2),
      budget: 'steady frames',
      met: result.p99 < 40,
    },
    {
      what: 'frame pacing: ticks never painted / frames repeating the ball',
      median: `${result.lost} / ${result.repeated}`,
      comparedWith: detail,
      ratio: '-',
      budget: '0 / 0',
      met: result.lost === 0 && result.repeated === 0,
    },
  ];
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/** Plays `levels` levels of the real game by hints under the page's virtual clock. */
async function playByHints(page: Page, levels: number): Promise<void> {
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

async function memory(browser: Browser, url: string): Promise<Row[]> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.COIN', '100000'));
  await page.clock.install();
  await page.goto(`${url}index.html?demoAdFill=0`);
  await page.getByRole('button', { name: 'Easy' }).waitFor();
  const atStart = await heapMb(page);
  await playByHints(page, 25);
  const warm = await heapMb(page);
  await playByHints(page, 200);
  const after = await heapMb(page);
  await context.close();
  return [
    {
      what: 'memory: JS heap after start-up, all levels loaded',
      median: `${atStart.toFixed(1)} MB`,
      comparedWith: '-',
      ratio: '-',
      budget: '< 40 MB',
      met: atStart < 40,
    },
    {
      what: 'memory: JS heap growth over 200 levels played',
      median: `${(after - warm).toFixed(2)} MB`,
      comparedWith: `heap ${warm.toFixed(1)} MB before, ${after.toFixed(1)} MB after`,
      ratio: '-',
      budget: '< 2 MB',
      met: after - warm < 2,
    },
  ];
}

function sizes(): Row[] {
  const files = readdirSync(`${OUT}assets`);
  const measure = (paths: string[]) => {
    const raw = paths.reduce((sum, p) => sum + readFileSync(p).length, 0);
    const gz = paths.reduce((sum, p) => sum + gzipSync(readFileSync(p), { level: 9 }).length, 0);
    return { raw, gz };
  };
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  const app = readFileSync(`${OUT}index.html`, 'utf8');
  const used = (ext: string) =>
    files.filter((f) => f.endsWith(ext) && app.includes(f)).map((f) => `${OUT}assets/${f}`);
  const js = measure(used('.js'));
  const css = measure(used('.css'));
  const levels = measure(CHAPTERS.map(({ file }) => `${OUT}assets/${file}.json`));
  return [
    {
      what: 'size: JavaScript of the production build',
      median: `${kb(js.gz)} gzipped`,
      comparedWith: `${kb(js.raw)} raw`,
      ratio: '-',
      budget: '< 90 KB gzipped',
      met: js.gz < 90 * 1024,
    },
    {
      what: 'size: CSS of the production build',
      median: `${kb(css.gz)} gzipped`,
      comparedWith: `${kb(css.raw)} raw`,
      ratio: '-',
      budget: '-',
      met: true,
    },
    {
      what: 'size: the eight level files',
      median: `${kb(levels.gz)} gzipped`,
      comparedWith: `${kb(levels.raw)} raw`,
      ratio: '-',
      budget: '-',
      met: true,
    },
  ];
}

export async function browserBenchmarks(): Promise<Row[]> {
  const server = await serve();
  const browser = await launchChromium();
  try {
    const rows = [await startUp(browser, server.url)];
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.goto(`${server.url}bench/pages/paint.html`);
    rows.push(...(await painters(page)));
    rows.push(...(await pacing(page)));
    await context.close();
    rows.push(...(await memory(browser, server.url)));
    rows.push(...sizes());
    return rows;
  } finally {
    await browser.close();
    await server.close();
  }
}
