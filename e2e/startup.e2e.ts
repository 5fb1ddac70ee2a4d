/*
 * Checks how the game starts: in the normal case, with files late, broken or refused, and into
 * each chapter. Most tests make a browser context of their own, so that intercepted requests,
 * stored values and cached files do not reach the next test, and set up their routes and listeners
 * before the page is opened. Failures are staged by answering, holding or aborting single
 * requests. The chapter table at the end uses the shared opener with stored progress instead.
 */
import { describe, expect, inject, it } from 'vitest';
import { EAGER_COMPILE } from '../tools/compileHints';
import { levelFile, levelLabel, logLine, sharedBrowser } from './app';

const { open, browser } = sharedBrowser();

describe('start-up', () => {
  it('shows the splash screen until the levels are loaded, then home, and then names its icon', async () => {
    const context = await browser().newContext();
    const page = await context.newPage();
    const icons: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (/\.(png|ico)$/.test(pathname)) icons.push(pathname);
    });
    // The promise's function runs at once, so release already lets the held request go by the time
    // it is called; the empty function only gives it a value until then.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holding back one level file is enough to keep the splash screen up for as long as the checks
    // need.
    await page.route('**/assets/mazeDark.json', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(inject('baseUrl'));
    await page.getByRole('heading', { name: 'Maze' }).waitFor();
    expect(await page.getByRole('button', { name: 'Easy' }).count()).toBe(0);
    const icon = page.locator('link[rel="icon"]');
    // An empty data address gives the browser an icon without a request, so it does not go looking
    // for a default one during loading.
    expect(await icon.getAttribute('href')).toBe('data:,');
    // Set up before the release, since the icon may be fetched as soon as home shows.
    const iconFetched = page.waitForResponse((response) =>
      response.url().endsWith('/maze-192.png'),
    );
    release();
    await page.getByRole('button', { name: 'Easy' }).waitFor();
    // The browser asks for the icon the page names, once, and for no default one.
    expect((await iconFetched).status()).toBe(200);
    expect(icons).toHaveLength(1);
    expect(icons[0]).toMatch(/\/icons\/maze-192\.png$/);
    expect(await icon.getAttribute('href')).toBe('./icons/maze-192.png');
    await context.close();
  });

  it('says so when a file is broken', async () => {
    const context = await browser().newContext();
    const page = await context.newPage();
    // The body stops in the middle of an object, so the request succeeds and the parsing fails.
    await page.route('**/assets/maze4.json', (route) => route.fulfill({ body: '{"broken"' }));
    await page.goto(inject('baseUrl'));
    await page.getByRole('alert').waitFor();
    expect(await page.getByRole('alert').textContent()).toBe('The levels could not be loaded.');
    await context.close();
  });

  it('starts with a level that could not be played, and refuses only that level', async () => {
    const context = await browser().newContext();
    const page = await context.newPage();
    // The first level's top right cell opened to the right: the ball could roll off the board.
    const levels = levelFile('maze4');
    // The map holds one comma-separated string per column, top cell first, so the last string's
    // first number is the top right cell.
    const column = levels[0].map.length - 1;
    const [first, ...rest] = levels[0].map[column].split(',');
    // Sets the bit for an opening to the right and keeps the others: 3 becomes 7, and a cell that
    // already has it stays as it is.
    levels[0].map[column] = [Number(first) | 4, ...rest].join(',');
    await page.route('**/assets/maze4.json', (route) =>
      route.fulfill({ body: JSON.stringify(levels) }),
    );
    await page.goto(inject('baseUrl'));
    await page.getByRole('button', { name: 'Difficult' }).click();
    await page.getByRole('alert').waitFor();
    expect(await page.getByRole('alert').textContent()).toBe('This level could not be opened.');
    // The refusal must leave the rest usable: going home and opening another chapter still works.
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Advanced' }).click();
    expect(await levelLabel(page)).toBe('1');
    await context.close();
  });

  it('offers to try again when the game pages did not arrive, and then opens the chapter', async () => {
    // No offline cache: its worker would fetch the script past the page's failed request.
    const context = await browser().newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    let lost = true;
    await page.route('**/assets/GamePage-*.js', (route) =>
      lost ? route.abort() : route.continue(),
    );
    // Listens before the page opens, and is awaited before the script is let through, so the first
    // load has surely failed by then.
    const failed = logLine(page, /^loading the game pages failed/);
    await page.goto(inject('baseUrl'));
    await failed;
    lost = false;
    // The script is to be had again, but this page has its failed load for good.
    await page.getByRole('button', { name: 'Easy' }).click();
    await page.getByRole('alert').waitFor();
    await page.getByRole('button', { name: 'Try again' }).click();
    // Trying again leads back to home, so the chapter has to be chosen a second time.
    await page.getByRole('button', { name: 'Easy' }).click();
    await page.getByRole('button', { name: 'Back' }).waitFor();
    expect(await levelLabel(page)).toBe('1');
    await context.close();
  });

  it('opens the durable copy of the stored values once, from the page, for the game', async () => {
    const context = await browser().newContext();
    // Runs before any script of the page, so that even the earliest opening of the database is
    // recorded.
    await context.addInitScript(() => {
      // Bound to indexedDB because the browser's method throws when called without its object.
      const open = indexedDB.open.bind(indexedDB);
      const openers: boolean[] = [];
      Object.assign(window, { openers });
      indexedDB.open = (name, version) => {
        // The game's own script is a file of the build; the page's is inline.
        openers.push(/\/assets\//.test(new Error().stack ?? ''));
        return open(name, version);
      };
    });
    const page = await context.newPage();
    await page.goto(inject('baseUrl'));
    await page.getByRole('button', { name: 'Easy' }).waitFor();
    // Opened once, by the page: the game, which reads the copy before home shows, took it.
    expect(
      await page.evaluate(() => (window as unknown as { openers: boolean[] }).openers),
    ).toEqual([false]);
    await context.close();
  });

  it('hands the browser every script of the game with the hint to compile it whole', async () => {
    const context = await browser().newContext();
    const page = await context.newPage();
    const scripts: Promise<string>[] = [];
    page.on('response', (response) => {
      // The build's own scripts; the service worker's is a worker's, run apart from the page.
      const built = /\/assets\/[^/]+\.js$/.test(new URL(response.url()).pathname);
      // Keeps the promises of the texts, as a listener is not waited for; they are collected once
      // the game pages are in use.
      if (built && response.request().resourceType() === 'script') scripts.push(response.text());
    });
    await page.goto(inject('baseUrl'));
    // The game pages' own script comes once home shows, and is in use at the first chapter.
    await page.getByRole('button', { name: 'Easy' }).click();
    await page.getByRole('button', { name: 'Back' }).waitFor();
    const texts = await Promise.all(scripts);
    // One script alone would mean that the separately loaded game pages were not seen, and the
    // check below would miss them.
    expect(texts.length).toBeGreaterThan(1);
    for (const text of texts) expect(text.split('\n')[0]).toBe(EAGER_COMPILE);
    await context.close();
  });

  it('tries again without a service worker, and starts once the file arrives', async () => {
    const context = await browser().newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    let refused = false;
    await page.route('**/assets/maze7.json', async (route) => {
      // Only the first request is refused, so the second attempt gets the real file.
      if (refused) return route.continue();
      refused = true;
      await route.abort('connectionreset');
    });
    await page.goto(inject('baseUrl'));
    await page.getByRole('alert').waitFor();
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: 'Easy' }).waitFor();
    // Confirms that the recovery was the page's own work, with no worker in control.
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    await context.close();
  });
});

describe('chapters', () => {
  it.each([
    ['Easy', 1, 'Share'],
    ['Medium', 2, 'Share'],
    ['Advanced', 3, 'Share'],
    ['Difficult', 4, 'Share'],
    ['Super', 5, 'Share'],
    ['Dazzled', 6, 'Share'],
    ['Real!', 7, 'Achievements'],
    ['Darkness!', 8, 'Achievements'],
  ])('"%s" opens chapter %i at its current level', async (label, chapter, extra) => {
    // Stored levels count from 0 and the label from 1: chapter 3 is given 5 and must show 6. A
    // different number for each chapter also shows up a chapter that reads another's progress.
    const { page } = await open({ preferences: { [`maxLevel${chapter}`]: chapter + 2 } });
    await page.getByRole('button', { name: label }).click();
    expect(await levelLabel(page)).toBe(String(chapter + 3));
    expect(await page.getByRole('button', { name: extra }).count()).toBe(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Easy' }).waitFor();
  });
});
