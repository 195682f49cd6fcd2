// The end-to-end set-up: the stand-in server on a free port and headless Chromium driving the built app.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { createServer, type StandIn } from '../../server/app'
import { smsCodeStore } from '../../server/areas/auth/store'
import type { MerchantDeliveryConfig, MerchantPermissionConfig } from '../../src/types'

export interface E2E {
  server: StandIn
  browser: Browser
  /** a fresh phone: new context at 375 × 812 with the given store entries already on it */
  open(options?: OpenOptions): Promise<{ context: BrowserContext; page: Page }>
  /** a sign-in token of a seeded member */
  token(mobile?: string): Promise<string>
  /** request operations the app sent, oldest first */
  requests(operation?: string): Promise<RecordedRequest[]>
  /**
   * The next `times` calls of the operation (every call until cleared, without `times`) answer this refusal
   * in the envelope, after `delay` ms when given; the server's records stay as they were.
   */
  failOperation(operation: string, refusal: { code: number; msg: string; times?: number; delay?: number }): Promise<void>
  /** The next `times` calls of the operation (every call until cleared) answer `ms` late, and as usual. */
  delayOperation(operation: string, ms: number, options?: { times?: number }): Promise<void>
  /** Ends every refusal and delay asked for; each test's end does it too. */
  clearOperationControls(): Promise<void>
  /** The shop's whole permission record, as getMerchantPermissionConfig answers it until the server is reset. */
  setPermission(merchantId: number, item: MerchantPermissionConfig): Promise<void>
  /** The shop's SCRM record (null: none at all; fields given replace the record's) and the membership offer, until the server is reset. */
  setScrm(merchantId: number, fields: { item?: Record<string, unknown> | null; config?: Record<string, unknown> }): Promise<void>
  /** The shop's account kind (`is_purchase` 2: supply prices) and chain flags until the server is reset. */
  setShop(merchantId: number, fields: { is_purchase?: number; pid?: number; chain_type?: number }): Promise<void>
  /** The shop's whole delivery record, as getMerchantDeliveryConfig answers it until the server is reset. */
  setDeliveryConfig(merchantId: number, item: MerchantDeliveryConfig): Promise<void>
}

export interface OpenOptions {
  /** the address after the origin, such as "#/pages/index/detail?id=5" */
  hash?: string
  /** store entries kept on the phone, by entry name */
  entries?: Record<string, unknown>
  /** scripts run in the page before the app starts (stubs of browser APIs) */
  initScripts?: string[]
  /** the phone's time zone (an IANA name such as "Asia/Shanghai"); this machine's by default */
  timezoneId?: string
  /** the page's timers under the test's control (`page.clock`); time flows as usual until the test moves it on */
  clock?: boolean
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
  // a phone of an earlier test must not go on polling and registering while the next one runs, nor its controls stay on
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => undefined)))
    if (e2e.server) await e2e.clearOperationControls()
    // the stand-in sends one code a minute per number: each test starts as if the last code were older
    e2e.server?.state.store(smsCodeStore).clear()
  })
  afterAll(async () => {
    await e2e.browser?.close()
    await e2e.server?.close()
  })
  e2e.open = async ({ hash = '', entries = {}, initScripts = [], timezoneId, clock = false } = {}) => {
    const context = await e2e.browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId })
    contexts.push(context)
    await context.addInitScript((seed: Record<string, unknown>) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      for (const [name, value] of Object.entries(seed)) localStorage.setItem(`store:${name}`, JSON.stringify(value))
    }, entries)
    for (const script of initScripts) await context.addInitScript(script)
    if (clock) await context.clock.install()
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
  /** A test route that must succeed: a misspelt operation or a bad value fails the test here. */
  const testRoute = async (method: string, path: string, body?: unknown): Promise<void> => {
    const response = await fetch(`${e2e.server.url}/__test/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!response.ok) throw new Error(`${method} /__test/${path}: ${response.status} ${await response.text()}`)
  }
  e2e.failOperation = (operation, { code, msg, times, delay }) => testRoute('POST', `operations/${operation}`, { fail: { code, msg }, times, delay })
  e2e.delayOperation = (operation, ms, { times } = {}) => testRoute('POST', `operations/${operation}`, { delay: ms, times })
  e2e.clearOperationControls = () => testRoute('DELETE', 'operations')
  e2e.setPermission = (merchantId, item) => testRoute('POST', 'permission', { merchant_id: merchantId, item })
  e2e.setScrm = (merchantId, { item, config }) => testRoute('POST', 'scrm', { merchant_id: merchantId, item, config })
  e2e.setShop = (merchantId, fields) => testRoute('POST', 'shop', { merchant_id: merchantId, ...fields })
  e2e.setDeliveryConfig = (merchantId, item) => testRoute('POST', 'delivery', { merchant_id: merchantId, item })
  return e2e
}

/** The app's address bar after the origin, decoded as the app wrote it. */
export function hashOf(page: Page): string {
  return new URL(page.url()).hash
}
