import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'tools/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/ui/testing/componentSetup.ts'],
    pool: 'threads',
    // Server tests commit to real databases with every write synced; on a busy machine a sound
    // test can take longer than the default five seconds, and a time-out is a hang guard, not a figure.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
