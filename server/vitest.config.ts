import { defineConfig } from 'vitest/config';

const pg = process.env.TEST_DB === 'pg';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts', 'src/**/*.test.ts'],
    globalSetup: pg ? ['test/pg-global-setup.ts'] : [],
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
