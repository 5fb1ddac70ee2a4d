import { build, preview } from 'vite';

/** Builds the web app once and serves the production build on a free local port. */
export default async function setup({
  provide,
}: {
  provide: (key: 'baseUrl', value: string) => void;
}) {
  await build({ logLevel: 'warn', build: { outDir: 'dist' } });
  const server = await preview({
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('the preview server has no address');
  provide('baseUrl', address);
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
