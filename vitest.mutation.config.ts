import { configDefaults, defineConfig, mergeConfig } from 'vitest/config';
import unitTests from './vitest.config.ts';

// The mutation run reruns the tests that reach a mutant once per mutant, on code slowed several
// times by the mutant switches. The grading sweeps over thousands of reference and level puzzles
// would each take minutes there; the techniques' own tests and the sampled level checks stay.
export default mergeConfig(
  unitTests,
  defineConfig({
    test: {
      exclude: [...configDefaults.exclude, 'tools/levels/grader.test.ts', 'tools/levels/levelGrades.test.ts'],
      testTimeout: 120_000,
    },
  }),
);
