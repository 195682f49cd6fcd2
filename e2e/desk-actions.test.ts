// A clerk works orders on the desk: accepts one, marks a meal out, hands a pick-up order over.
import { describe, expect, it } from 'vitest'
import { useE2E } from './support/app'
import { deskPage } from './support/pages/desk'
import { clicksRun, sentBodies, sentLog } from './support/sent'
import { orderStore } from '../server/areas/order/store'
import { seeMessage } from './support/drawn'
import { QUIET_AFTER_CHANGE_MS } from '../src/pages/index/index/tapGuard'

const e2e = useE2E()

/**
 * Opens the desk as a signed-in clerk of shop 1001. The caller's entries are spread last, so they
 * can add to the token and merchant id or replace them. It returns once a card is drawn, so a test
 * never starts on an empty list.
 */
async function openDesk(entries: Record<string, unknown> = {}, initScripts: string[] = []) {
  const token = await e2e.token()
  const opened = await e2e.open({ entries: { token, merchant_id: 1001, ...entries }, initScripts })
  const desk = deskPage(opened.page)
  await desk.cards().first().waitFor()
  return { ...opened, desk }
}

/**
 * Counts the getOrderSurvey calls recorded so far. Tests take the number before acting and then
 * wait for a higher one, so it does not matter how many refreshes the action sets off.
 */
async function surveys(): Promise<number> {
  return (await e2e.requests('getOrderSurvey')).length
}

