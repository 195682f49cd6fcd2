/*
 * Exercises the shop tab for a manager and for a clerk: counters, income, the open switch, help
 * articles and the poster link. The tests share one server, take expected figures from its state,
 * and compare them with the screen and with the request log. To tell a test's own requests from
 * earlier ones, a position in the log is marked first and the entries after it are read later.
 * Dates are worked out in Shanghai time on both sides, because the phone's day decides which
 * orders count.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { MANAGER, hashOf, useE2E } from './support/app'
import { orderStore } from '../server/areas/order/store'

const e2e = useE2E()
const ZONE = 'Asia/Shanghai'
const CLERK = '13800000003'

// the phone runs in Shanghai (UTC+8, no summer time), whatever this machine's zone
const shanghaiMidnight = () => {
  const day = 86_400
  const now = Math.floor(Date.now() / 1000)
  // Shifts to Shanghai time, rounds down to a whole day and shifts back. For now = 100000: 128800
  // / 86400 rounds down to 1, and 86400 - 28800 gives 57600, which is 16:00 UTC and so midnight in
  // Shanghai.
  return Math.floor((now + 8 * 3600) / day) * day - 8 * 3600
}

// nothing leaves this machine: the map tiles and any outside address are answered here
async function keepLocal(context: BrowserContext): Promise<void> {
  // The predicate matches every host other than the two local names, and those requests are
  // aborted.
  await context.route((url) => !['127.0.0.1', 'localhost'].includes(url.hostname), (route) => route.abort())
}

async function openTab(mobile = MANAGER, initScripts: string[] = []): Promise<Page> {
  const token = await e2e.token(mobile)
  const { context, page } = await e2e.open({ entries: { token, merchant_id: 1001 }, hash: '#/pages/merchant/index', timezoneId: ZONE, initScripts })
  await keepLocal(context)
  // Waits for the order section, so callers begin with a tab that is already drawn.
  await page.getByText('订单概况').waitFor()
  return page
}

/**
 * Drops the first mark entries of the whole log and then filters by operation. With a mark of 12,
 * reading begins at index 12, the first request logged afterwards.
 */
const since = async (mark: number, operation: string) => (await e2e.requests()).slice(mark).filter((r) => r.operation === operation)
const mark = async () => (await e2e.requests()).length

