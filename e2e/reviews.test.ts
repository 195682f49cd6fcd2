/*
 * Walks through the lists of refund requests and customer reviews in a browser and compares what
 * is shown with the server's own stores. A test signs the manager in, opens a screen by its hash
 * and keeps its lookups inside that screen's host element. To check the traffic it notes the
 * length of the request log at the start and later takes the bodies of one operation from there
 * on. Where no request may be sent, it scrolls, lets the page draw and waits for the traffic to
 * settle before it looks. The stores are not replaced between tests, so a change made to one
 * directly has to be undone.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import timezone from 'dayjs/plugin/timezone'
import type { Page } from 'playwright-core'
import { MANAGER, hashOf, useE2E } from './support/app'
import { orderStore } from '../server/areas/order/store'
import { appraiseStore } from '../server/areas/appraise/store'
import { pageSettled, scrollAndDraw, sentLog, watchApi } from './support/sent'

// The timezone plugin builds on utc, so both are needed before tz can be called on a date.
dayjs.extend(utc)
dayjs.extend(timezone)

const e2e = useE2E()
// the phone runs in Shanghai, whatever this machine's zone
const ZONE = 'Asia/Shanghai'

/**
 * The zone is passed to the browser too, so times on screen and times computed with ZONE agree on
 * any machine.
 */
async function openScreen(hash: string, merchantId = 1001, initScripts: string[] = []): Promise<Page> {
  const token = await e2e.token(MANAGER)
  const { context, page } = await e2e.open({ entries: { token, merchant_id: merchantId }, hash, timezoneId: ZONE, initScripts })
  // nothing leaves this machine
  await context.route((url) => !['127.0.0.1', 'localhost'].includes(url.hostname), (route) => route.abort())
  return page
}

/**
 * Limits a lookup to one route's host, so the same words on another screen cannot match.
 */
const screen = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)
/**
 * Scrolls the host element itself, not the window, to the end of its content; that is what loads
 * the next page.
 */
const scrollDown = (page: Page, route: string) => screen(page, route).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
/**
 * Used in pairs: mark remembers a position in the log, and since returns the bodies of one
 * operation recorded after it.
 */
const mark = async () => (await e2e.requests()).length
const since = async (from: number, operation: string) => (await e2e.requests()).slice(from).filter((r) => r.operation === operation).map((r) => r.body)

