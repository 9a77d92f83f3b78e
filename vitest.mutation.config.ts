import { configDefaults, defineConfig, mergeConfig } from 'vitest/config';
import unitTests from './vitest.config.ts';

// The mutation run reruns the tests that reach a mutant once per mutant, on code slowed several
// times by the mutant switches. The level generator's tests grade thousands of reference and level
// puzzles and would take minutes per mutant there, the views' tests render whole screens; the tests
// of the rules and of the server stay.
export default mergeConfig(
  unitTests,
  defineConfig({
    test: {
      exclude: [...configDefaults.exclude, 'tools/levels/**', 'src/ui/**'],
      testTimeout: 120_000,
    },
  }),
);
