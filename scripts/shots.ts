// npm run shots: every route of the route table as a phone shows it, signed in to the demo shop of the stand-in,
// at 375 × 812 (device scale 2, zh-CN), one PNG per route named after it. Run after a build (the script builds first).
import { mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { pages } from '../src/app/routes'
import { DeliveryMethod, OrderStatus } from '../src/types/order'
import { orderStore } from '../server/areas/order/store'
import type { StandIn } from '../server/app'
import { launchBrowser, managerToken, SHOP, signedInEntries, standIn } from '../bench/phone'

const out = resolve(process.env.SHOTS_DIR || join(tmpdir(), 'velmora-shots'))
const WORKERS = 4

/** The query a route opens with when a list would hand it one; the record picked from the demo shop's seed. */
function queries(server: StandIn): Record<string, string> {
  const orders = server.state.store(orderStore).all(SHOP)
  // an order on its way, so that the detail shows its map
  const mapped = orders.find((o) => o.status === OrderStatus.mealOut && o.delivery_method !== DeliveryMethod.pickUp) ?? orders[0]
  return {
    'pages/index/detail': `id=${mapped.id}`,
    'pages/index/article': 'id=4',
    'pages/index/webview': `title=${encodeURIComponent('帮助')}&url=${encodeURIComponent(`${server.url}/favicon.svg`)}`,
    'pages/merchant/informDetail': 'id=1',
    'pages/merchant/cloudPrinterDetail': 'id=1',
    'pages/goods/detail': 'goods_id=1',
    'pages/goods/attr': 'goods_id=3',
    'pages/goods/skuList': 'goods_id=3',
    'pages/goods/types/detail': 'id=14',
    'pages/open/auth': 'app_id=VLMPARTNER01',
    'pages/auth/joinMerchantChain': 'merchant_id=2001',
    'pages/activity/redPacket': 'types=4',
  }
}

/** Waits until the screen's requests are answered and its transitions have ended. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity))
  // the splash leaves after the first page rendered
  await page.locator('#splash').waitFor({ state: 'hidden' })
}

async function shoot(browser: Browser, server: StandIn, storage: Record<string, string>, route: string, query: string | undefined): Promise<string> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  try {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    }, storage)
    // nothing leaves this machine: map tiles and outside pictures stay blank
    await context.route((url) => !['127.0.0.1', 'localhost'].includes(url.hostname), (r) => r.abort())
    const page = await context.newPage()
    await page.goto(`${server.url}/#/${route}${query ? `?${query}` : ''}`)
    await settled(page)
    const file = join(out, `${route.replace(/\//g, '_')}.png`)
    await page.screenshot({ path: file })
    return file
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true })
  const server = await standIn()
  const browser = await launchBrowser()
  try {
    const storage = signedInEntries(managerToken(server), '0'.repeat(32))
    const asked = queries(server)
    const routes = pages.map((p) => p.path)
    const failed: string[] = []
    let next = 0
    await Promise.all(
      Array.from({ length: WORKERS }, async () => {
        while (next < routes.length) {
          const route = routes[next++]
          try {
            console.log(await shoot(browser, server, storage, route, asked[route]))
          } catch (error) {
            failed.push(route)
            console.error(`${route}: ${(error as Error).message}`)
          }
        }
      }),
    )
    console.log(`${routes.length - failed.length} of ${routes.length} routes in ${out}`)
    if (failed.length) process.exitCode = 1
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()
