// The end-to-end set-up: the stand-in server on a free port and headless Chromium driving the built app.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { createServer, type StandIn } from '../../server/app'

export interface E2E {
  server: StandIn
  browser: Browser
  /** a fresh phone: new context at 375 × 812 with the given store entries already on it */
  open(options?: OpenOptions): Promise<{ context: BrowserContext; page: Page }>
  /** a sign-in token of a seeded member */
  token(mobile?: string): Promise<string>
  /** request operations the app sent, oldest first */
  requests(operation?: string): Promise<RecordedRequest[]>
}

export interface OpenOptions {
  /** the address after the origin, such as "#/pages/index/detail?id=5" */
  hash?: string
  /** store entries kept on the phone, by entry name */
  entries?: Record<string, unknown>
  /** scripts run in the page before the app starts (stubs of browser APIs) */
  initScripts?: string[]
}

export interface RecordedRequest {
  operation: string
  body: Record<string, unknown>
  headers: Record<string, unknown>
}

export const MANAGER = '13800000001'

/** Registers the server and browser for the test file and hands back the helpers. */
export function useE2E(): E2E {
  const e2e = {} as E2E
  const contexts: BrowserContext[] = []
  beforeAll(async () => {
    e2e.server = await createServer({ port: 0, quiet: true, testRoutes: true })
    e2e.browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || 'chromium',
      // Chromium's sandbox cannot start as root; anyone else keeps it
      chromiumSandbox: process.getuid?.() !== 0,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
  })
  // a phone of an earlier test must not go on polling and registering while the next one runs
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => undefined)))
  })
  afterAll(async () => {
    await e2e.browser?.close()
    await e2e.server?.close()
  })
  e2e.open = async ({ hash = '', entries = {}, initScripts = [] } = {}) => {
    const context = await e2e.browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    contexts.push(context)
    await context.addInitScript((seed: Record<string, unknown>) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      for (const [name, value] of Object.entries(seed)) localStorage.setItem(`store:${name}`, JSON.stringify(value))
    }, entries)
    for (const script of initScripts) await context.addInitScript(script)
    const page = await context.newPage()
    await page.goto(e2e.server.url + '/' + hash)
    return { context, page }
  }
  e2e.token = async (mobile = MANAGER) => {
    const response = await fetch(`${e2e.server.url}/__test/token`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mobile }) })
    return ((await response.json()) as { token: string }).token
  }
  e2e.requests = async (operation) => {
    const response = await fetch(`${e2e.server.url}/__test/requests`)
    const all = (await response.json()) as RecordedRequest[]
    return operation ? all.filter((r) => r.operation === operation) : all
  }
  return e2e
}

/** The app's address bar after the origin, decoded as the app wrote it. */
export function hashOf(page: Page): string {
  return new URL(page.url()).hash
}
