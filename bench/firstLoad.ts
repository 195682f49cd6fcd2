// First load: the JS and CSS a phone with no HTTP cache fetches until the first screen shows its content,
// gzipped as the build leaves them. The signed-in desk counts until its first order card; the signed-out
// start until the sign-in screen's form.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import type { StandIn } from '../server/app'
import { distDir, launchBrowser, managerToken, phone, signedInEntries, standIn } from './phone'
import { against, loadTargets, screenTitles, type Screen } from './targets'

const WAIT_MS = 15_000

interface Fetched {
  path: string
  /** ms after the navigation started */
  start: number
}

const gzipped = new Map<string, number>()
function gzipSize(path: string): number {
  let size = gzipped.get(path)
  if (size === undefined) {
    size = gzipSync(readFileSync(join(distDir, path)), { level: 9 }).length
    gzipped.set(path, size)
  }
  return size
}

// marks, in the page's own clock, the moment an element matching the selector is first in the document
function markShown(selector: string): void {
  const probe = window as unknown as { __shownAt?: number }
  new MutationObserver((_, observer) => {
    if (document.querySelector(selector)) {
      probe.__shownAt = performance.now()
      observer.disconnect()
    }
  }).observe(document, { subtree: true, childList: true })
}

/** Opens the app and lists the JS and CSS files asked for until `shown` is on screen. */
async function fetchedUntil(browser: Browser, server: StandIn, storage: Record<string, string>, shown: string): Promise<{ at: number; files: Fetched[] }> {
  const context = await phone(browser, storage)
  try {
    await context.addInitScript(markShown, shown)
    const page = await context.newPage()
    await page.goto(server.url + '/')
    await page.locator(shown).first().waitFor({ timeout: WAIT_MS })
    return await page.evaluate(() => {
      const at = (window as unknown as { __shownAt: number }).__shownAt
      const files = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= at && /\.(js|css)$/.test(new URL(entry.name).pathname))
        .map((entry) => ({ path: new URL(entry.name).pathname, start: Math.round(entry.startTime) }))
      return { at: Math.round(at), files }
    })
  } finally {
    await context.close()
  }
}

/**
 * The screens' own chunks, by file: the entry chunk names each screen it fetches on demand beside its chunk.
 * Empty when the build writes that table otherwise.
 */
function screenChunks(): Map<string, string> {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8')
  const entry = /<script type="module"[^>]* src="([^"]+)"/.exec(html)?.[1]
  const chunks = new Map<string, string>()
  if (!entry) return chunks
  const code = readFileSync(join(distDir, entry), 'utf8')
  for (const [, route, file] of code.matchAll(/["'`]\/src\/(pages\/[^"'`]+)\.vue["'`]:\(\)=>[\w$]+\(\(\)=>import\(["'`]\.\/([^"'`]+)["'`]\)/g)) {
    chunks.set(`/assets/${file}`, route)
  }
  return chunks
}

export interface FirstLoad {
  js: number
  jsFiles: number
  css: number
  cssFiles: number
  at: number
  /** routes whose own chunks came before the screen showed; undefined when the chunks could not be told */
  screens?: string[]
}

function report(screen: Screen, { at, files }: { at: number; files: Fetched[] }): FirstLoad {
  const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`
  const sum = (ext: string) => files.filter((f) => f.path.endsWith(ext)).reduce((total, f) => total + gzipSize(f.path), 0)
  const count = (ext: string) => files.filter((f) => f.path.endsWith(ext)).length
  console.log(`${screenTitles[screen].padEnd(44)}  JS ${kb(sum('.js')).padStart(9)} (${count('.js')} files)  CSS ${kb(sum('.css')).padStart(8)} (${count('.css')} files)  gzip, shown at ${at} ms`)
  if (process.env.BENCH_FILES) {
    for (const f of [...files].sort((a, b) => a.start - b.start)) console.log(`    ${String(f.start).padStart(5)} ms  ${kb(gzipSize(f.path)).padStart(9)}  ${f.path}`)
  }
  const chunks = screenChunks()
  const screens = chunks.size ? [...new Set(files.flatMap((f) => chunks.get(f.path) ?? []))] : undefined
  return { js: sum('.js') / 1024, jsFiles: count('.js'), css: sum('.css') / 1024, cssFiles: count('.css'), at, screens }
}

/** The first loads against their targets and their start. */
export function printLoadTargets(loads: Record<Screen, FirstLoad>): void {
  for (const screen of ['sign-in', 'desk'] as const) {
    const load = loads[screen]
    console.log(`  ${screenTitles[screen]}`)
    console.log(`    ${against(loadTargets[screen].js, load.js)}`)
    console.log(`    ${against(loadTargets[screen].jsFiles, load.jsFiles)}`)
    if (screen !== 'sign-in') continue
    // the sign-in screen's own chunk must be among them, or the chunks were not told apart
    const others = load.screens?.includes(SIGN_IN) ? load.screens.filter((route) => route !== SIGN_IN) : undefined
    console.log(
      others === undefined
        ? `    ${'code of other screens'.padEnd(24)} not told: the entry chunk names no screen chunks`
        : `    ${'code of other screens'.padEnd(24)} ${others.length ? `MISSED: ${others.join(', ')}` : 'none       met    (the entry page comes with the app and runs first: its update check runs before its access gate)'}`,
    )
  }
}

const SIGN_IN = 'pages/auth/login'

export async function benchFirstLoad(): Promise<Record<Screen, FirstLoad>> {
  const server = await standIn()
  const browser = await launchBrowser()
  try {
    const token = managerToken(server)
    const desk = report('desk', await fetchedUntil(browser, server, signedInEntries(token, 'bench-first-load'), '.order-card'))
    const signIn = report('sign-in', await fetchedUntil(browser, server, {}, 'input[placeholder="请输入手机号"]'))
    return { desk, 'sign-in': signIn }
  } finally {
    await browser.close()
    await server.close()
  }
}
