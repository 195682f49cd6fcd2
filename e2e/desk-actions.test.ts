// A clerk works orders on the desk: accepts one, marks a meal out, hands a pick-up order over.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E } from './support/app'
import { orderStore } from '../server/areas/order/store'

const e2e = useE2E()

/** The list of the tab now shown (inactive tabs and the hidden section are out of the accessibility tree). */
const shownTab = (page: Page) => page.getByRole('tabpanel')
const card = (page: Page, id: number) => shownTab(page).locator(`.order-card[data-order-id="${id}"]`)
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) })

async function openDesk(entries: Record<string, unknown> = {}) {
  const token = await e2e.token()
  const opened = await e2e.open({ entries: { token, merchant_id: 1001, ...entries } })
  await shownTab(opened.page).locator('.order-card').first().waitFor()
  return opened
}

/** The id of the first card in the shown tab that has a button with this text. */
async function firstCardWith(page: Page, button: string): Promise<number> {
  const target = shownTab(page).locator('.order-card').filter({ has: page.getByRole('button', { name: button, exact: true }) }).first()
  await target.waitFor()
  return Number(await target.getAttribute('data-order-id'))
}

/** The counter shown beside a tab's name. */
async function counter(page: Page, name: string): Promise<number> {
  const text = (await tab(page, name).innerText()).replace(/\s+/g, '')
  return Number(text.slice(name.length) || 0)
}

async function surveys(): Promise<number> {
  return (await e2e.requests('getOrderSurvey')).length
}

