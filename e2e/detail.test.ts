// A clerk works one order on its detail: opens it, accepts it, marks the meal out, refunds, reviews a refund
// request, files a report with a picture, and dispatches orders to delivery teams or the platform.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { orderFrom } from '../server/areas/order/seed'
import { orderStore } from '../server/areas/order/store'
import type { OrderRecord } from '../server/areas/order/types'
import { useE2E } from './support/app'
import { deskPage } from './support/pages/desk'
import { orderDetail } from './support/pages/orderDetail'
import { seeMessage } from './support/drawn'

/**
 * One handle for the whole suite: `e2e.server.state` lets a test read and add orders directly in
 * the server's stores, while `e2e.open` drives the page and `e2e.requests` returns the requests
 * received for an operation.
 */
const e2e = useE2E()

/**
 * Takes the first order of merchant 1001 that satisfies `keep`, so the predicate has to name
 * everything the test relies on. Throwing here makes a changed seed fail at the lookup and not
 * later as a timeout on some screen.
 */
const seeded = (keep: (o: OrderRecord) => boolean) => {
  const found = e2e.server.state.store(orderStore).all(1001).find(keep)
  if (!found) throw new Error('no such seeded order')
  return found
}
/**
 * Bodies come oldest first. Tests take `at(-1)` when only the latest call matters; with no call at
 * all that is undefined and the comparison fails.
 */
const bodies = async (operation: string) => (await e2e.requests(operation)).map((r) => r.body)
const toast = (page: Page, text: string) => seeMessage(page, text)

/**
 * Goes straight to the detail route with the token and merchant already stored, and returns once
 * the detail has loaded. `query` is passed on as it stands, which is why both `id=…` and `code=…`
 * work. `clock` has to be chosen here because the page is created with it.
 */
async function openDetail(query: string, { clock = false } = {}) {
  const token = await e2e.token()
  const { page } = await e2e.open({ hash: `#/pages/index/detail?${query}`, entries: { token, merchant_id: 1001 }, clock })
  const detail = orderDetail(page)
  await detail.loaded()
  return { page, detail }
}

describe('opening the detail', () => {
  it('by id shows the order with its goods, money card and log', async () => {
    const order = seeded((o) => o.status === 3 && o.tip !== undefined)
    const { detail } = await openDetail(`id=${order.id}`)
    expect(await detail.header()).toBe('待出餐')
    // The text is read once below, so the money card's heading is awaited first; an earlier read
    // could miss the card.
    await expect.poll(() => detail.screen.innerText()).toContain('订单费用')
    const text = await detail.screen.innerText()
    expect(text).toContain(order.order_number)
    expect(text).toContain('本单收入')
    expect(text).toContain('赠送余额5元 + 100积分')
    await detail.screen.locator('#log').waitFor()
    expect((await bodies('getOrderDetail')).at(-1)).toEqual({ id: order.id })
  })

  it('by pick-up code, and hands the order over with that code', async () => {
    // The page is given only the code 8888. The order id expected in `pickUpOrder` below must
    // therefore come from the detail the page loaded.
    const order = seeded((o) => o.delivery_method === 3 && o.status === 5 && o.pick_up_code === '8888')
    const { page, detail } = await openDetail('code=8888')
    expect(await detail.header()).toBe('待取餐')
    await detail.button('取餐').click()
    await toast(page, '取餐成功')
    expect((await bodies('pickUpOrder')).at(-1)).toEqual({ order_id: order.id, pick_up_code: '8888' })
    await expect.poll(() => detail.header()).toBe('已完成')
  })
})

describe('counter steps', () => {
  it('accepts an order and then marks its meal out from the detail', async () => {
    // The order walks through three states: status 2 can be accepted, accepting sends 3 and the
    // header reads 待出餐, meal out sends 4 and it reads 待配送.
    const order = seeded((o) => o.status === 2 && o.is_new_platform === 1)
    const { page, detail } = await openDetail(`id=${order.id}`)
    await detail.button('接单').click()
    await toast(page, '接单成功')
    await expect.poll(() => detail.header()).toBe('待出餐')
    // the main button takes one tap a second, whatever it reads
    await page.waitForTimeout(1100)
    await detail.button('出餐').click()
    await toast(page, '出餐成功')
    await expect.poll(() => detail.header()).toBe('待配送')
    expect(await bodies('merchantAccept')).toContainEqual({ order_id: order.id, status: 3 })
    expect(await bodies('merchantMealOut')).toContainEqual({ order_id: order.id, status: 4 })
  })

  it('the desk shows the changed card after going back', async () => {
    // This test enters through the desk instead of `openDetail`, so that the browser history holds
    // a desk to go back to.
    const token = await e2e.token()
    const { page } = await e2e.open({ entries: { token, merchant_id: 1001 } })
    const order = seeded((o) => o.status === 2 && o.is_scheduled === 1 && o.is_new_user === 1)
    const desk = deskPage(page)
    await desk.settled()
    await desk.card(order.id).getByText('查看详情', { exact: true }).click()
    const detail = orderDetail(page)
    await detail.loaded()
    await detail.button('接单').click()
    await toast(page, '接单成功')
    await expect.poll(() => detail.header()).toBe('待出餐')
    await page.goBack()
    // Polled, because the card still carries its old state until the desk has taken in the change.
    await expect.poll(() => desk.status(order.id).innerText()).toBe('待出餐')
  })
})

