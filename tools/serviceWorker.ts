import { createHash } from 'node:crypto';
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

/** Files of `public/` that the game needs offline: its level files, images and manifest. */
function publicFiles(dir: string): string[] {
  const files: string[] = [];
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name !== 'sw.js') files.push(relative(dir, path).split('\\').join('/'));
    }
  };
  walk(dir);
  return files;
}

/**
 * Emits `sw.js` with the list of every file of the build, so that after one visit the game
 * starts and plays without a network. The list's hash names the cache, so a new build replaces
 * the old files in one step.
 */
export function serviceWorker(): Plugin {
  let publicDir = '';
  return {
    name: 'maze-service-worker',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle(_options, bundle) {
      const files = ['./', ...Object.keys(bundle), ...publicFiles(publicDir)].sort();
      const version = createHash('sha256').update(files.join('\n')).digest('hex').slice(0, 12);
      this.emitFile({
        type: 'asset',
        fileName: 'sw.js',
        source: WORKER.replace('__FILES__', JSON.stringify(files)).replace('__VERSION__', version),
      });
    },
  };
}

const WORKER = `// The game's offline cache: everything the build holds, fetched once at install.
const CACHE = 'maze-__VERSION__';
const FILES = __FILES__;

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(FILES)).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((key) => key !== CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  // The page is cached as the root of the scope, whatever its query.
  const navigate = request.mode === 'navigate';
  event.respondWith(
    caches
      .match(navigate ? './' : request, { cacheName: CACHE, ignoreSearch: navigate, ignoreVary: true })
      .then((cached) => cached ?? fetch(request)),
  );
});
`;
