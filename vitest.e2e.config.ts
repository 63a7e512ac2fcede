import { defineConfig } from 'vitest/config';

// End-to-end tests in real Chromium against `npm run build:e2e`; one file at a time
// because they share the demo back end's port and a browser each.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    pool: 'forks',
    maxWorkers: 1,
    fileParallelism: false,
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
});
