/*
 * Runs the Node tests in forked processes, setting the time zone to Lima first so that the forks
 * inherit it.
 */
import { defineConfig } from 'vitest/config';
import { defineSettings } from './buildSettings.ts';

process.env.TZ = 'America/Lima';

export default defineConfig({
  define: defineSettings({}),
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'lint/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
    testTimeout: 20000,
  },
});
