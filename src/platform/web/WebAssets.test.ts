// @vitest-environment happy-dom
// @vitest-environment-options {"url": "http://localhost/"}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../Global';
import { fakeRequests, type Answer } from '../../testing/FakeRequests';
import { freshPlatform } from '../../testing/game';
import { setPlatform } from '../Platform';
import { askFor, WebAssets } from './WebAssets';

/**
 * The size of the parts in which the big file arrives, used below to work out how many there are.
 */
const PART = 4096;

/**
 * Starts loading and returns without waiting for it to end. The outcome is handed back as a
 * function because it changes later, as the test advances the clock.
 */
async function startOn(gaps: number[]) {
  const platform = freshPlatform();
  const files = platform.assets.files;
  const requested = fakeRequests((path) => ({
    text: files.get(path),
    // The big maze's file comes in parts, the others at once.
    ...(path.endsWith('maze7.json') && { gaps, part: PART }),
  }));
  // `WebAssets` must be in place before the loading starts, so that the files come through the
  // faked requests.
  setPlatform({ ...platform, assets: new WebAssets() });
  const global = Global._getInstance();
  let outcome = 'loading';
  global.loadData.then(
    () => (outcome = 'loaded'),
    () => (outcome = 'failed'),
  );
  return { platform, requested, outcome: () => outcome };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Each load leaves a map on the window, and requests nobody took would stay in it for the next
  // test.
  delete window.earlyLevelFiles;
});

describe('level files over a slow link', () => {
  // No time passes here, so a file that waited for another's answer would be missing from the
  // count.
  it('asks for all eight files at once', async () => {
    const { requested } = await startOn([10_000]);
    await vi.advanceTimersByTimeAsync(0);
    expect(requested).toHaveLength(8);
  });

  it('waits for a file that keeps arriving, however long it takes in all', async () => {
    const { platform, outcome } = await startOn([20_000]);
    const parts = Math.ceil(platform.assets.files.get('assets/maze7.json')!.length / PART);
    // Makes sure the file is long enough to prove the point: at 20 s a part, it takes at least 4
    // parts to exceed 60 s.
    expect(parts * 20_000).toBeGreaterThan(60_000);
    await vi.advanceTimersByTimeAsync(parts * 20_000 + 1000);
    expect(outcome()).toBe('loaded');
  });

  // The last gap exceeds the limit by 1 ms. The limit runs out after 100 + 100 + 30,000 = 30,200
  // ms, which the 30,300 below just passes.
  it('gives up on a file that stops arriving for 30 s', async () => {
    const { platform, outcome } = await startOn([100, 100, 30_001]);
    await vi.advanceTimersByTimeAsync(30_300);
    expect(outcome()).toBe('failed');
    expect(platform.log.lines.join('\n')).toMatch(/maze7\.json made no progress in 30000 ms/);
  });
});

describe('the page’s own requests for the level files', () => {
  const PATH = 'assets/maze1.json';
  const answers = new Map([[PATH, 'from the network']]);

  /** A request the page made, answered as `answer` says before the game takes it. */
  function askedByPage(answer: Answer) {
    // `askFor` sends at once, so the fake must be installed before it is called.
    fakeRequests(() => answer);
    window.earlyLevelFiles = new Map([[PATH, askFor(PATH)]]);
  }

  it('are taken once, and a second load asks the network again', async () => {
    askedByPage({ text: 'asked by the page' });
    // Later requests get another text, so the result tells which request it came from.
    const asked = fakeRequests((path) => ({ text: answers.get(path) }));
    // The page's request has ended before the game takes it.
    await vi.advanceTimersByTimeAsync(0);
    const assets = new WebAssets();
    expect(await assets.loadString(PATH)).toBe('asked by the page');
    expect(asked).toEqual([]);
    const second = assets.loadString(PATH);
    await vi.advanceTimersByTimeAsync(0);
    expect(await second).toBe('from the network');
    expect(asked).toEqual([PATH]);
  });

  it.each([
    ['a broken connection', { broken: true }, /maze1\.json: the request failed/],
    ['a missing file', {}, /maze1\.json: 404 Not Found/],
  ])('report %s as the game’s own request would, ended or not', async (_, answer, error) => {
    // A request that has already ended is settled at once from its state, one still running by its
    // event handlers; both must give the same error.
    for (const endedFirst of [false, true]) {
      askedByPage(answer);
      if (endedFirst) await vi.advanceTimersByTimeAsync(0);
      const load = new WebAssets().loadString(PATH);
      // The load may fail while the clock advances, before the expectation below listens; this
      // empty handler keeps that from counting as an unhandled rejection.
      load.catch(() => {});
      await vi.advanceTimersByTimeAsync(0);
      await expect(load).rejects.toThrow(error);
    }
  });

  it('are no longer asked for once the game has asked for a file itself', async () => {
    fakeRequests((path) => ({ text: answers.get(path) }));
    const load = new WebAssets().loadString(PATH);
    await vi.advanceTimersByTimeAsync(0);
    await load;
    // An empty map, not a missing one: taking a file creates the map if the page made none.
    expect(window.earlyLevelFiles).toEqual(new Map());
  });
});
