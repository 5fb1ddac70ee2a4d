import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/server.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    // A state the tests poll for may take its time on a machine whose every core is busy.
    expect: { poll: { timeout: 20_000 } },
  },
});
