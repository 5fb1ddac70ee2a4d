import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { buildApp } from './server';

/** How a server lets browsers cache what it sends. */
export type Caching = 'max-age' | 'last-modified';

export interface Build {
  dir: string;
  /** The page's own script, which names the build. */
  script: string;
  /** The name of the offline cache its service worker fills. */
  cache: string;
  /** When its files count as changed, for `last-modified` caching. */
  modified: Date;
}

/** Builds the game into a folder of its own, with the build settings given. */
export async function makeBuild(name: string, settings: Record<string, string>, modified: Date) {
  const dir = join(tmpdir(), `maze-e2e-${process.pid}-${name}`);
  await buildApp(dir, settings);
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  return {
    dir,
    script: page.match(/src="\.\/(assets\/index-[^"]+\.js)"/)![1],
    cache: worker.match(/const CACHE = '([^']+)'/)![1],
    modified,
  };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/**
 * Serves one build at a time, as a site does that is deployed anew: files of another build are
 * not found. `max-age` lets browsers keep every file for ten minutes without asking again;
 * `last-modified` sends only the date of the build, from which browsers guess a freshness of
 * their own and then ask whether the file changed.
 */
export async function serveBuilds(caching: Caching) {
  let current: Build | undefined;
  /** Files sent in full, by path, with how often. */
  const sent = new Map<string, number>();
  const server: Server = createServer((request, response) => {
    const build = current!;
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = normalize(join(build.dir, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(build.dir) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      response.writeHead(404).end();
      return;
    }
    const headers: Record<string, string> = { 'Content-Type': TYPES[extname(file)] ?? '' };
    if (caching === 'max-age') headers['Cache-Control'] = 'max-age=600';
    else {
      headers['Last-Modified'] = build.modified.toUTCString();
      const since = request.headers['if-modified-since'];
      if (since && Date.parse(since) >= Math.floor(build.modified.getTime() / 1000) * 1000) {
        response.writeHead(304, headers).end();
        return;
      }
    }
    sent.set(path, (sent.get(path) ?? 0) + 1);
    response.writeHead(200, headers).end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}/`,
    deploy: (build: Build) => void (current = build),
    sent,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
