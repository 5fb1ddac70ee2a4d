import type { Browser } from 'playwright-core';
import { PHONE, throttle } from './frames';
import { median } from './measure';

export interface StartTimes {
  /** The first paint of anything, from navigation. */
  firstPaint: number;
  /** When the page marked its home as shown; the floor page marks the end of its work. */
  home: number;
}

/** Opens `url` in a fresh profile, throttled from the start, and reads its times. */
async function startTimes(browser: Browser, url: string, rate: number): Promise<StartTimes> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await throttle(page, rate);
  await page.goto(url);
  const times = await page.waitForFunction(() => {
    const home = performance.getEntriesByName('maze:home')[0]?.startTime;
    const paint = performance.getEntriesByName('first-paint')[0]?.startTime;
    return home !== undefined && paint !== undefined && { home, firstPaint: paint };
  });
  const value = (await times.jsonValue()) as StartTimes;
  await context.close();
  return value;
}

export interface StartUp {
  app: StartTimes;
  /** A page that fetches and parses the eight level files at once, and does nothing else. */
  floor: StartTimes;
  /** A page that shows only the background. */
  blank: StartTimes;
}

/**
 * The game's start-up against the floor and a blank page, in alternating rounds at the same
 * throttling; medians, the first two rounds dropped for a warm disk and server. First paint
 * comes in steps of 4 ms here, a tenth of the whole at 1x: enough rounds that one step more or
 * less in a few of them does not move the median.
 */
export async function measureStartUp(
  browser: Browser,
  urls: { app: string; pages: string },
  rate: number,
  rounds = 23,
): Promise<StartUp> {
  const runs: Record<keyof StartUp, StartTimes[]> = { app: [], floor: [], blank: [] };
  const pages: Record<keyof StartUp, string> = {
    app: `${urls.app}index.html`,
    floor: `${urls.pages}bench/pages/floor.html`,
    blank: `${urls.pages}bench/pages/blank.html`,
  };
  for (let round = 0; round < rounds; round++) {
    for (const name of ['app', 'floor', 'blank'] as const) {
      const times = await startTimes(browser, pages[name], rate);
      if (round >= 2) runs[name].push(times);
    }
  }
  const mid = (list: StartTimes[]): StartTimes => ({
    firstPaint: median(list.map((t) => t.firstPaint)),
    home: median(list.map((t) => t.home)),
  });
  return { app: mid(runs.app), floor: mid(runs.floor), blank: mid(runs.blank) };
}
