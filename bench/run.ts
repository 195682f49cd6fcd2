// npm run bench: each benchmark prints its figures. The app is built first when dist/ is missing.
import { existsSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { benchDesk } from './desk'
import { printFigures, type Figure } from './figures'

const benches: [string, () => Promise<Figure[]>][] = [['order desk', () => benchDesk()]]

if (!existsSync(fileURLToPath(new URL('../dist/index.html', import.meta.url)))) {
  console.log('building the app…')
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

let failed = false
for (const [title, run] of benches) {
  console.log(`\n▶ ${title}`)
  try {
    printFigures(await run())
  } catch (error) {
    failed = true
    console.error(`✖ ${title}:`, error instanceof Error ? error.message : error)
  }
}
process.exit(failed ? 1 : 0)
