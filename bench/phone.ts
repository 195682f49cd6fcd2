// What the browser benches share: the stand-in, a Chromium, and a phone on which a clerk signed in earlier.
import { chromium, type Browser, type BrowserContext } from 'playwright-core'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer, type StandIn } from '../server/app'

export const SHOP = 1001
export const MANAGER = '13800000001'

export const chromiumPath = () => process.env.CHROMIUM_PATH || '/usr/bin/chromium'

/** Flags that keep Chromium off the network beyond the stand-in (this machine has no other). */
export const quietFlags = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

/** The built app the benches serve: dist/, or another build's folder in BENCH_DIST. */
export const distDir = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : fileURLToPath(new URL('../dist/', import.meta.url))

export function standIn(): Promise<StandIn> {
  return createServer({ port: 0, host: '127.0.0.1', quiet: true, testRoutes: true, distDir })
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: quietFlags })
}

/** A sign-in token of the demo shop's manager. */
export function managerToken(server: StandIn): string {
  const member = server.state.memberByMobile(MANAGER)
  if (!member) throw new Error('no demo manager')
  return server.state.issueToken(member.id)
}

/** The store entries of a clerk who signed in to the demo shop earlier. */
export function signedInEntries(token: string, cid: string): Record<string, string> {
  return { 'store:token': JSON.stringify(token), 'store:merchant_id': String(SHOP), 'push:cid': JSON.stringify(cid) }
}

/** A fresh phone (no HTTP cache) at 375 × 812, with the given storage entries before the app starts. */
export async function phone(browser: Browser, storage: Record<string, string> = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, storage)
  return context
}
