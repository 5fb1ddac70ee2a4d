import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';

/**
 * Makes the production build into `outDir`. The tests run under NODE_ENV=test, which would give
 * a development build: this is what ships, but for the address's demo-ad settings, which the
 * tests use to shorten rewarded ads, and any build settings given.
 */
export async function buildApp(outDir: string, settings: Record<string, string> = {}) {
  const changes = { NODE_ENV: 'production', VITE_DEMO_AD_OVERRIDES: '1', ...settings };
  const saved = Object.entries(changes).map(([key]) => [key, process.env[key]] as const);
  Object.assign(process.env, changes);
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [key, value] of saved) {
      if (value === undefined) Reflect.deleteProperty(process.env, key);
      else process.env[key] = value;
    }
  }
}

/**
 * Builds the web app once and serves the production build on a free local port. The build takes
 * demo-ad settings from the address, so it goes to a folder of its own outside the checkout and
 * never into dist/, which the native shells pack and which must never take them.
 */
export default async function setup({
  provide,
}: {
  provide: (key: 'baseUrl', value: string) => void;
}) {
  const outDir = join(tmpdir(), `maze-e2e-${process.pid}-app`);
  await buildApp(outDir);
  const server = await preview({
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('the preview server has no address');
  provide('baseUrl', address);
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    rmSync(outDir, { recursive: true, force: true });
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