describe('refunds', () => {
  it('a partial refund of two goods lines sends exactly those lines with their counts', async () => {
    // At least three goods lines are needed, since the first and third are picked below. `?? 0`
    // keeps out orders without goods.
    const order = seeded((o) => o.status === 3 && !!o.reminder_at && (o.goods?.length ?? 0) >= 3)
    // The second line is skipped on purpose: it stays unselected, and the exact comparison below
    // fails if it is sent as well.
    const [first, , third] = order.goods!
    const { page, detail } = await openDetail(`id=${order.id}`)
    await detail.line(first.title!).getByText('选中').click()
    await detail.line(third.title!).getByText('选中').click()
    // One tap on minus takes one off the line's full count, so a line of 3 goes out as 2, while
    // the first line keeps its full count.
    await detail.line(third.title!).locator('.van-stepper__minus').click()
    await detail.tile('部分退款').click()
    await detail.write('缺少食材')
    await detail.done()
    await detail.confirm()
    await toast(page, '退款成功')
    expect((await bodies('partialRefundOrder')).at(-1)).toEqual({
      id: order.id,
      goods: { [String(first.id)]: first.goods_count, [String(third.id)]: third.goods_count! - 1 },
      reason: '缺少食材',
    })
    await expect.poll(() => detail.line(first.title!).innerText()).toContain('已退款')
  })

  it('refunds the tip with the typed reason', async () => {
    const order = seeded((o) => o.tip !== undefined)
    const { page, detail } = await openDetail(`id=${order.id}`)
    await detail.tile('退款').click()
    // The same popup serves other refunds, so the tip has to be chosen before the reason.
    await detail.popup.getByText('小费', { exact: true }).click()
    await detail.popup.getByText('当前商品已售罄').click()
    await detail.done()
    await detail.confirm()
    await toast(page, '小费退款成功')
    expect((await bodies('refundOrderTip')).at(-1)).toEqual({ id: order.id, reason: '当前商品已售罄' })
    await expect.poll(() => detail.header()).toBe('已退款')
  })

  it('rejects a customer\u2019s refund request with a reason', async () => {
    const order = seeded((o) => o.refund_status === 1)
    const { page, detail } = await openDetail(`id=${order.id}`)
    expect(await detail.header()).toBe('退款待审核')
    await detail.button('驳回').click()
    await detail.write('餐品已制作完成')
    // Unlike the two refunds above, a rejection has no confirming step: finishing the reason sends
    // it.
    await detail.done()
    await toast(page, '已驳回')
    expect((await bodies('checkRefund')).at(-1)).toEqual({ id: order.id, status: 4, reason: '餐品已制作完成' })
    await expect.poll(() => detail.header()).toBe('退款已驳回')
  })
})

describe('reports', () => {
  it('files a report with a picture, shown in the log afterwards', async () => {
    const order = seeded((o) => o.status === 4 && o.delivery_status === 4)
    const { page, detail } = await openDetail(`id=${order.id}`)
    await detail.tile('订单报备').click()
    await detail.popup.getByText('订单已送出', { exact: true }).click()
    // The picture is built in memory, so the test depends on no file on disk.
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
    await detail.popup.locator('input[type="file"]').setInputFiles({ name: 'proof.png', mimeType: 'image/png', buffer: png })
    await detail.popup.locator('.van-uploader__preview').waitFor()
    // The uploader shows the preview while the upload still runs, under a mask. Submitting before
    // the mask has gone could send the report without the stored path; a failed upload keeps its
    // mask and ends in a timeout here.
    await expect.poll(() => detail.popup.locator('.van-uploader__mask').count()).toBe(0)
    await detail.done()
    await toast(page, '报备成功')
    const [report] = (await bodies('addOrderLog')).slice(-1)
    expect(report).toMatchObject({ order_number: order.order_number, content: '[报备]订单已送出', level: 1, bell: 1 })
    // Exactly one picture, under a path the server chose: upload/20240131/0a1b.png would match,
    // whereas the chosen name proof.png would not.
    expect(report.images).toEqual([expect.stringMatching(/^upload\/\d{8}\/[0-9a-f]+\.png$/)])
    await expect.poll(() => detail.screen.locator('#log').innerText()).toContain('[报备]订单已送出')
    await detail.screen.locator('#log .picture-grid img').first().waitFor()
  })
})

