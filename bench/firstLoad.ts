// First load: the JS and CSS a phone with no HTTP cache fetches until the first screen shows its content,
// gzipped as the build leaves them. The signed-in desk counts until its first order card; the signed-out
// start until the sign-in screen's form.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import type { Browser } from 'playwright-core'
import type { StandIn } from '../server/app'
import { launchBrowser, managerToken, phone, signedInEntries, standIn } from './phone'

const dist = fileURLToPath(new URL('../dist/', import.meta.url))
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
    size = gzipSync(readFileSync(dist + path.replace(/^\//, '')), { level: 9 }).length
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

function report(title: string, { at, files }: { at: number; files: Fetched[] }): void {
  const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`
  const sum = (ext: string) => files.filter((f) => f.path.endsWith(ext)).reduce((total, f) => total + gzipSize(f.path), 0)
  const count = (ext: string) => files.filter((f) => f.path.endsWith(ext)).length
  console.log(`${title.padEnd(44)}  JS ${kb(sum('.js')).padStart(9)} (${count('.js')} files)  CSS ${kb(sum('.css')).padStart(8)} (${count('.css')} files)  gzip, shown at ${at} ms`)
  if (process.env.BENCH_FILES) {
    for (const f of [...files].sort((a, b) => a.start - b.start)) console.log(`    ${String(f.start).padStart(5)} ms  ${kb(gzipSize(f.path)).padStart(9)}  ${f.path}`)
  }
}

export async function benchFirstLoad(): Promise<void> {
  const server = await standIn()
  const browser = await launchBrowser()
  try {
    const token = managerToken(server)
    report('signed-in desk, until the first order card', await fetchedUntil(browser, server, signedInEntries(token, 'bench-first-load'), '.order-card'))
    report('signed out, until the sign-in form', await fetchedUntil(browser, server, {}, 'input[placeholder="请输入手机号"]'))
  } finally {
    await browser.close()
    await server.close()
  }
}
