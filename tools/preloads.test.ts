// @vitest-environment happy-dom
// @vitest-environment-options {"url": "http://localhost/game/"}
import type { IndexHtmlTransformContext } from 'vite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHAPTERS, levelPath } from '../src/chapters';
import { fakeRequests } from '../src/testing/FakeRequests';
import { preloads } from './preloads';

type Transform = (html: string, ctx: IndexHtmlTransformContext) => { children: string }[];

/** The inline script the plugin writes into the page. */
function scriptFor(): string {
  const transform = preloads().transformIndexHtml as Transform;
  const ctx = { path: '/index.html', filename: 'index.html' } as IndexHtmlTransformContext;
  const tags = transform('', ctx);
  expect(tags).toHaveLength(1);
  return tags[0].children;
}

// The paths the game's asset loader reads, so that it takes the page's requests.
const LEVEL_PATHS = CHAPTERS.map(({ file }) => levelPath(file));

let asked: string[];

/** Runs the page's script. */
function runInPage(script: string) {
  new Function(script)();
}

beforeEach(() => {
  vi.useFakeTimers();
  asked = fakeRequests(() => ({ text: '[]' }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete window.earlyLevelFiles;
  delete window.earlyCopy;
});

describe('the page’s early requests', () => {
  it('ask for every level file at once, and leave the requests for the game', async () => {
    runInPage(scriptFor());
    expect(asked).toEqual(LEVEL_PATHS.map((path) => `game/${path}`));
    expect([...window.earlyLevelFiles!.keys()]).toEqual(LEVEL_PATHS);
    const [first] = window.earlyLevelFiles!.values();
    await vi.runAllTimersAsync();
    expect(await (first.response as Blob).text()).toBe('[]');
  });

  it('leave the level files alone when the game has asked for them already', () => {
    window.earlyLevelFiles = new Map();
    runInPage(scriptFor());
    expect(asked).toEqual([]);
  });
});

describe('the page’s early opening of the durable copy', () => {
  /** An IndexedDB whose opening is only recorded, and then made to succeed on a new database. */
  function fakeIndexedDb() {
    const opened: [string, number | undefined][] = [];
    const stores: string[] = [];
    const database = { createObjectStore: (name: string) => stores.push(name) };
    const requests: Partial<IDBOpenDBRequest>[] = [];
    vi.stubGlobal('indexedDB', {
      open: (name: string, version?: number) => {
        opened.push([name, version]);
        const request: Partial<IDBOpenDBRequest> = { result: database as unknown as IDBDatabase };
        requests.push(request);
        return request;
      },
    });
    const succeed = () => {
      for (const request of requests) {
        request.onupgradeneeded?.call(request as IDBOpenDBRequest, {} as IDBVersionChangeEvent);
        request.onsuccess?.call(request as IDBOpenDBRequest, new Event('success'));
      }
    };
    return { opened, stores, database, succeed };
  }

  it('begins at once, and leaves the database for the game', async () => {
    const idb = fakeIndexedDb();
    runInPage(scriptFor());
    expect(idb.opened).toEqual([['maze', 1]]);
    idb.succeed();
    expect(idb.stores).toEqual(['values']);
    expect(await window.earlyCopy).toBe(idb.database);
  });

  it('opens nothing in the phone apps, which keep no such copy', () => {
    const idb = fakeIndexedDb();
    vi.stubGlobal('androidBridge', {});
    runInPage(scriptFor());
    expect(idb.opened).toEqual([]);
    expect(window.earlyCopy).toBeUndefined();
  });

  it('leaves a browser without IndexedDB as it is', async () => {
    vi.stubGlobal('indexedDB', undefined);
    runInPage(scriptFor());
    expect(window.earlyCopy).toBeUndefined();
    expect(asked).toHaveLength(CHAPTERS.length);
  });
});
