import type { Browser, Page } from 'playwright-core';

interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { frames?: { url: string; processId: number }[] } };
}

export interface ThreadTimes {
  /** Milliseconds the page's main thread was busy: scripting, style, layout, paint, raster. */
  main: number;
  /** Milliseconds the page's compositor and raster threads were busy. */
  others: number;
  /** Busy milliseconds of the main thread by event name, for a closer look. */
  byName: Map<string, number>;
  /** Frames the browser's display compositor drew and showed meanwhile. */
  displayFrames: number;
}

const TASK = new Set(['ThreadControllerImpl::RunTask', 'ThreadPool_RunTask']);
/** One frame drawn and shown by the display compositor, whoever changed it: page or compositor. */
const DISPLAY_FRAME = 'Display::DrawAndSwap';

/**
 * Traces `page` while `during` runs and sums how long its renderer's threads were busy: the
 * top-level tasks of each thread, which hold everything it did. Counts the frames shown
 * meanwhile from the display compositor, so that counting them asks the page for no frame.
 */
export async function traceThreads(
  browser: Browser,
  page: Page,
  during: () => Promise<void>,
): Promise<ThreadTimes> {
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'viz'],
  });
  await during();
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  const started = traceEvents.find((e) => e.name === 'TracingStartedInBrowser');
  const url = page.url();
  const pid = started?.args?.data?.frames?.find((f) => f.url === url)?.processId;
  const names = new Map<number, string>();
  for (const e of traceEvents) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.pid === pid) names.set(e.tid, e.args!.name!);
  }
  const main = [...names].find(([, name]) => name === 'CrRendererMain')?.[0];
  const times: ThreadTimes = { main: 0, others: 0, byName: new Map(), displayFrames: 0 };
  for (const e of traceEvents) {
    if (e.name === DISPLAY_FRAME && e.ph === 'X') times.displayFrames++;
    if (e.pid !== pid || e.ph !== 'X' || !e.dur) continue;
    const ms = e.dur / 1000;
    if (e.tid === main) {
      if (TASK.has(e.name)) times.main += ms;
      else times.byName.set(e.name, (times.byName.get(e.name) ?? 0) + ms);
    } else if (TASK.has(e.name) && /Compositor|Raster/.test(names.get(e.tid) ?? '')) {
      times.others += ms;
    }
  }
  return times;
}
