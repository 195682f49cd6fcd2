// The desk against a server that refuses, answers slowly, or keeps the shop's own rules.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { orderStore } from '../server/areas/order/store'
import { useE2E } from './support/app'
import { deskPage, type DeskPage } from './support/pages/desk'
import { watchApi } from './support/sent'

const e2e = useE2E()

/**
 * A function, so the store is looked up at the moment of use and not while the file loads.
 */
const orders = () => e2e.server.state.store(orderStore)

/**
 * Returns without waiting for cards, because the test of the slow first page has to see the list
 * while it is still loading.
 */
async function openDesk(): Promise<Page> {
  const token = await e2e.token()
  const { page } = await e2e.open({ entries: { token, merchant_id: 1001 } })
  return page
}

/** The first order awaiting acceptance on "待接单", with its accept button. */
async function firstWaiting(page: Page) {
  const desk = deskPage(page)
  await desk.openTab('待接单')
  const { id } = await desk.firstCard({ button: '确认接单' })
  // The button is found by order id at every call, so a second accept goes to the same order after
  // a refusal.
  return { id, desk, accept: () => desk.button(id, '确认接单').click() }
}

describe('the desk and the server', () => {
  it('a refused accept shows the server’s own message and leaves the card and the order as they were', async () => {
    const page = await openDesk()
    const { id, desk, accept } = await firstWaiting(page)
    // Set after the card was found and limited to one call, so it hits just the accept that
    // follows.
    await e2e.failOperation('merchantAccept', { code: 40000, msg: '顾客已取消该订单', times: 1 })

    await accept()
    await page.getByText('顾客已取消该订单').waitFor()
    // Status 2 is what the order had while waiting; an accepted one has 3. The server's own store
    // is read, since the page alone could not show that nothing changed there.
    expect(orders().find(1001, { id })!.status).toBe(2)
    await expect.poll(() => desk.button(id, '确认接单').isEnabled()).toBe(true)
    expect(await page.getByText('接单成功').count()).toBe(0)
  })

  it('a refusal kept until cleared fails every accept; once cleared the next one goes through', async () => {
    const page = await openDesk()
    const { id, accept } = await firstWaiting(page)
    // With no times given, the refusal holds until clearOperationControls is called further down.
    await e2e.failOperation('merchantAccept', { code: 50000, msg: '系统维护中，请稍后再试' })
    const before = (await e2e.requests('merchantAccept')).length

    for (const calls of [1, 2]) {
      await accept()
      await expect.poll(async () => (await e2e.requests('merchantAccept')).length).toBe(before + calls)
      await page.getByText('系统维护中，请稍后再试').waitFor()
      // The message has to vanish before the next round; otherwise the second accept would be
      // satisfied by the toast of the first.
      await page.getByText('系统维护中，请稍后再试').waitFor({ state: 'hidden' })
    }
    expect(orders().find(1001, { id })!.status).toBe(2)

    await e2e.clearOperationControls()
    await accept()
    await page.getByText('接单成功').waitFor()
    expect(orders().find(1001, { id })!.status).toBe(3)
  })

  it('with the server down, a refresh of "待接单" that fails keeps its cards and its counter', async () => {
    const page = await openDesk()
    const desk = deskPage(page)
    await desk.openTab('待接单')
    await desk.firstCard({ button: '确认接单' })
    await expect.poll(() => desk.counter('待接单')).toBeGreaterThan(0)
    // Taken while the server still answers; these are the numbers that must survive the failed
    // reads.
    const [cards, counter] = [await desk.cards().count(), await desk.counter('待接单')]
    const api = watchApi(page)
    // The server keeps running. The browser drops every API call from here on as a refused
    // connection, so the cards above were still loaded normally.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'))

    // the tab is read again when it comes back into view, and when the order tab shows again
    await desk.openTab('待出餐')
    await desk.openTab('待接单')
    await page.getByText('网络连接失败，请检查网络').first().waitFor()
    // Marks the place in the watcher's record, so that failed reads from the tab switches above
    // are not taken for those of the coming return.
    const back = api.mark()
    await page.getByText('店铺', { exact: true }).click()
    await page.getByText('订单', { exact: true }).click()
    await desk.settled()
    // the failed reads of the order tab's return are in, and what they set going has been drawn
    await expect.poll(() => api.answered('getOrderList', back)).toBeGreaterThan(0)
    await api.settled()
    expect(await desk.cards().count()).toBe(cards)
    expect(await desk.counter('待接单')).toBe(counter)
  })

  it('while the first page is slow the list says it is loading, then shows the cards', async () => {
    // Set before the page opens so that it catches the very first list call; later calls are
    // answered at normal speed.
    await e2e.delayOperation('getOrderList', 2000, { times: 1 })
    const desk = deskPage(await openDesk())
    await desk.shownList().getByText('正在加载...').waitFor()
    expect(await desk.cards().count()).toBe(0)
    await desk.cards().first().waitFor()
    await expect.poll(() => desk.shownList().getByText('正在加载...').count()).toBe(0)
  })

  it('the shop’s permission record decides whether a finished order shows its deliverer’s number', async () => {
    const finished = orders()
      .all(1001)
      .find((o) => o.status === 8 && o.deliverer_mobile)!
    // Counts how often the number is shown on the finished order's card: 0 when hidden, 1 when
    // shown. Each use is given a newly opened desk, so the page starts under the permission record
    // then in force.
    const delivererNumber = async (desk: DeskPage) => {
      await desk.openSection('历史订单')
      await desk.openTab('已完成')
      await desk.card(finished.id).waitFor()
      return desk.card(finished.id).getByText(finished.deliverer_mobile!).count()
    }

    // the seeded rule hides it once the order is finished
    expect(await delivererNumber(deskPage(await openDesk()))).toBe(0)

    const seeded = orders().permissionsOf(1001)
    // Changes one field and keeps the rest of the shop's record as it was. With -1 the number
    // stays visible on a finished order.
    await e2e.setPermission(1001, { ...seeded, hide_deliverer_mobile_time_for_merchant: -1 })
    try {
      expect(await delivererNumber(deskPage(await openDesk()))).toBe(1)
    } finally {
      // The record lives on the server and outlasts this page, so it is put back even when the
      // expectation fails.
      await e2e.setPermission(1001, seeded)
    }
  })
})
