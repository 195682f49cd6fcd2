// The order desk against a stand-in holding many orders: time to the first card, and from a push to the loaded tab.
import { chromium, type Browser, type Page } from 'playwright-core'
import { createServer, defaultAppId, type StandIn } from '../server/app'
import { orderFrom } from '../server/areas/order/seed'
import { OrderStore, orderStore } from '../server/areas/order/store'
import type { OrderRecord } from '../server/areas/order/types'
import type { Figure } from './figures'
import { summarise } from './figures'

export interface DeskBenchOptions {
  /** orders of the demo shop in the stand-in */
  orders?: number
  /** cold opens of the desk */
  opens?: number
  /** pushed orders, one after another, on one open desk */
  pushes?: number
  chromiumPath?: string
}

const SHOP = 1001
const MANAGER = '13800000001'
const WAIT_MS = 15_000

/** A deterministic spread of orders over the last 30 days, in the states the desk lists. */
function manyOrders(count: number, now: number): OrderRecord[] {
  const states: Partial<OrderRecord>[] = [
    { status: 2 },
    { status: 3 },
    { status: 4, delivery_status: 1 },
    { status: 4, delivery_status: 3 },
    { status: 5, delivery_method: 3 },
    { status: 8, delivery_status: 5 },
    { status: 9, delivery_status: 5 },
    { status: 10 },
  ]
  let seed = 7
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648
  return Array.from({ length: count }, (_, i) =>
    orderFrom(20_000 + i, SHOP, (i % 300) + 1, now, {
      ago: 1 + Math.floor(next() * 30 * 24 * 60),
      ...states[i % states.length],
      picks: [
        [i % 6, 1 + (i % 3)],
        [(i + 2) % 6, 1],
      ],
    }),
  )
}

async function token(server: StandIn): Promise<string> {
  const member = server.state.memberByMobile(MANAGER)
  if (!member) throw new Error('no demo manager')
  return server.state.issueToken(member.id)
}

async function registerPhone(server: StandIn, tokenValue: string, cid: string): Promise<void> {
  const response = await fetch(`${server.url}/api/updateCid`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-App-ID': defaultAppId, 'X-Token': tokenValue, 'Merchant-ID': String(SHOP), 'X-Module': 'takeout', 'X-Source': 'MERCHANT' },
    body: JSON.stringify({ cid }),
  })
  const reply = (await response.json()) as { code: number }
  if (reply.code !== 20000) throw new Error('the phone could not register for pushes')
}

// marks, in the page's own clock, the moment the first card shows, when a push message reaches the page
// (the probe's listener on the event stream runs before the app's), and when a given order heads the shown tab
const pageProbe = `
  window.__desk = { firstCard: 0, pushAt: 0 }
  performance.setResourceTimingBufferSize(2000)
  new MutationObserver((_, observer) => {
    if (document.querySelector('.order-card')) {
      window.__desk.firstCard = performance.now()
      observer.disconnect()
    }
  }).observe(document, { subtree: true, childList: true })
  const Source = window.EventSource
  window.EventSource = class extends Source {
    constructor(...args) {
      super(...args)
      this.addEventListener('message', () => { window.__desk.pushAt = performance.now() })
    }
  }
  window.__waitHead = (id, limit) => new Promise((resolve, reject) => {
    const head = () => document.querySelector('.desk__section:not([style*="none"]) .van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .order-card')
    const check = () => {
      if (head()?.getAttribute('data-order-id') === String(id)) {
        observer.disconnect()
        clearTimeout(timer)
        const shownAt = performance.now()
        const pushAt = window.__desk.pushAt
        const list = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/api/getOrderList') && e.startTime >= pushAt)
        resolve({ shown: shownAt - pushAt, leftAfter: list ? list.startTime - pushAt : NaN, roundTrip: list ? list.responseEnd - list.startTime : NaN })
      }
    }
    const observer = new MutationObserver(check)
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-order-id'] })
    const timer = setTimeout(() => { observer.disconnect(); reject(new Error('order ' + id + ' did not show')) }, limit)
    check()
  })
`

async function openDesk(browser: Browser, server: StandIn, tokenValue: string, cid: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(
    ({ t, c }) => {
      localStorage.setItem('store:token', JSON.stringify(t))
      localStorage.setItem('store:merchant_id', '1001')
      localStorage.setItem('push:cid', JSON.stringify(c))
    },
    { t: tokenValue, c: cid },
  )
  await context.addInitScript(pageProbe)
  const page = await context.newPage()
  await page.goto(server.url + '/')
  await page.locator('.order-card').first().waitFor({ timeout: WAIT_MS })
  return { page, close: () => context.close() }
}

interface PushTiming {
  /** ms from the push message's arrival in the page to its card at the head of the tab */
  shown: number
  /** ms from the arrival until the list request left */
  leftAfter: number
  /** ms the list request took */
  roundTrip: number
}

async function pushOrder(server: StandIn): Promise<number> {
  const response = await fetch(`${server.url}/__test/order`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ merchant_id: SHOP }) })
  const created = (await response.json()) as { id: number; devices: number }
  if (created.devices < 1) throw new Error('no phone received the push')
  return created.id
}

export async function benchDesk({ orders = 3000, opens = 5, pushes = 8, chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium' }: DeskBenchOptions = {}): Promise<Figure[]> {
  const server = await createServer({ port: 0, host: '127.0.0.1', quiet: true, testRoutes: true })
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const now = Math.floor(Date.now() / 1000)
    server.state.replaceStore(orderStore, new OrderStore(manyOrders(orders, now)))
    const tokenValue = await token(server)

    const firstCard: number[] = []
    for (let i = 0; i < opens; i++) {
      const { page, close } = await openDesk(browser, server, tokenValue, `bench-open-${i}`)
      firstCard.push(await page.evaluate(() => (window as unknown as { __desk: { firstCard: number } }).__desk.firstCard))
      await close()
    }

    const cid = 'bench-push-phone'
    await registerPhone(server, tokenValue, cid)
    const { page, close } = await openDesk(browser, server, tokenValue, cid)
    const afterPush: number[] = []
    const beyondList: number[] = []
    const listLeft: number[] = []
    const roundTrips: number[] = []
    try {
      // the first push also opens the event stream's path through the app: not measured
      for (let i = 0; i <= pushes; i++) {
        const id = server.state.store(orderStore).nextId()
        const shown = page.evaluate(
          ([orderId, limit]) => (window as unknown as { __waitHead: (id: number, limit: number) => Promise<PushTiming> }).__waitHead(orderId, limit),
          [id, WAIT_MS] as const,
        )
        const pushed = await pushOrder(server)
        if (pushed !== id) throw new Error('another order was created meanwhile')
        const timing = await shown
        if (i > 0) {
          afterPush.push(timing.shown)
          roundTrips.push(timing.roundTrip)
          beyondList.push(timing.shown - timing.roundTrip)
          listLeft.push(timing.leftAfter)
        }
        // let the counters and the alert settle before the next order
        await page.waitForTimeout(300)
      }
    } finally {
      await close()
    }

    return [
      summarise(`desk: first card after opening (${orders} orders)`, firstCard),
      summarise(`push arrival → its card at the head of "进行中" (${orders} orders)`, afterPush),
      summarise('  of which the getOrderList round trip', roundTrips),
      summarise('  beyond that round trip', beyondList),
      summarise('  getOrderList sent after the arrival', listLeft),
    ]
  } finally {
    await browser.close()
    await server.close()
  }
}
