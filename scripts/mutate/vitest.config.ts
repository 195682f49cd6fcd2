// The unit tests that exercise the pure core, for the mutation run (npm run mutate)
import { configDefaults, defineConfig, mergeConfig } from 'vitest/config'
import base from '../../vitest.config.ts'

const config = mergeConfig(base, defineConfig({}))
// mergeConfig would append to the base list; this run reads only these
config.test = {
  ...config.test,
  include: [
    'src/common/money/*.test.ts',
    'src/common/request/*.test.ts',
    'src/common/libs/ticket/*.test.ts',
    'src/common/form/*.test.ts',
    'src/pages/index/index/*.test.ts',
    'src/pages/auth/withdraw/*.test.ts',
    'src/pages/goods/detail/*.test.ts',
  ],
  // Stryker runs the tests in worker threads, where a test cannot move the time zone; these queries are not in its set
  exclude: [...configDefaults.exclude, 'src/pages/index/index/queries.test.ts'],
}

export default config
