// Mutation testing: `npm run mutation` (or with `-- --mutate 'server/auth/**/*.ts'` for one folder).
// The reports land in reports/mutation/ (index.html to read the surviving mutants).
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.mutation.config.ts', related: true },
  coverageAnalysis: 'perTest',
  mutate: ['src/core/play/**/*.ts', 'src/core/techniques/**/*.ts', 'server/auth/**/*.ts', 'server/leaderboards/**/*.ts', '!**/*.test.ts', '!**/testing/**'],
  // A run killed midway leaves its sandbox behind; the next must not copy it.
  ignorePatterns: ['.stryker-tmp*', 'dist', 'build', 'data', 'test-results', 'playwright-report', 'reports', 'docs', 'e2e'],
  // Stryker rewrites tsconfig paths through the TypeScript compiler's JavaScript API, which the
  // native TypeScript the project builds with does not have; the config has no paths to rewrite.
  tsconfigFile: 'no-tsconfig-rewrite.json',
  // The machine running it is usually shared; four test processes keep a run from crowding it.
  concurrency: 4,
  timeoutMS: 20_000,
  timeoutFactor: 2,
  // Mutants in code that runs at import (tables, constants) would each need the whole suite again:
  // three quarters of the time for a quarter of the mutants.
  ignoreStatic: true,
  incremental: false,
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
  reporters: ['clear-text', 'progress-append-only', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowColor: false, logTests: false, reportMutants: false, reportScoreTable: true },
};
