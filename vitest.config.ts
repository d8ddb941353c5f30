/*
 * Runs the unit tests of the source folders and scripts in Node, with the same path aliases as the
 * Vite build.
 */
import { defineConfig } from 'vitest/config';
import { alias } from './vite.config.ts';

export default defineConfig({
  resolve: { alias },
  test: {
    include: ['{core,map,plugins,app,platform,devserver,scripts}/**/*.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
    testTimeout: 30000,
    hookTimeout: 30000,
    reporters: ['default', './scripts/summary_reporter.ts'],
  },
});
