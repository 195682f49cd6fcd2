// Lighthouse mobile runs (simulated throttling), through npx so the app carries no Lighthouse dependency:
// the signed-in desk (a clerk who signed in earlier opens the app afresh, no HTTP cache) and the signed-out
// start, which the access gate takes to the sign-in screen.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer as netServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import type { StandIn } from '../server/app'
import { chromiumPath, managerToken, quietFlags, signedInEntries, standIn } from './phone'
import { against, lighthouseTargets, type Screen } from './targets'

interface LighthouseReport {
  categories: { performance: { score: number | null } }
  audits: Record<string, { numericValue?: number }>
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = netServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

function run(command: string, args: string[], limitMs: number): Promise<number | null> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'inherit'] })
    const timer = setTimeout(() => child.kill('SIGTERM'), limitMs)
    child.on('error', reject)
    child.on('exit', (code) => {
      clearTimeout(timer)
      resolve(code)
    })
  })
}

async function waitForDebugger(port: number): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/json/version`)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error('Chromium did not open its debugging port')
}

/**
 * One Lighthouse run of the desk's address in a Chromium of our own, whose storage holds `entries` for the
 * stand-in's origin. They are written from a page of that origin that loads none of the app, so the HTTP
 * cache stays empty; Lighthouse leaves the storage as it is.
 */
async function lighthouse(server: StandIn, entries: Record<string, string>): Promise<LighthouseReport> {
  const dir = mkdtempSync(join(tmpdir(), 'lighthouse-'))
  const port = await freePort()
  const flags = ['--headless=new', `--remote-debugging-port=${port}`, `--user-data-dir=${join(dir, 'profile')}`, ...quietFlags, 'about:blank']
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  // a process group of its own, so that its helper processes end with it
  const browser: ChildProcess = spawn(chromiumPath(), flags, { stdio: 'ignore', detached: true })
  try {
    await waitForDebugger(port)
    const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
    const page = await cdp.contexts()[0].newPage()
    await page.goto(`${server.url}/__bench/blank`)
    await page.evaluate((seed) => {
      for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value)
    }, entries)
    await page.close()
    await cdp.close()
    const out = join(dir, 'report.json')
    const status = await run(
      'npx',
      ['-y', 'lighthouse@12.2.3', `${server.url}/#/pages/index/index`, `--port=${port}`, '--disable-storage-reset', '--quiet', '--form-factor=mobile', '--only-categories=performance', '--output=json', `--output-path=${out}`],
      300_000,
    )
    if (status !== 0) throw new Error(`lighthouse exited with ${status}`)
    return JSON.parse(readFileSync(out, 'utf8')) as LighthouseReport
  } finally {
    const exited = new Promise((resolve) => browser.once('exit', resolve).once('error', resolve))
    if (browser.pid) process.kill(-browser.pid, 'SIGTERM')
    await exited
    // its helpers may still be writing into the profile for a moment
    await new Promise((resolve) => setTimeout(resolve, 500))
    rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 })
  }
}

export interface LighthouseFigures {
  score: number
  fcp: number
  lcp: number
  tbt: number
}

const figuresOf = (report: LighthouseReport): LighthouseFigures => ({
  score: Math.round((report.categories.performance.score ?? 0) * 100),
  fcp: report.audits['first-contentful-paint']?.numericValue ?? NaN,
  lcp: report.audits['largest-contentful-paint']?.numericValue ?? NaN,
  tbt: report.audits['total-blocking-time']?.numericValue ?? NaN,
})

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function print(title: string, figures: LighthouseFigures): void {
  console.log(
    `${title.padEnd(16)}  performance ${figures.score}, first contentful paint ${Math.round(figures.fcp)} ms, largest contentful paint ${Math.round(figures.lcp)} ms, total blocking time ${Math.round(figures.tbt)} ms`,
  )
}

/** Each screen's runs (LIGHTHOUSE_RUNS, 3 by default, the two screens taking turns), printed, and each figure's median. */
export async function benchLighthouse(runs = Number(process.env.LIGHTHOUSE_RUNS) || 3): Promise<Record<Screen, LighthouseFigures>> {
  const server = await standIn()
  try {
    const all: Record<Screen, LighthouseFigures[]> = { desk: [], 'sign-in': [] }
    for (let i = 0; i < runs; i++) {
      const desk = figuresOf(await lighthouse(server, signedInEntries(managerToken(server), `bench-lighthouse-${i}`)))
      print('signed-in desk', desk)
      all.desk.push(desk)
      const signIn = figuresOf(await lighthouse(server, {}))
      print('signed out', signIn)
      all['sign-in'].push(signIn)
    }
    const medians = (list: LighthouseFigures[]): LighthouseFigures => ({
      score: median(list.map((f) => f.score)),
      fcp: median(list.map((f) => f.fcp)),
      lcp: median(list.map((f) => f.lcp)),
      tbt: median(list.map((f) => f.tbt)),
    })
    return { desk: medians(all.desk), 'sign-in': medians(all['sign-in']) }
  } finally {
    await server.close()
  }
}

/** The medians against their targets and their start. */
export function printLighthouseTargets(figures: Record<Screen, LighthouseFigures>, runs: number): void {
  for (const screen of ['sign-in', 'desk'] as const) {
    console.log(`  ${screen === 'desk' ? 'signed-in desk' : 'signed out (the sign-in form)'}, median of ${runs} runs`)
    for (const key of ['score', 'fcp', 'lcp', 'tbt'] as const) console.log(`    ${against(lighthouseTargets[screen][key], figures[screen][key])}`)
  }
}
