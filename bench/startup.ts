import type { Browser } from 'playwright-core';
import { PHONE, throttle } from './frames';
import { median } from './measure';

export interface StartTimes {
  /** The first paint of anything, from navigation. */
  firstPaint: number;
  /** When the page marked its home as shown; the floor page marks the end of its work. */
  home: number;
}

/**
 * Reports the two times on the console in one line, once home is marked, so that the page does
 * no work of the benchmark's while it starts. Asking the page instead (Playwright's
 * `waitForFunction`) first injects Playwright's own script into it, some 60 ms of the main
 * thread at 4x, which then lands in the middle of the start-up being measured.
 */
const REPORT_TIMES = `(() => {
  let home;
  const paint = () => performance.getEntriesByName('first-paint')[0]?.startTime;
  const sayOnce = () => {
    if (home === undefined || paint() === undefined) return;
    console.debug('bench:times ' + home + ' ' + paint());
    home = undefined;
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'maze:home' && home === undefined) home = e.startTime;
    sayOnce();
  }).observe({ type: 'mark', buffered: true });
  // The paint's entry can come after the mark; it is then reported as it comes.
  new PerformanceObserver(sayOnce).observe({ type: 'paint', buffered: true });
})()`;

/** Far longer than any start-up here takes, even at 6x. */
const START_WAIT_MS = 60_000;

/** `promise`, or a failure saying `why` once `ms` have passed without it. */
async function orFailAfter<T>(promise: Promise<T>, ms: number, why: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(why)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Opens `url` in a fresh profile, throttled from the start, and hears its times. */
async function startTimes(browser: Browser, url: string, rate: number): Promise<StartTimes> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(REPORT_TIMES);
  const page = await context.newPage();
  await throttle(page, rate);
  const times = new Promise<StartTimes>((resolve) => {
    page.on('console', (message) => {
      const said = /^bench:times ([\d.]+) ([\d.]+)$/.exec(message.text());
      if (said) resolve({ home: Number(said[1]), firstPaint: Number(said[2]) });
    });
  });
  await page.goto(url, { waitUntil: 'commit' });
  try {
    return await orFailAfter(times, START_WAIT_MS, `${url} did not start`);
  } finally {
    await context.close();
  }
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
 * less in a few of them does not move the median. A round takes well under a second a page even
 * at 4x, and the same build reads tens of ms apart from one short set of rounds to the next.
 */
export async function measureStartUp(
  browser: Browser,
  urls: { app: string; pages: string },
  rate: number,
  rounds = 61,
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
