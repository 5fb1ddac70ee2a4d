import type { Browser } from 'playwright-core';
import type { BoardMode } from '../src/chapters';
import { largestOfEachMode } from './engine';
import { PHONE, throttle } from './frames';
import { median, sleep } from './measure';
import type { Painter } from './pages/paint';
import { traceThreads } from './trace';

export interface FrameCost {
  /** Main-thread milliseconds per display frame. */
  main: number;
  /** Compositor and raster threads' milliseconds per display frame. */
  others: number;
  frames: number;
  byName: Map<string, number>;
}

/** One painter on a mode's largest level, the ball rolling, traced for `seconds`. */
export async function frameCost(
  browser: Browser,
  url: string,
  mode: BoardMode,
  painter: Painter,
  rate: number,
  seconds = 3,
): Promise<FrameCost> {
  const { chapter, index } = largestOfEachMode()[mode];
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(`${url}bench/pages/paint.html`);
  await page.evaluate(
    async ([m, p, c, i]) => {
      await window.bench.ready;
      window.bench.show(m as BoardMode, p as Painter, c as number, i as number);
    },
    [mode, painter, chapter, index] as const,
  );
  await throttle(page, rate);
  // A second and a half of rolling first, so that the code is warm and the tiles are laid.
  await sleep(1500);
  // No animation loop of the page's own counts the frames: it would make the page build a frame
  // on every display frame, which a board whose walls glide on the compositor does not.
  const times = await traceThreads(browser, page, () => sleep(seconds * 1000));
  const frames = times.displayFrames;
  await context.close();
  const per = (ms: number) => ms / Math.max(frames, 1);
  return {
    main: per(times.main),
    others: per(times.others),
    frames,
    byName: new Map([...times.byName].map(([name, ms]) => [name, per(ms)])),
  };
}

/** The painters in alternating rounds, so that load on the machine falls on all alike. */
export async function compareFrameCosts(
  browser: Browser,
  url: string,
  mode: BoardMode,
  rate: number,
  rounds = 3,
): Promise<Record<Painter, FrameCost>> {
  const runs: Record<Painter, FrameCost[]> = { layers: [], everything: [], floor: [] };
  for (let round = 0; round < rounds; round++) {
    for (const painter of ['layers', 'everything', 'floor'] as const) {
      runs[painter].push(await frameCost(browser, url, mode, painter, rate));
    }
  }
  const mid = (list: FrameCost[]) => {
    const m = median(list.map((c) => c.main));
    return list.find((c) => c.main === m) ?? list[0];
  };
  return { layers: mid(runs.layers), everything: mid(runs.everything), floor: mid(runs.floor) };
}