describe('shop tab', () => {
  it("shows a manager today's counters and income, and recomputes the income", async () => {
    // Marked before the tab opens, because the requests sent while opening are the ones checked.
    const start = await mark()
    const page = await openTab()
    const midnight = shanghaiMidnight()
    // The day ends at the next midnight here, but the recompute request further down ends one
    // second earlier, at 86399. The two bodies are deliberately checked apart.
    await expect.poll(async () => (await since(start, 'getMerchantOrderStatistic')).map((r) => r.body)).toEqual([{ start_at: midnight, end_at: midnight + 86_400 }])
    const survey = e2e.server.state.store(orderStore).survey(1001, undefined, undefined)
    const counters = page.locator('.counters__cell')
    // Each counter's text is its number, a line break and its label. The refund cell is expected
    // to show its label alone.
    await expect.poll(() => counters.allInnerTexts()).toEqual([`${survey.wait_accept}\n待接单`, `${survey.wait_meal_out}\n待出餐`, `${survey.wait_delivery}\n进行中`, `${survey.pick_up}\n待取餐`, '退款'])

    // Keeps orders from midnight up to but not including the next one, with a status from 2 to 9.
    // An order without a time or status counts as 0 and drops out.
    const paid = e2e.server.state
      .store(orderStore)
      .all(1001)
      .filter((o) => (o.order_time ?? 0) >= midnight && (o.order_time ?? 0) < midnight + 86_400 && (o.status ?? 0) >= 2 && (o.status ?? 0) <= 9)
    // the shop's net income: each order's settlement less what refunds took back
    const income = paid.reduce((sum, o) => sum + Math.round((o.item?.balance ?? 0) * 100) - Math.round((o.item?.refund_balance ?? 0) * 100), 0) / 100
    // The sum runs in whole cents and is divided once at the end, which avoids drifting fractions.
    // A settlement of 10.10 less a refund of 0.20 is 1010 - 20 = 990, shown as 9.9 and not 9.90.
    await expect.poll(() => page.getByTestId('today-income').innerText()).toBe(String(income))

    await page.getByRole('button', { name: '核算' }).click()
    await page.getByText('核算成功').waitFor()
    expect((await since(start, 'refreshMerchantStatistic')).map((r) => r.body)).toEqual([{ start_at: midnight, end_at: midnight + 86_399 }])
    // One request came from opening the tab; the second shows that the figures are loaded again
    // after the recompute.
    await expect.poll(async () => (await since(start, 'getMerchantOrderStatistic')).length).toBe(2)
  })

  it('asks no income for a clerk and shows none', async () => {
    const start = await mark()
    const page = await openTab(CLERK)
    await page.getByText('店铺管理').waitFor()
    await expect.poll(async () => (await since(start, 'getMerchantInfo')).length).toBe(1)
    // Checked after the shop's details have been requested, so the empty result is not just a tab
    // that has yet to ask for anything.
    expect(await since(start, 'getMerchantOrderStatistic')).toEqual([])
    expect(await page.getByText('今日收入(元)').count()).toBe(0)
    expect(await page.getByText('钱包', { exact: true }).count()).toBe(0)
  })

  it('closes and opens the shop, and shows the server state when a change fails', async () => {
    const page = await openTab()
    const toggle = page.getByRole('switch', { name: '营业状态' })
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true')
    await toggle.click()
    await page.getByText('修改成功').waitFor()
    // In the server's state 1 means closed and 2 means open.
    expect(e2e.server.state.merchants.get(1001)?.open_status).toBe(1)
    await expect.poll(() => page.locator('.shop-header__state').innerText()).toBe('休息中')

    // With times: 1 just the next change is refused.
    await e2e.failOperation('updateMerchantInfoByClerk', { code: 40000, msg: '店铺已被平台暂停营业', times: 1 })
    const start = await mark()
    await toggle.click()
    await page.getByText('店铺已被平台暂停营业').waitFor()
    // The refused change must make the app ask for the shop again, and that answer, still closed,
    // puts the switch back to false.
    await expect.poll(async () => (await since(start, 'getMerchantInfo')).length).toBe(1)
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false')
    expect(e2e.server.state.merchants.get(1001)?.open_status).toBe(1)
    // Written straight into the server's state, so this test does not leave shop 1001 closed.
    e2e.server.state.merchants.get(1001)!.open_status = 2
  })

  it('opens the order desk at the tab of a tapped counter', async () => {
    const page = await openTab()
    // Matches on part of the text, since the cell also contains its changing number.
    await page.locator('.counters__cell', { hasText: '待出餐' }).click()
    await expect.poll(() => hashOf(page)).toBe('#/pages/index/index')
    await expect.poll(() => page.locator('.van-tab--active').first().innerText()).toContain('待出餐')
  })

  it('opens a help article from the help list', async () => {
    const page = await openTab()
    const row = page.locator('.shop-tab__help-row').first()
    // Read before the tap, while the list is still on screen, to be compared with the article's
    // heading.
    const title = (await row.locator('.shop-tab__help-text').innerText()).trim()
    await row.click()
    await expect.poll(() => hashOf(page)).toMatch(/^#\/pages\/index\/article\?id=\d+$/)
    await page.getByRole('heading', { name: title }).waitFor()
  })

  it("opens the shop's poster page of the customer web app in the system browser", async () => {
    // Replaces window.open before the app's scripts run: the address is recorded and no window
    // opens.
    const page = await openTab(MANAGER, ['window.__opened = []; window.open = (url) => { window.__opened.push(url); return null }'])
    // a clerk taps once the shop shows
    await page.getByText('Velmora学一食堂·川湘小炒').first().waitFor()
    await page.getByText('店铺海报').click()
    // Comparing the full list also proves that the tap opened the page once.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual([`${e2e.server.url}/h5/#/pages/activity/poster?type=3&mode=5&merchant_id=1001&auth=merchant`])
  })
})
