// npm run mutate: mutation testing of the pure core. Not part of npm test or CI; the report goes
// outside the repo (MUTATE_REPORT, /tmp/velmora-mutation by default). Its survivors are a reading list.
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const out = process.env.MUTATE_REPORT ?? join(tmpdir(), 'velmora-mutation')

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'scripts/mutate/vitest.config.ts', related: false },
  checkers: ['typescript'],
  tsconfigFile: 'scripts/mutate/tsconfig.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  coverageAnalysis: 'perTest',
  mutate: [
    'src/common/money/index.ts',
    'src/common/request/client.ts',
    'src/common/libs/ticket/template.ts',
    'src/common/libs/ticket/print.ts',
    'src/pages/index/index/cardRules.ts',
    'src/pages/index/index/listMoves.ts',
    'src/common/form/rules.ts',
    'src/common/form/numeric.ts',
    'src/pages/auth/withdraw/rules.ts',
    'src/pages/goods/detail/saveGoods.ts',
  ],
  concurrency: Number(process.env.MUTATE_CONCURRENCY ?? 4),
  timeoutMS: 20000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: join(out, 'index.html') },
  jsonReporter: { fileName: join(out, 'report.json') },
  tempDirName: join(out, 'sandbox'),
  cleanTempDir: 'always',
}
