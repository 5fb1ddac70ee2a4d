import { rmSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sharedBrowser } from './app';
import { makeBuild, serveBuilds, type Build, type Caching } from './builds';

const { browser } = sharedBrowser();
const DAY = 24 * 3600 * 1000;

let a: Build;
let b: Build;

beforeAll(async () => {
  const now = Date.now();
  // The second build differs as a real release would: in what it ships, not only in its date.
  a = await makeBuild('a', { VITE_DEMO_AD_SECONDS: '5' }, new Date(now - 2 * DAY));
  b = await makeBuild('b', { VITE_DEMO_AD_SECONDS: '4' }, new Date(now - DAY));
  expect(a.script).not.toBe(b.script);
}, 120_000);
afterAll(() => {
  for (const build of [a, b]) if (build) rmSync(build.dir, { recursive: true, force: true });
});

/** Opens the game and waits for home: a blank page never gets there. */
async function visit(page: Page, url: string): Promise<string> {
  await page.goto(url);
  await page.getByRole('button', { name: 'Easy' }).waitFor();
  return (await page.locator('script[type=module][src]').getAttribute('src'))!.replace('./', '');
}

/** Waits until a build's worker has cached all of it and serves the game. */
async function cachedAndServing(page: Page, build: Build): Promise<void> {
  const serving = () =>
    page.evaluate(async () => {
      // The worker writes down the builds it keeps once it has taken over from the one before.
      const builds = await caches.match('builds.json', { cacheName: 'maze-builds' });
      const kept: string[] = builds ? await builds.json() : [];
      return navigator.serviceWorker.controller ? kept.at(-1) : undefined;
    });
  await expect.poll(serving, { timeout: 40_000 }).toBe(build.cache);
}

describe.each<Caching>(['max-age', 'last-modified'])('an update under %s caching', (caching) => {
  let site: Awaited<ReturnType<typeof serveBuilds>>;
  let context: BrowserContext;
  afterAll(async () => {
    await context?.close();
    await site?.close();
  });

  it('shows the new build by the second visit, never a blank page, online and offline', async () => {
    site = await serveBuilds(caching);
    context = await browser().newContext();
    const page = await context.newPage();
    const failures: string[] = [];
    page.on('response', (r) => r.status() >= 400 && failures.push(`${r.status()} ${r.url()}`));
    page.on('pageerror', (error) => failures.push(error.message));

    site.deploy(a);
    expect(await visit(page, site.url)).toBe(a.script);
    await cachedAndServing(page, a);
    // The worker cached what the page had downloaded, and downloaded nothing twice.
    const twice = [...site.sent].filter(([path, count]) => count > 1 && path !== '/sw.js');
    expect(twice).toEqual([]);
    expect(site.sent.get('/assets/maze7.json')).toBe(1);

    site.deploy(b);
    await context.setOffline(true);
    expect(await visit(page, site.url)).toBe(a.script);
    await context.setOffline(false);
    const first = await visit(page, site.url);
    expect([a.script, b.script]).toContain(first);
    await cachedAndServing(page, b);
    expect(await visit(page, site.url)).toBe(b.script);
    await context.setOffline(true);
    expect(await visit(page, site.url)).toBe(b.script);
    expect(failures).toEqual([]);
    // The level files are the same in both builds: the new one took them from the old cache.
    expect(site.sent.get('/assets/maze7.json')).toBe(1);
  });
});
