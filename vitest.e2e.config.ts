import { defineConfig } from 'vitest/config';

// End-to-end tests drive the production build in Debian's Chromium against the development service.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
    // Only the fault sweep runs cases side by side, each in its own browser context.
    maxConcurrency: 8,
    // A page on a busy machine can take more than a second to settle after a tap.
    expect: { poll: { timeout: 5_000 } },
  },
});
