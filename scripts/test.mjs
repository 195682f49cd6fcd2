// npm test: type check, unit and component tests, then end-to-end tests in headless Chromium.
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

const e2eOnly = process.argv.includes('--e2e-only')

function step(title, command, args, env = {}) {
  console.log(`\n▶ ${title}`)
  // Extra variables are spread last, so they win over inherited ones while the child still keeps
  // PATH and the rest.
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  if (result.status !== 0) {
    console.error(`✖ ${title} failed`)
    // A child that was killed by a signal or could not start has status null; ?? 1 still makes npm
    // test fail.
    process.exit(result.status ?? 1)
  }
}

/**
 * Looked up before any step, so a missing browser stops the run at once.
 */
const chromium = findChromium()
if (!chromium) {
  console.error('Chromium not found: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.')
  process.exit(1)
}

if (!e2eOnly) {
  step('type check', 'npx', ['vue-tsc', '--noEmit'])
  step('unit and component tests', 'npx', ['vitest', 'run'])
}
step('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])
step('end-to-end tests', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts'], { CHROMIUM_PATH: chromium })
