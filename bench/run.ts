// npm run bench: each benchmark prints its figures. The app is built first when dist/ is missing.
import { existsSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { benchBundle } from './bundle'
import { benchDesk } from './desk'
import { benchFirstLoad, printLoadTargets, type FirstLoad } from './firstLoad'
import { benchLighthouse, printLighthouseTargets, type LighthouseFigures } from './lighthouse'
import type { Screen } from './targets'
import { benchTicket } from './ticket'
import { printFigures, type Figure } from './figures'

// the first screens' figures, gathered for the summary against their targets at the end
let loads: Record<Screen, FirstLoad> | undefined
let lighthouse: Record<Screen, LighthouseFigures> | undefined
const lighthouseRuns = Number(process.env.LIGHTHOUSE_RUNS) || 3

// a bench either prints its own table or hands back timings
const benches: [string, () => Promise<Figure[] | void>][] = [
  ['bundle size per package', benchBundle],
  [
    'first load: JS and CSS fetched until the first screen shows its content',
    async () => {
      loads = await benchFirstLoad()
    },
  ],
  ['ticket encoding', benchTicket],
  ['order desk', () => benchDesk()],
  [
    `Lighthouse mobile runs (simulated throttling) of the signed-in desk and the signed-out start, ${lighthouseRuns} of each`,
    async () => {
      lighthouse = await benchLighthouse(lighthouseRuns)
    },
  ],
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
console.log('\n▶ the first screens against their targets, and how each moved from the start of the second pass')
if (loads) printLoadTargets(loads)
if (lighthouse) printLighthouseTargets(lighthouse, lighthouseRuns)
process.exit(failed ? 1 : 0)