describe('refund requests', () => {
  const ROUTE = 'pages/merchant/refundOrder'

  it('pages through the requests, 8 then 3, and opens one in its order detail', async () => {
    const start = await mark()
    const page = await openScreen('#/pages/merchant/index')
    await page.getByText('退款', { exact: true }).click()
    const list = screen(page, ROUTE)
    await list.getByText('退款订单').waitFor()
    // The shop has 11 open requests and a page holds 8, so the first page gives 8 rows and the
    // second the remaining 3.
    await expect.poll(() => list.locator('.refund-row').count()).toBe(8)
    await scrollDown(page, ROUTE)
    await expect.poll(() => list.locator('.refund-row').count()).toBe(11)
    await list.getByText('没有更多了').waitFor()
    // Watching starts after both pages are in, so whatever it records comes from the extra scroll
    // below and has to be nothing.
    const api = watchApi(page)
    // a load the scroll set going leaves within the frames after its scroll event
    await scrollAndDraw(list, 'bottom')
    await api.settled()
    expect(api.bodies('getRefundOrderList')).toEqual([])
    expect(await since(start, 'getRefundOrderList')).toEqual([
      { status: 1, page: 1, limit: 8 },
      { status: 1, page: 2, limit: 8 },
    ])

    // every row reads as its order: the same request the detail reviews
    const pending = e2e.server.state
      .store(orderStore)
      .all(1001)
      .filter((o) => o.refund_status === 1)
    // Guards the numbers used above: if the seeded data changed, this would say so more plainly
    // than a wrong row count.
    expect(pending).toHaveLength(11)
    const first = list.locator('.refund-row').first()
    const number = (await first.locator('.refund-row__number').innerText()).replace('订单编号 ', '')
    // This is the store's own object, not a copy, which is why setting its status further down
    // changes what the server answers.
    const order = pending.find((o) => o.order_number === number)!
    expect(await first.locator('.refund-row__status').innerText()).toBe('待审核')
    expect(await first.locator('.refund-row__paid').innerText()).toBe(`￥${order.pay_price}`)
    // A request without a refund time shows the time of payment instead.
    const asked = order.refund_at ?? order.pay_at!
    expect(await first.locator('.refund-row__time').innerText()).toBe(`申请时间 ${dayjs.unix(asked).tz(ZONE).format('YYYY-MM-DD HH:mm:ss')}`)
    const sources = await list.locator('.refund-row__source').allInnerTexts()
    // Compared as sets: repeats and order do not matter, but each of the three payment names has
    // to occur and no fourth one may.
    expect(new Set(sources)).toEqual(new Set(['支付方式 余额支付', '支付方式 微信支付', '支付方式 支付宝']))

    await first.click()
    await expect.poll(() => hashOf(page)).toBe(`#/pages/index/detail?id=${order.id}`)
    // reviewed there: the request is gone on the way back
    order.refund_status = 4
    // Taken just before going back, so the single expected request is the one the return causes.
    // It asks for page 1, which shows that the list starts over.
    const back = await mark()
    await page.goBack()
    await expect.poll(() => since(back, 'getRefundOrderList')).toEqual([{ status: 1, page: 1, limit: 8 }])
    await expect.poll(() => list.locator('.refund-row__number').allInnerTexts()).not.toContain(`订单编号 ${number}`)
    // Puts the request back to pending, so the later tests find the same 11.
    order.refund_status = 1
  })

  it('shows the empty picture and its text for a shop without requests', async () => {
    const page = await openScreen(`#/${ROUTE}`, 1002)
    const list = screen(page, ROUTE)
    await list.getByText('一个订单都木有哦~').waitFor()
    expect(await list.locator('.list-footer__picture').getAttribute('src')).toContain('assets/takeout/empty/order.png')
    // The closing line of a finished list must not stand below the empty picture.
    expect(await list.getByText('没有更多了').count()).toBe(0)
  })

  it('keeps the first page when the next one fails, and asks for no further page while the list stays', async () => {
    const start = await mark()
    const page = await openScreen(`#/${ROUTE}`)
    const list = screen(page, ROUTE)
    await expect.poll(() => list.locator('.refund-row').count()).toBe(8)
    // Set after the first page has loaded, so the one failure hits page 2. A repeated request
    // would succeed and add rows, so the 8 rows below also speak against a silent retry.
    await e2e.failOperation('getRefundOrderList', { code: 50000, msg: '服务器繁忙', times: 1 })
    await scrollDown(page, ROUTE)
    await page.getByText('服务器繁忙').waitFor()
    const api = watchApi(page)
    // The list already stands at its end, and scrolling there again would fire no scroll event.
    // Going up first makes the second scroll a real one.
    await scrollAndDraw(list, 'top')
    await scrollAndDraw(list, 'bottom')
    await api.settled()
    expect(api.bodies('getRefundOrderList')).toEqual([])
    expect(await list.locator('.refund-row').count()).toBe(8)
    // Two requests in all: the first page and the failed second one.
    expect(await since(start, 'getRefundOrderList')).toHaveLength(2)
  })
})