describe('order desk actions', () => {
  it('accepting an order on "待接单" shows "接单成功", moves its card to "待出餐" and refreshes the counters', async () => {
    const { page, desk } = await openDesk()
    await desk.openTab('待接单')
    const { id } = await desk.firstCard({ button: '确认接单' })
    // The counters have a request of their own and can still be empty when the cards are drawn.
    // Without this wait the test could start from 0 and later expect -1.
    await expect.poll(() => desk.counter('待接单')).toBeGreaterThan(0)
    const waiting = await desk.counter('待接单')
    const preparing = await desk.counter('待出餐')
    const before = await surveys()

    await desk.button(id, '确认接单').click()
    await seeMessage(page, '接单成功')
    // Comparing the whole list, not just the last call, also proves that one tap sent a single
    // accept.
    expect((await e2e.requests('merchantAccept')).map((r) => r.body)).toEqual([{ order_id: id, status: 3 }])
    await expect.poll(() => desk.card(id).count()).toBe(0)
    await expect.poll(surveys).toBeGreaterThan(before)
    await expect.poll(() => desk.counter('待接单')).toBe(waiting - 1)
    // Starting from 5 waiting and 3 preparing, the desk must now read 4 and 4. This counter is
    // read without polling, so it has to be drawn by the time the one above has changed.
    expect(await desk.counter('待出餐')).toBe(preparing + 1)

    await desk.openTab('待出餐')
    await desk.card(id).waitFor()
    await expect(desk.status(id).innerText()).resolves.toBe('待出餐')
  })

  it('a second tap on "确认接单" while the request is out sends one request', async () => {
    const { page, desk } = await openDesk({}, [sentLog])
    await desk.openTab('待接单')
    const { id } = await desk.firstCard({ button: '确认接单' })
    const before = (await e2e.requests('merchantAccept')).length
    // hold the reply until both taps have run
    let release!: () => void
    // A promise executor runs at once, so release is set before the route handler below can need
    // it.
    const held = new Promise<void>((resolve) => (release = resolve))
    // The request stalls between page and server until release is called, which keeps the button
    // busy for as long as the second tap needs.
    await page.route('**/api/merchantAccept', async (route) => {
      await held
      await route.continue()
    })
    // Counts the clicks the page has handled. Waiting for two more proves the second tap really
    // arrived; otherwise a single request could just mean that the tap was still on its way.
    const clicks = await clicksRun(page)
    await desk.button(id, '确认接单').click()
    // the busy button shows its spinner in place of its text
    await desk.card(id).locator('.oc-accept').click({ force: true })
    await expect.poll(() => clicksRun(page)).toBe(clicks + 2)
    // Read from the page's own log, because the server cannot have seen a request that is still
    // held in the route.
    expect(await sentBodies(page, 'merchantAccept')).toEqual([{ order_id: id, status: 3 }])
    release()
    await page.getByText('接单成功').waitFor()
    // The server's view after the release: a second accept that had slipped through would make
    // this before + 2.
    expect((await e2e.requests('merchantAccept')).length).toBe(before + 1)
  })

  it('a second tap on "确认接单" right after an accept, landing on the card that moved up, is not taken; a tap once the list\u2019s quiet moment has passed is', async () => {
    // from the seed: the two orders accepted here are the first two waiting, as the later flows expect
    await fetch(`${e2e.server.url}/__test/reset`, { method: 'POST' })
    const { page, desk } = await openDesk({}, [sentLog])
    await desk.openTab('待接单')
    const { id: first } = await desk.firstCard({ button: '确认接单' })
    const before = (await e2e.requests('merchantAccept')).length
    // Taps raw coordinates, so the touch lands on whatever stands there, with none of the waiting
    // a locator click does. The box is measured anew on every call because cards move up: one at x
    // 200 with width 80 is tapped at x 240. It returns after the click has run in the page, so the
    // sent log can be read straight away.
    const tapAt = async (id: number) => {
      const box = (await desk.button(id, '确认接单').boundingBox())!
      const clicks = await clicksRun(page)
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      await expect.poll(() => clicksRun(page)).toBe(clicks + 1)
    }
    // the page's clock stands still from here: the list's quiet moment after a change lasts until the test moves it
    await page.clock.install()
    // The clock can only be paused at a moment still ahead of it. The extra second leaves room for
    // the time that has run since install.
    await page.clock.pauseAt(Date.now() + 1000)

    await tapAt(first)
    // the first card has left: the next one now stands under the finger
    await expect.poll(async () => (await desk.firstCard({ button: '确认接单' })).id).not.toBe(first)
    const { id: next } = await desk.firstCard({ button: '确认接单' })
    await tapAt(next)
    // the request that tap would have sent is on the page's log once its click has run
    expect(await sentBodies(page, 'merchantAccept')).toEqual([{ order_id: first, status: 3 }])

    // once the quiet moment has passed, a tap is taken
    await page.clock.runFor(QUIET_AFTER_CHANGE_MS)
    // Same card and same spot as the tap that was ignored; nothing but the page's clock has moved
    // in between.
    await tapAt(next)
    // Exactly two entries: the ignored tap must not have been kept back and sent later.
    expect(await sentBodies(page, 'merchantAccept')).toEqual([
      { order_id: first, status: 3 },
      { order_id: next, status: 3 },
    ])
    // The server's log may trail the page's, hence the poll. Slicing at before leaves out accepts
    // that were recorded earlier.
    await expect.poll(async () => (await e2e.requests('merchantAccept')).slice(before).map((r) => r.body.order_id)).toEqual([first, next])
  })

  it('marking a meal out toasts "出餐成功", takes the card off "待出餐" and the order off the attention queue once it succeeded', async () => {
    // These ids are read from the server's store and put in the attention queue before the page
    // opens, so the test knows exactly what the queue holds.
    const preparing = e2e.server.state.store(orderStore).all(1001).filter((o) => o.status === 3 && o.delivery_method !== 3).map((o) => o.id)
    const { page, desk } = await openDesk({ order_channel: preparing })
    await desk.openTab('待出餐')
    const { id } = await desk.firstCard({ button: '出餐', notText: '自取单' })
    // If the chosen card were not in the queue, the later check that it was removed would prove
    // nothing.
    expect(preparing).toContain(id)
    // Reads the queue as the page stored it; a missing key counts as an empty queue.
    const queue = () => page.evaluate(() => JSON.parse(localStorage.getItem('store:order_channel') ?? '[]') as number[])
    const before = await surveys()
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/merchantMealOut', async (route) => {
      await held
      await route.continue()
    })

    await desk.button(id, '出餐').click()
    // The spinner shows that the request has started, so the queue is read while the reply is
    // still held and not before the tap took effect.
    await desk.card(id).locator('.van-button--loading').waitFor()
    // while the request is out the order still needs attention
    expect(await queue()).toContain(id)
    release()
    await seeMessage(page, '出餐成功')
    expect((await e2e.requests('merchantMealOut')).map((r) => r.body)).toEqual([{ order_id: id, status: 4 }])
    // The other ids must stay, in their old order: a queue of 11, 12, 13 with 12 marked out
    // becomes 11, 13.
    await expect.poll(queue).toEqual(preparing.filter((other) => other !== id))
    await expect.poll(() => desk.card(id).count()).toBe(0)
    await expect.poll(surveys).toBeGreaterThan(before)

    await desk.openTab('进行中')
    await desk.card(id).waitFor()
    // Only the start of the status is fixed, so more text may follow it.
    await expect(desk.status(id).innerText()).resolves.toMatch(/^待配送/)
  })

  it('handing a pick-up order over toasts "取餐成功" and takes it off "自取单"', async () => {
    const { page, desk } = await openDesk()
    await desk.openTab('自取单')
    const { id } = await desk.firstCard({ button: '取餐' })
    const before = await surveys()

    await desk.button(id, '取餐').click()
    await page.getByText('取餐成功').waitFor()
    // The hand-over sends the order id alone, with no status as accepting and marking out do.
    expect((await e2e.requests('pickUpOrder')).map((r) => r.body)).toEqual([{ order_id: id }])
    await expect.poll(() => desk.card(id).count()).toBe(0)
    await expect.poll(surveys).toBeGreaterThan(before)
  })

  it('marking out a pick-up order on "自取单" leaves its card there as "待取餐" with the hand-over button', async () => {
    const { page, desk } = await openDesk()
    await desk.openTab('自取单')
    // Picks a pick-up order whose meal is not out yet. The test above needs one further along,
    // whose button is already "取餐".
    const { id } = await desk.firstCard({ button: '出餐' })

    await desk.button(id, '出餐').click()
    await page.getByText('出餐成功').waitFor()
    // Looks at the last call alone, so meals marked out earlier do not matter.
    expect((await e2e.requests('merchantMealOut')).at(-1)!.body).toEqual({ order_id: id, status: 4 })
    await expect(desk.status(id).innerText()).resolves.toBe('待取餐')
    await desk.button(id, '取餐').waitFor()
    // Hours and minutes are optional but seconds are not: "45秒", "3分20秒" and "1时5秒" all match. The
    // anchors allow no other text in the same element.
    await expect(desk.card(id).getByText(/^已出餐，耗时 (\d+时)?(\d+分)?\d+秒$/).count()).resolves.toBe(1)
  })

  it('a first print asks nothing and keeps the count; a re-print asks "确定要再次打印吗？" and counts once the cloud print was asked for', async () => {
    const { page, desk } = await openDesk()
    await desk.openTab('待接单')
    const { id: fresh } = await desk.firstCard({ button: '确认接单' })
    const cloudBefore = (await e2e.requests('cloudPrinting')).length
    await desk.card(fresh).getByText('打印(0)').click()
    await expect.poll(async () => (await e2e.requests('cloudPrinting')).length).toBe(cloudBefore + 1)
    expect((await e2e.requests('cloudPrinting')).at(-1)!.body).toEqual({ order_id: fresh, merchant_id: 1001 })
    // Checked after the print request has arrived. Straight after the tap, a missing dialog could
    // simply be one that had not opened yet.
    expect(await page.getByText('确定要再次打印吗？').count()).toBe(0)
    expect(await desk.card(fresh).getByText('打印(0)').count()).toBe(1)

    // A re-print needs an order whose count is already above zero, so the test looks for one among
    // the finished orders.
    await desk.openSection('历史订单')
    await desk.openTab('已完成')
    const { id } = await desk.firstCard({ text: '打印(1)' })
    await desk.card(id).getByText('打印(1)').click()
    await seeMessage(page, '确定要再次打印吗？')
    // Cancelling must leave the count at 1. The second round below then starts from the same label
    // and confirms.
    await page.getByRole('button', { name: '取消' }).click()
    expect(await desk.card(id).getByText('打印(1)').count()).toBe(1)

    await desk.card(id).getByText('打印(1)').click()
    await page.getByText('确定要再次打印吗？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await desk.card(id).getByText('打印(2)').waitFor()
    expect((await e2e.requests('cloudPrinting')).at(-1)!.body).toEqual({ order_id: id, merchant_id: 1001 })
  })

  it('the phone icon dials the relay number with "," for its "_"', async () => {
    const { page, desk } = await openDesk()
    const dialled: string[] = []
    // Listens before the tap so the dial cannot be missed, and keeps nothing but tel: addresses,
    // since the page's other requests pass through here too.
    page.on('request', (request) => {
      if (request.url().startsWith('tel:')) dialled.push(request.url())
    })
    await desk.openTab('待接单')
    const { id: relayed } = await desk.firstCard({ text: '退款待审核' })
    await desk.customerPhone(relayed).click()
    // A relay number of 17000001234_5678 is dialled with a comma in place of the underscore.
    // Comparing the whole array also rules out a second dial.
    await expect.poll(() => dialled).toEqual(['tel:17000001234,5678'])
  })

  // a page of its own: once headless Chromium has tried a tel: address it can drop a later click
  it('on "已取消" the customer has no phone icon', async () => {
    const { desk } = await openDesk()
    await desk.openSection('历史订单')
    await desk.openTab('已取消')
    const { id: cancelled } = await desk.firstCard({ text: '用户已取消' })
    // isVisible answers at once and is false for an icon that is absent as well as for one that is
    // hidden. The card is therefore found first.
    expect(await desk.customerPhone(cancelled).isVisible()).toBe(false)
  })

  it('"查看详情" opens the order detail with the order id', async () => {
    const { page, desk } = await openDesk()
    const { id, card } = await desk.firstCard()
    await card.getByText('查看详情', { exact: true }).click()
    // The route changes some time after the tap, so the hash is polled. Order 12 would give
    // #/pages/index/detail?id=12.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/pages/index/detail?id=${id}`)
  })

  it('a tap on the order number copies it and shows "已复制"', async () => {
    const { context, page, desk } = await openDesk()
    // Reading the clipboard back needs a permission, which is granted for the page's origin before
    // anything is copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e.server.url })
    const { card } = await desk.firstCard()
    const line = card.getByText(/^订单号 /)
    // The line carries its label, but just the number should reach the clipboard, so the label is
    // cut off before comparing.
    const number = (await line.innerText()).replace('订单号 ', '').trim()
    await line.click()
    await page.getByText('已复制').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number)
  })
})
