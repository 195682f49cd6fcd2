// npm run bench: each benchmark prints its figures. The app is built first when dist/ is missing.
import { existsSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { benchBundle } from './bundle'
import { benchDesk } from './desk'
import { benchFirstLoad } from './firstLoad'
import { benchLighthouse } from './lighthouse'
import { benchTicket } from './ticket'
import { printFigures, type Figure } from './figures'

// a bench either prints its own table or hands back timings
const benches: [string, () => Promise<Figure[] | void>][] = [
  ['bundle size per package', benchBundle],
  ['first load: JS and CSS fetched until the first screen shows its content', benchFirstLoad],
  ['ticket encoding', benchTicket],
  ['order desk', () => benchDesk()],
  ['Lighthouse mobile runs (simulated throttling) of the signed-in desk and the signed-out start', () => benchLighthouse()],
]

if (!existsSync(fileURLToPath(new URL('../dist/index.html', import.meta.url)))) {
  console.log('building the app…')
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

let failed = false
for (const [title, run] of benches) {
  console.log(`\n▶ ${title}`)
  try {
    const figures = await run()
    if (figures) printFigures(figures)
  } catch (error) {
    failed = true
    console.error(`✖ ${title}:`, error instanceof Error ? error.message : error)
  }
}
process.exit(failed ? 1 : 0)
