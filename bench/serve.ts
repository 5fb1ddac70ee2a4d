import { readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

export const ROOT = new URL('..', import.meta.url).pathname;

/**
 * The production build of the game, as `npm run build` makes it, into `outDir`; with
 * `configFile` the benchmark pages are built beside it, sharing its modules.
 */
export async function buildGame(outDir: string, configFile?: string): Promise<void> {
  // Vite gives a development build of React under any other NODE_ENV: measure what ships.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: ROOT,
      configFile: configFile ?? `${ROOT}vite.config.ts`,
      logLevel: 'warn',
      build: { outDir: `${ROOT}${outDir}`, emptyOutDir: true },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest']);

interface Served {
  type: string;
  body: Buffer;
  gzipped?: Buffer;
}

export interface Server {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a folder as a static host does: every text file gzipped once when the server starts,
 * never on a request, so that the server's own work weighs on no measured page.
 */
export async function serveFolder(folder: string): Promise<Server> {
  const files = new Map<string, Served>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else {
        const body = readFileSync(path);
        const ext = extname(name);
        files.set(`/${relative(folder, path).split('\\').join('/')}`, {
          type: TYPES[ext] ?? 'application/octet-stream',
          body,
          gzipped: COMPRESSED.has(ext) ? gzipSync(body, { level: 6 }) : undefined,
        });
      }
    }
  };
  walk(folder);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    const file = files.get(path.endsWith('/') ? `${path}index.html` : path);
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    const gzip = file.gzipped && /\bgzip\b/.test(String(request.headers['accept-encoding']));
    response.writeHead(200, {
      'content-type': file.type,
      'cache-control': 'no-cache',
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    response.end(gzip ? file.gzipped : file.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
