import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

const sha256 = (bytes: string | Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** Every file of the build as written, by path, with its contents' hash. */
function builtFiles(dir: string): [string, string][] {
  const files: [string, string][] = [];
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name !== 'sw.js')
        files.push([relative(dir, path).split('\\').join('/'), sha256(readFileSync(path))]);
    }
  };
  walk(dir);
  return files;
}

/**
 * Writes `sw.js` with every file of the build and the hash of its contents, so that after one
 * visit the game starts and plays without a network, and every file cached is this build's own.
 * The hashes name the cache, so a new build caches itself beside the old one and replaces it
 * only once complete. It runs once the build is written, so it hashes the files as shipped.
 */
export function serviceWorker(): Plugin {
  return {
    name: 'maze-service-worker',
    apply: 'build',
    writeBundle(options) {
      const dir = options.dir!;
      const files = Object.fromEntries(
        builtFiles(dir)
          .map(([name, hash]): [string, string] => [name === 'index.html' ? './' : name, hash])
          .sort(([a], [b]) => (a < b ? -1 : 1)),
      );
      const version = sha256(JSON.stringify(files)).slice(0, 12);
      const worker = WORKER.replace('__FILES__', JSON.stringify(files)).replace(
        '__VERSION__',
        version,
      );
      writeFileSync(join(dir, 'sw.js'), worker);
    },
  };
}

const WORKER = `// The game's offline cache: every file of one build, each checked against the build's hash.
const CACHE = 'maze-__VERSION__';
const FILES = __FILES__;
/** Remembers the builds cached, oldest first, so that the one before the newest is kept. */
const BUILDS = 'maze-builds';
const BUILDS_KEY = 'builds.json';
const scope = () => self.registration.scope;
const at = (file) => new URL(file, scope()).href;
/** The build each open page was loaded from, so that it keeps getting that build's files. */
const pageBuilds = new Map();

async function sha256(bytes) {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The response when its body is exactly the file of this build, else nothing. */
async function exactly(response, hash) {
  if (!response || !response.ok) return undefined;
  const body = await response.arrayBuffer();
  if ((await sha256(body)) !== hash) return undefined;
  const { status, statusText, headers } = response;
  return new Response(body, { status, statusText, headers });
}

/**
 * A file of this build, from where it is cheapest: an earlier build's cache, then the browser's
 * own cache (which holds what the page has just downloaded), then the server past every cache.
 * A copy that is not this build's, from any of them, is never taken.
 */
async function fetchFile(file, hash) {
  const url = at(file);
  const sources = [
    () => caches.match(url, { ignoreVary: true }),
    () => fetch(url, { cache: 'force-cache' }),
    () => fetch(url, { cache: 'reload' }),
  ];
  for (const source of sources) {
    const response = await exactly(await source().catch(() => undefined), hash);
    if (response) return response;
  }
  throw new Error(file + ': the server did not send this build of it');
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      // All or nothing: until every file is here, the build before goes on serving the game.
      const files = await Promise.all(
        Object.entries(FILES).map(async ([file, hash]) => [file, await fetchFile(file, hash)]),
      );
      await caches.delete(CACHE);
      const cache = await caches.open(CACHE);
      await Promise.all(files.map(([file, response]) => cache.put(at(file), response)));
      await self.skipWaiting();
    })(),
  );
});

async function readBuilds() {
  const stored = await caches.match(at(BUILDS_KEY), { cacheName: BUILDS });
  return stored ? stored.json() : [];
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = (await caches.keys()).filter((key) => key.startsWith('maze-') && key !== BUILDS);
      const builds = (await readBuilds()).filter((name) => names.includes(name) && name !== CACHE);
      const before = builds.at(-1) ?? names.find((name) => name !== CACHE);
      const keep = before ? [before, CACHE] : [CACHE];
      const list = await caches.open(BUILDS);
      await list.put(at(BUILDS_KEY), new Response(JSON.stringify(keep)));
      await Promise.all(names.filter((name) => !keep.includes(name)).map((name) => caches.delete(name)));
      // The pages open now came from the build before: they go on with its files.
      if (before) {
        for (const client of await self.clients.matchAll({ type: 'window' })) {
          pageBuilds.set(client.id, before);
        }
      }
      await self.clients.claim();
    })(),
  );
});

async function respond(request, build) {
  return (
    (await caches.match(request, { cacheName: build, ignoreVary: true })) ??
    (await caches.match(request, { ignoreVary: true })) ??
    fetch(request)
  );
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // The page is the root of the scope, whatever its query; it runs this build from now on.
    if (event.resultingClientId) pageBuilds.set(event.resultingClientId, CACHE);
    event.respondWith(
      caches.match(scope(), { cacheName: CACHE }).then((page) => page ?? fetch(request)),
    );
    return;
  }
  event.respondWith(respond(request, pageBuilds.get(event.clientId) ?? CACHE));
});
`;