describe('order desk actions', () => {
  it('accepting an order on "待接单" shows "接单成功", moves its card to "待出餐" and refreshes the counters', async () => {
    const { page } = await openDesk()
    await tab(page, '待接单').click()
    const id = await firstCardWith(page, '确认接单')
    await expect.poll(() => counter(page, '待接单')).toBeGreaterThan(0)
    const waiting = await counter(page, '待接单')
    const preparing = await counter(page, '待出餐')
    const before = await surveys()

    await card(page, id).getByRole('button', { name: '确认接单', exact: true }).click()
    await page.getByText('接单成功').waitFor()
    expect((await e2e.requests('merchantAccept')).map((r) => r.body)).toEqual([{ order_id: id, status: 3 }])
    await expect.poll(() => card(page, id).count()).toBe(0)
    await expect.poll(surveys).toBeGreaterThan(before)
    await expect.poll(() => counter(page, '待接单')).toBe(waiting - 1)
    expect(await counter(page, '待出餐')).toBe(preparing + 1)

    await tab(page, '待出餐').click()
    await card(page, id).waitFor()
    await expect(card(page, id).locator('.oc-status').innerText()).resolves.toBe('待出餐')
  })

  it('a second tap on "确认接单" while the request is out sends one request', async () => {
    const { page } = await openDesk()
    await tab(page, '待接单').click()
    const id = await firstCardWith(page, '确认接单')
    const before = (await e2e.requests('merchantAccept')).length
    // hold the reply so both taps land while it is out
    await page.route('**/api/merchantAccept', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800))
      await route.continue()
    })
    const button = card(page, id).getByRole('button', { name: '确认接单', exact: true })
    await button.click()
    await card(page, id).locator('.oc-accept').click({ force: true })
    await page.getByText('接单成功').waitFor()
    expect((await e2e.requests('merchantAccept')).length).toBe(before + 1)
  })

  it('marking a meal out toasts "出餐成功", takes the card off "待出餐" and the order off the attention queue once it succeeded', async () => {
    const preparing = e2e.server.state.store(orderStore).all(1001).filter((o) => o.status === 3 && o.delivery_method !== 3).map((o) => o.id)
    const { page } = await openDesk({ order_channel: preparing })
    await tab(page, '待出餐').click()
    const target = shownTab(page).locator('.order-card').filter({ hasNotText: '自取单' }).filter({ has: page.getByRole('button', { name: '出餐', exact: true }) }).first()
    await target.waitFor()
    const id = Number(await target.getAttribute('data-order-id'))
    expect(preparing).toContain(id)
    const queue = () => page.evaluate(() => JSON.parse(localStorage.getItem('store:order_channel') ?? '[]') as number[])
    const before = await surveys()
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/merchantMealOut', async (route) => {
      await held
      await route.continue()
    })

    await card(page, id).getByRole('button', { name: '出餐', exact: true }).click()
    await card(page, id).locator('.van-button--loading').waitFor()
    // while the request is out the order still needs attention
    expect(await queue()).toContain(id)
    release()
    await page.getByText('出餐成功').waitFor()
    expect((await e2e.requests('merchantMealOut')).map((r) => r.body)).toEqual([{ order_id: id, status: 4 }])
    await expect.poll(queue).toEqual(preparing.filter((other) => other !== id))
    await expect.poll(() => card(page, id).count()).toBe(0)
    await expect.poll(surveys).toBeGreaterThan(before)

    await tab(page, '进行中').click()
    await card(page, id).waitFor()
    await expect(card(page, id).locator('.oc-status').innerText()).resolves.toMatch(/^待配送/)
  })

  it('handing a pick-up order over toasts "取餐成功" and takes it off "自取单"', async () => {
    const { page } = await openDesk()
    await tab(page, '自取单').click()
    const id = await firstCardWith(page, '取餐')
    const before = await surveys()

    await card(page, id).getByRole('button', { name: '取餐', exact: true }).click()
    await page.getByText('取餐成功').waitFor()
    expect((await e2e.requests('pickUpOrder')).map((r) => r.body)).toEqual([{ order_id: id }])
    await expect.poll(() => card(page, id).count()).toBe(0)
    await expect.poll(surveys).toBeGreaterThan(before)
  })

  it('marking out a pick-up order on "自取单" leaves its card there as "待取餐" with the hand-over button', async () => {
    const { page } = await openDesk()
    await tab(page, '自取单').click()
    const target = shownTab(page).locator('.order-card').filter({ has: page.getByRole('button', { name: '出餐', exact: true }) }).first()
    await target.waitFor()
    const id = Number(await target.getAttribute('data-order-id'))

    await card(page, id).getByRole('button', { name: '出餐', exact: true }).click()
    await page.getByText('出餐成功').waitFor()
    expect((await e2e.requests('merchantMealOut')).at(-1)!.body).toEqual({ order_id: id, status: 4 })
    await expect(card(page, id).locator('.oc-status').innerText()).resolves.toBe('待取餐')
    await card(page, id).getByRole('button', { name: '取餐', exact: true }).waitFor()
    await expect(card(page, id).getByText(/^已出餐，耗时 (\d+时)?(\d+分)?\d+秒$/).count()).resolves.toBe(1)
  })

  it('a first print asks nothing and keeps the count; a re-print asks "确定要再次打印吗？" and counts once the cloud print was asked for', async () => {
    const { page } = await openDesk()
    await tab(page, '待接单').click()
    const fresh = await firstCardWith(page, '确认接单')
    const cloudBefore = (await e2e.requests('cloudPrinting')).length
    await card(page, fresh).getByText('打印(0)').click()
    await expect.poll(async () => (await e2e.requests('cloudPrinting')).length).toBe(cloudBefore + 1)
    expect((await e2e.requests('cloudPrinting')).at(-1)!.body).toEqual({ order_id: fresh, merchant_id: 1001 })
    expect(await page.getByText('确定要再次打印吗？').count()).toBe(0)
    expect(await card(page, fresh).getByText('打印(0)').count()).toBe(1)

    await page.getByText('历史订单').click()
    await tab(page, '已完成').click()
    const printed = shownTab(page).locator('.order-card').filter({ hasText: '打印(1)' }).first()
    await printed.waitFor()
    const id = Number(await printed.getAttribute('data-order-id'))
    await printed.getByText('打印(1)').click()
    await page.getByText('确定要再次打印吗？').waitFor()
    await page.getByRole('button', { name: '取消' }).click()
    expect(await card(page, id).getByText('打印(1)').count()).toBe(1)

    await card(page, id).getByText('打印(1)').click()
    await page.getByText('确定要再次打印吗？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await card(page, id).getByText('打印(2)').waitFor()
    expect((await e2e.requests('cloudPrinting')).at(-1)!.body).toEqual({ order_id: id, merchant_id: 1001 })
  })

  it('the phone icon dials the relay number with "," for its "_"; on "已取消" the customer has no phone icon', async () => {
    const { page } = await openDesk()
    const dialled: string[] = []
    page.on('request', (request) => {
      if (request.url().startsWith('tel:')) dialled.push(request.url())
    })
    await tab(page, '待接单').click()
    const relayed = shownTab(page).locator('.order-card').filter({ hasText: '退款待审核' }).first()
    await relayed.waitFor()
    await relayed.locator('.oc-phone').first().click()
    await expect.poll(() => dialled).toEqual(['tel:17000001234,5678'])

    await page.getByText('历史订单').click()
    await tab(page, '已取消').click()
    const cancelled = shownTab(page).locator('.order-card').filter({ hasText: '用户已取消' }).first()
    await cancelled.waitFor()
    expect(await cancelled.locator('.oc-phone').first().isVisible()).toBe(false)
  })

  it('"查看详情" opens the order detail with the order id', async () => {
    const { page } = await openDesk()
    const first = shownTab(page).locator('.order-card').first()
    const id = Number(await first.getAttribute('data-order-id'))
    await first.getByText('查看详情', { exact: true }).click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/pages/index/detail?id=${id}`)
  })

  it('a tap on the order number copies it and shows "已复制"', async () => {
    const { context, page } = await openDesk()
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e.server.url })
    const first = shownTab(page).locator('.order-card').first()
    const line = first.getByText(/^订单号 /)
    const number = (await line.innerText()).replace('订单号 ', '').trim()
    await line.click()
    await page.getByText('已复制').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number)
  })
})
