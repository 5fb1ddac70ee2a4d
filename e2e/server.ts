import { build, preview } from 'vite';

/** Builds the web app once and serves the production build on a free local port. */
export default async function setup({
  provide,
}: {
  provide: (key: 'baseUrl', value: string) => void;
}) {
  // The tests run under NODE_ENV=test, which would give a development build: test what ships,
  // but for the address's demo-ad settings, which the tests use to shorten rewarded ads.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  process.env.VITE_DEMO_AD_OVERRIDES = '1';
  try {
    await build({ logLevel: 'warn', build: { outDir: 'dist' } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
    delete process.env.VITE_DEMO_AD_OVERRIDES;
  }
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
