import { defineConfig } from 'vitest/config';

// Browser tests: Node drives Chromium through playwright-core against the stub service and the built app.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