describe('send-order', () => {
  // Carries an order from its detail through the send-order screen and back, leaving the choice of
  // rows to `choose`. It waits for the first team row before choosing, expects success, and
  // returns the page once the same order's detail is on top again.
  async function dispatch(order: OrderRecord, choose: (page: Page) => Promise<void>, options?: { clock?: boolean }) {
    const { page, detail } = await openDetail(`id=${order.id}`, options)
    await detail.button('发单').click()
    // Both screens have a 发单 button, so the second tap is looked up inside the send-order screen
    // alone.
    const screen = page.locator('.page-host[data-route="pages/index/sendOrder"]')
    await screen.locator('.team-row').first().waitFor()
    await choose(page)
    await screen.getByRole('button', { name: '发单' }).click()
    await toast(page, '发单成功')
    await detail.loaded()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/pages/index/detail?id=${order.id}`)
    return page
  }
  const row = (page: Page, title: string) => page.locator('.page-host[data-route="pages/index/sendOrder"] .team-row').filter({ hasText: title })

  it('sends an order to two teams, and the same order is refused a second dispatch', async () => {
    const order = seeded((o) => o.status === 4 && o.delivery_status === 1 && o.delivery_method === 1)
    const page = await dispatch(order, async (p) => {
      await row(p, '校园飞毛腿配送队').click()
      await row(p, '夜宵专送').click()
    })
    // The order is named by its number, while `id` carries the transaction id and not the order's
    // own id. The two chosen rows arrive as teams 301 and 303, with `is_platform` 0.
    expect((await bodies('sendOrderToDelivererTeam')).at(-1)).toEqual({ order_number: order.order_number, id: order.transaction_id, team_ids: [301, 303], is_platform: 0 })
    const detail = orderDetail(page)
    // "发单" takes one tap a second
    await page.waitForTimeout(1100)
    await detail.button('发单').click()
    await row(page, 'Velmora平台配送').click()
    // Tapped by hand because `dispatch` insists on the success message. Choosing the platform
    // after two teams shows that the refusal concerns the order, whoever is chosen.
    await page.locator('.page-host[data-route="pages/index/sendOrder"]').getByRole('button', { name: '发单' }).click()
    await toast(page, '该订单已发单，请勿重复发单')
  })

  it('shows the deliverer of the chosen team on the detail once they have taken the order', async () => {
    const orders = e2e.server.state.store(orderStore)
    // Whole seconds: 1700000000999 ms becomes 1700000000.
    const now = Math.floor(Date.now() / 1000)
    // A fresh order, out and awaiting a deliverer, keeps this test independent of dispatches made
    // by others. Its id and merchant number come from the store, so they continue the seeded ones.
    const order = orders.add(orderFrom(orders.nextId(), 1001, orders.nextMerchantNumber(1001, now), now, { ago: 8, status: 4, delivery_status: 1 }))
    // The page gets a clock the test can move, which spares a real minute of waiting further down.
    const page = await dispatch(order, (p) => row(p, '东区跑腿团').click(), { clock: true })
    const detail = orderDetail(page)
    // Makes sure the name is not there from the start, so that its later appearance means
    // something.
    expect(await detail.screen.innerText()).not.toContain('杨骑手')
    // the platform gives the order to the team's deliverer a few seconds after the dispatch
    await expect.poll(() => orders.find(1001, { id: order.id })?.delivery_status, { timeout: 30_000 }).toBe(2)
    // the detail re-reads an order without a deliverer once a minute
    await page.clock.fastForward(60_000)
    // The order of the two steps above matters: had the page's clock jumped before the store held
    // `delivery_status` 2, the re-read would still have found no deliverer.
    await detail.screen.getByText('杨骑手-13600013021').waitFor()
    expect(await detail.button('发单').count()).toBe(0)
    await expect.poll(async () => (await bodies('getDelivererLocation')).at(-1)).toEqual({ id: 3021, order_number: order.order_number })
  })

  it('sends another order to the platform', async () => {
    // a second order out and awaiting a deliverer, placed for this test alone
    const orders = e2e.server.state.store(orderStore)
    const now = Math.floor(Date.now() / 1000)
    const order = orders.add(orderFrom(orders.nextId(), 1001, orders.nextMerchantNumber(1001, now), now, { ago: 5, status: 4, delivery_status: 1 }))
    await dispatch(order, (p) => row(p, 'Velmora平台配送').click())
    // The platform travels as a flag and not as a team: no team ids, and `is_platform` 1.
    expect((await bodies('sendOrderToDelivererTeam')).at(-1)).toEqual({ order_number: order.order_number, id: order.transaction_id, team_ids: [], is_platform: 1 })
  })
})