describe('customer reviews', () => {
  const ROUTE = 'pages/merchant/appraise'
  // Fills in the fields common to the requests and lets the given ones override them: query({
  // page: 2, no_sys: true }) asks for page 2 with a limit of 8. A tag that is off is left out, not
  // sent as false.
  const query = (fields: object) => ({ status: 1, page: 1, limit: 8, ...fields })

  it('shows the scores and filters the reviews by their tags', async () => {
    const start = await mark()
    const page = await openScreen('#/pages/merchant/index')
    await page.getByText('评价管理').click()
    const view = screen(page, ROUTE)
    await view.locator('.score-header').waitFor()
    expect(await view.locator('.score-header__complex').innerText()).toBe('4.8')
    expect(await view.locator('.score-header__part').allInnerTexts()).toEqual(['店铺\n4.9', '商品\n4.7', '配送满意度\n86%'])
    await expect.poll(() => view.locator('.appraise-row').count()).toBe(8)
    await scrollDown(page, ROUTE)
    await expect.poll(() => view.locator('.appraise-row').count()).toBe(12)
    // Default reviews are hidden from the start, which matches no_sys: true in the first request
    // below.
    expect(await view.getByText('用户未填写评价，系统默认好评').count()).toBe(0)

    await view.getByRole('button', { name: '有图' }).click()
    await view.getByRole('button', { name: '隐藏默认评价' }).click()
    // Each tap starts again at page 1. The first adds pic; the second takes no_sys away, because
    // that tag was on when the screen opened.
    await expect.poll(() => since(start, 'getAppraiseList')).toEqual([
      query({ no_sys: true }),
      query({ page: 2, no_sys: true }),
      query({ no_sys: true, pic: true }),
      query({ pic: true }),
    ])
    // The limit of 100 fetches all matches at once, while the screen has asked for one page of 8.
    // The counts agree as long as no more than 8 reviews have pictures.
    const withPictures = e2e.server.state.store(appraiseStore).list(1001, { pic: true }, 1, 100).items
    await expect.poll(() => view.locator('.appraise-row').count()).toBe(withPictures.length)
    for (const row of await view.locator('.appraise-row').all()) expect(await row.locator('.appraise-row__picture').count()).toBeGreaterThan(0)

    await view.getByRole('button', { name: '回头客' }).click()
    await expect.poll(async () => (await since(start, 'getAppraiseList')).at(-1)).toEqual(query({ back: true, pic: true }))
    const returning = e2e.server.state.store(appraiseStore).list(1001, { back: true, pic: true }, 1, 8).items
    // Without this, a shop with no returning customers would pass the next checks with zero rows.
    expect(returning.length).toBeGreaterThan(0)
    await expect.poll(() => view.locator('.appraise-row__back').count()).toBe(returning.length)
    expect(await view.locator('.appraise-row').count()).toBe(returning.length)
  })

  it('drops the reviews of the earlier tags that come back after a tag tap', async () => {
    // Set before the screen opens, so the one delayed reply is that of the first, unfiltered load.
    // The request caused by the tap is answered at normal speed and overtakes it.
    await e2e.delayOperation('getAppraiseList', 1500, { times: 1 })
    const page = await openScreen(`#/${ROUTE}`, 1001, [sentLog])
    const view = screen(page, ROUTE)
    await view.getByRole('button', { name: '回头客' }).click()
    const back = e2e.server.state.store(appraiseStore).list(1001, { no_sys: true, back: true }, 1, 8).items
    await expect.poll(() => view.locator('.appraise-row').count()).toBe(back.length)
    // the slow first reply is in as well, and drawn
    await pageSettled(page)
    expect(await view.locator('.appraise-row').count()).toBe(back.length)
    // Each row has to carry the returning-customer mark; a late reply that was still accepted
    // would bring in rows without it.
    expect(await view.locator('.appraise-row__back').count()).toBe(back.length)
  })

  it('answers a review: 4 characters refused, 5 posted, then 修改回复 with today\u2019s time', async () => {
    const page = await openScreen(`#/${ROUTE}`)
    const view = screen(page, ROUTE)
    // exact is needed because 修改回复 contains 回复. The locator is evaluated anew on each use, so once
    // this review is answered it would point to another row. Name and comment are therefore read
    // now, and the row is found again by its comment.
    const row = view.locator('.appraise-row').filter({ has: page.getByRole('button', { name: '回复', exact: true }) }).first()
    const name = await row.locator('.appraise-row__name').innerText()
    const comment = await row.locator('.appraise-row__comment').innerText()
    await row.getByRole('button', { name: '回复', exact: true }).click()
    const dialog = page.locator('.reply-dialog')
    await dialog.getByText('回复', { exact: true }).waitFor()
    await dialog.getByPlaceholder('请输入回复内容').fill('谢谢光临')
    await dialog.getByRole('button', { name: '发布' }).click()
    await page.getByText('回复不得少于5字').waitFor()
    expect(await e2e.requests('replyOrderAppraise')).toEqual([])
    // characters count, not UTF-16 units, and the blanks at the ends do not
    for (const short of ['😀😀😀😀', '  谢谢光临  ']) {
      // The last message has to be gone first, or the wait after the tap would find the old one
      // and prove nothing. Both texts have a length of 8 in UTF-16 units but count as 4: four
      // emoji of two units each, and four characters between four blanks.
      await page.getByText('回复不得少于5字').waitFor({ state: 'hidden' })
      await dialog.getByPlaceholder('请输入回复内容').fill(short)
      await dialog.getByRole('button', { name: '发布' }).click()
      await page.getByText('回复不得少于5字').waitFor()
    }
    expect(await e2e.requests('replyOrderAppraise')).toEqual([])
    await dialog.getByPlaceholder('请输入回复内容').fill('谢谢您光临')
    await dialog.getByRole('button', { name: '发布' }).click()
    await page.getByText('发布成功').waitFor()
    await dialog.waitFor({ state: 'hidden' })

    // The review is found by its comment text, so that text has to be unique among the shop's
    // reviews.
    const review = e2e.server.state.store(appraiseStore).list(1001, {}, 1, 100).items.find((r) => r.comment === comment)!
    expect((await e2e.requests('replyOrderAppraise')).map((r) => r.body)).toEqual([{ types: 2, content: '谢谢您光临', id: review.id }])
    expect(review.merchant_reply).toBe('谢谢您光临')
    const answered = view.locator('.appraise-row').filter({ hasText: comment })
    expect(await answered.locator('.appraise-row__name').innerText()).toBe(name)
    const shown = (await answered.locator('.appraise-row__reply-at').innerText()).replace('回复于 ', '')
    // the phone's time of the answer, within a minute of the server's
    const at = dayjs.unix(review.merchant_reply_at!).tz(ZONE)
    // The phone and the server each take their own time, and a minute may turn between them: with
    // 12:00 on the server, 11:59 on the screen is accepted too.
    expect([at.format('MM-DD HH:mm'), at.subtract(1, 'minute').format('MM-DD HH:mm')]).toContain(shown)
    expect(await answered.getByRole('button', { name: '修改回复' }).count()).toBe(1)
  })
})
