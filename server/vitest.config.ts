import { configDefaults, defineConfig } from 'vitest/config';

// Tests that time a real service process (load, crashes) run alone after the rest
// (`TIMED_TESTS=1`), so the other test files running in parallel cannot starve it.
const timed = ['test/load.test.ts', 'test/crashSafety.test.ts'];
const alone = process.env.TIMED_TESTS === '1';

export default defineConfig({
  test: {
    include: alone ? timed : ['test/**/*.test.ts', 'src/**/*.test.ts'],
    exclude: alone ? configDefaults.exclude : [...configDefaults.exclude, ...timed],
    globalSetup: ['test/global-setup.ts'],
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
