// @vitest-environment happy-dom
// @vitest-environment-options {"url": "http://localhost/"}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../Global';
import { freshPlatform } from '../../testing/game';
import { setPlatform } from '../Platform';
import { WebAssets } from './WebAssets';

const CHUNK = 4096;

/**
 * Serves the fixture level files as the network would: the big maze's file in parts, one part
 * every `gaps[i]` ms; the others at once.
 */
function serve(files: Map<string, string>, gaps: number[]) {
  const requested: string[] = [];
  vi.stubGlobal('fetch', async (url: URL) => {
    const path = url.pathname.slice(1);
    requested.push(path);
    const bytes = new TextEncoder().encode(files.get(path));
    if (!path.endsWith('maze7.json')) return new Response(bytes);
    let part = 0;
    const body = new ReadableStream<Uint8Array>({
      pull: (controller) =>
        new Promise<void>((resolve) =>
          setTimeout(
            () => {
              const start = part * CHUNK;
              if (start >= bytes.length) controller.close();
              else controller.enqueue(bytes.slice(start, start + CHUNK));
              part++;
              resolve();
            },
            gaps[part] ?? gaps.at(-1),
          ),
        ),
    });
    return new Response(body);
  });
  return requested;
}

async function startOn(gaps: number[]) {
  const platform = freshPlatform();
  const requested = serve(platform.assets.files, gaps);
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
  delete window.earlyLevelFiles;
});

describe('level files over a slow link', () => {
  it('asks for all eight files at once', async () => {
    const { requested } = await startOn([10_000]);
    await vi.advanceTimersByTimeAsync(0);
    expect(requested).toHaveLength(8);
  });

  it('waits for a file that keeps arriving, however long it takes in all', async () => {
    const { platform, outcome } = await startOn([20_000]);
    const parts = Math.ceil(platform.assets.files.get('assets/maze7.json')!.length / CHUNK) + 1;
    expect(parts * 20_000).toBeGreaterThan(60_000);
    await vi.advanceTimersByTimeAsync(parts * 20_000 + 1000);
    expect(outcome()).toBe('loaded');
  });

  it('gives up on a file that stops arriving for 30 s', async () => {
    const { platform, outcome } = await startOn([100, 100, 30_001]);
    await vi.advanceTimersByTimeAsync(30_300);
    expect(outcome()).toBe('failed');
    expect(platform.log.lines.join('\n')).toMatch(/maze7\.json made no progress in 30000 ms/);
  });
});

describe('the page’s own requests for the level files', () => {
  const PATH = 'assets/maze1.json';

  it('are taken once, and a second load asks the network again', async () => {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: URL) => {
      fetched.push(url.pathname);
      return new Response('from the network');
    });
    window.earlyLevelFiles = new Map([[PATH, Promise.resolve(new Response('asked by the page'))]]);
    const assets = new WebAssets();
    expect(await assets.loadString(PATH)).toBe('asked by the page');
    expect(fetched).toEqual([]);
    expect(await assets.loadString(PATH)).toBe('from the network');
    expect(fetched).toEqual([`/${PATH}`]);
  });

  it.each([
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch')), /Failed to fetch/],
    ['a missing file', async () => new Response('', { status: 404 }), /maze1\.json: 404/],
  ])('report %s as the game’s own request would', async (_, early, error) => {
    window.earlyLevelFiles = new Map([[PATH, early()]]);
    await expect(new WebAssets().loadString(PATH)).rejects.toThrow(error);
  });

  it('are no longer asked for once the game has asked for a file itself', async () => {
    vi.stubGlobal('fetch', async () => new Response('from the network'));
    await new WebAssets().loadString(PATH);
    expect(window.earlyLevelFiles).toEqual(new Map());
  });
});

describe('a file that arrives in parts', () => {
  it('keeps a character whose bytes two parts share', async () => {
    const text = '[{"name":"Labyrinthe à été"}]';
    const bytes = new TextEncoder().encode(text);
    // One byte a part: every character of two bytes is cut in the middle.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const byte of bytes) controller.enqueue(new Uint8Array([byte]));
        controller.close();
      },
    });
    vi.stubGlobal('fetch', async () => new Response(body));
    expect(await new WebAssets().loadString('assets/maze1.json')).toBe(text);
  });
});
