/*
 * Drives the mounted refund list through scrolling, row clicks and returns from the order detail,
 * and checks the rows shown against the exact list of page requests. Tests mount the screen with
 * open(), passing the one handler that answers for the list; numbers() and reachBottom() then work
 * on the shared `screen` and the top page. Several handlers read variables of their test at call
 * time, so a test can change the server's answer while the screen is up.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { firePageHook, topPage } from '@/platform/router/stack'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import { offline, type OperationHandlers } from '@/test/fakeOperations'
import type { Paged, RefundOrder } from '@/types'

let screen: OpenedScreen | undefined
beforeAll(async () => {
  await Promise.all([import('@/pages/merchant/refundOrder.vue'), import('@/pages/index/detail.vue')])
}, 60_000)
// the rows' times are read on a phone in a fixed zone
const zone = process.env.TZ
beforeEach(() => {
  // Must be set before a row's time is formatted: 1741600000 is 09:46:40 UTC, and the fixed zone
  // adds 8 hours to give the expected 17:46:40.
  process.env.TZ = 'Asia/Shanghai'
})
afterEach(() => {
  process.env.TZ = zone
  screen?.unmount()
  screen = undefined
})

/**
 * Numbers run on from `from`: rows(9, 3) gives R9, R10 and R11. `fields` applies to each row, so
 * an order_id or order_number passed there repeats when n is above 1.
 */
const rows = (from: number, n: number, fields: Partial<RefundOrder> = {}): RefundOrder[] =>
  Array.from({ length: n }, (_, i) => ({
    order_id: from + i,
    order_number: `R${from + i}`,
    status: 1,
    source: 1,
    money: 12.5,
    pay_price: 30,
    created_at: 1741600000,
    ...fields,
  }))

const open = async (getRefundOrderList: OperationHandlers['getRefundOrderList']) => {
  screen = await openScreen('pages/merchant/refundOrder', {
    operations: { getRefundOrderList },
    entries: { config: { storage: { id: 0, url: 'https://cdn.test' } } },
    below: ['pages/merchant/index'],
  })
  return screen
}
/**
 * Strips the label in front, so tests compare bare order numbers.
 */
const numbers = () => screen!.top().findAll('.refund-row__number').map((n) => n.text().replace('订单编号 ', ''))
/**
 * Waits for the reply to reach the rows, so callers can assert straight afterwards.
 */
const reachBottom = async () => {
  firePageHook(topPage()!, 'reachBottom')
  await settle()
}
const query = (page: number) => ({ status: 1, page, limit: 8 })

describe('the refund requests', () => {
  it('pages eight at a time until a short page ends the list', async () => {
    // 8 rows fill page 1, so more may follow; 3 rows fall short of the limit and end the list. The
    // third scroll to the bottom below must therefore send nothing.
    const s = await open(({ page }) => ({ items: page === 1 ? rows(1, 8) : rows(9, 3) }))
    expect(numbers()).toHaveLength(8)
    expect(s.top().text()).toContain('加载更多')
    await reachBottom()
    expect(numbers()).toHaveLength(11)
    expect(s.top().text()).toContain('没有更多了')
    await reachBottom()
    expect(s.ops.argsOf('getRefundOrderList')).toEqual([query(1), query(2)])
  })

  it('ends after a full page once the next one comes back empty', async () => {
    // A full last page cannot tell that it is the last, so it takes one more request, answered
    // empty, to end the list.
    const s = await open(({ page }) => ({ items: page === 1 ? rows(1, 8) : [] }))
    await reachBottom()
    expect(numbers()).toHaveLength(8)
    expect(s.top().text()).toContain('没有更多了')
    expect(s.ops.argsOf('getRefundOrderList')).toHaveLength(2)
  })

  it('shows the empty picture and its text without a load-more line when there is no request', async () => {
    // The reply has no `items` at all, which must read as an empty list.
    const s = await open({})
    expect(s.top().text()).toContain('一个订单都木有哦~')
    expect(s.top().text()).not.toMatch(/加载更多|没有更多了/)
    expect(s.top().find('.list-footer__picture').attributes('src')).toContain('assets/takeout/empty/order.png')
  })

  it('shows a row as the clerk reads it', async () => {
    const s = await open({ items: rows(7, 1, { order_number: '2025031012', status: 4, source: 3, money: 12.5, pay_price: 30, created_at: 1741600000 }) })
    const row = s.top().find('.refund-row')
    expect(row.find('.refund-row__number').text()).toBe('订单编号 2025031012')
    expect(row.find('.refund-row__status').text()).toBe('驳回')
    expect(row.find('.refund-row__status').classes()).toContain('refund-row__status--fail')
    expect(row.find('.refund-row__source').text()).toBe('支付方式 余额支付')
    expect(row.find('.refund-row__icon').attributes('src')).toContain('assets/takeout/balance.png')
    expect(row.find('.refund-row__money').text()).toBe('￥12.5')
    expect(row.find('.refund-row__time').text()).toBe('申请时间 2025-03-10 17:46:40')
    expect(row.find('.refund-row__paid').text()).toBe('￥30')
  })

  it('shows "-" with neither style nor icon for codes outside the tables', async () => {
    const s = await open({ items: rows(1, 1, { status: 9, source: 7 }) })
    expect(s.top().find('.refund-row__status').text()).toBe('-')
    // An exact class list, so a modifier built from a missing tone would show up.
    expect(s.top().find('.refund-row__status').classes()).toEqual(['refund-row__status'])
    expect(s.top().find('.refund-row__icon').exists()).toBe(false)
    expect(s.top().find('.refund-row__source').text()).toBe('支付方式 -')
  })

  it('opens the order detail by the order id, and starts over from page 1 on the way back', async () => {
    let pending = rows(1, 8).concat(rows(9, 3))
    // 11 requests split into 8 and 3. The slice is taken from `pending` at call time, so the
    // removal further down shows in the next read.
    const s = await open(({ page }) => ({ items: pending.slice((page - 1) * 8, page * 8) }))
    await reachBottom()
    expect(numbers()).toHaveLength(11)
    // Index 2 is the third row, order 3.
    await s.top().findAll('.refund-row')[2].trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/index/detail'))
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '3' })
    // the request was reviewed there
    pending = pending.filter((r) => r.order_id !== 3)
    await navigateBack()
    await settle()
    // Without order 3 the first page closes up: R1, R2, then R4 to R9.
    expect(numbers()).toEqual(pending.slice(0, 8).map((r) => r.order_number))
    expect(s.ops.argsOf('getRefundOrderList')).toEqual([query(1), query(2), query(1)])
  })

  it('drops the rows of a page asked for before the list started over', async () => {
    let late: (reply: Paged<RefundOrder>) => void = () => undefined
    let calls = 0
    // The first call stays unanswered until late() is called; the second, made on the way back, is
    // answered at once.
    const s = await open(() => (++calls === 1 ? new Promise((resolve) => (late = resolve)) : { items: rows(50, 2) }))
    await s.open('pages/index/detail?id=1')
    await navigateBack()
    await settle()
    // The old page 1 arrives after the list has started over; its 8 rows must neither replace nor
    // join R50 and R51.
    late({ items: rows(1, 8) })
    await settle()
    expect(numbers()).toEqual(['R50', 'R51'])
    expect(s.top().text()).toContain('没有更多了')
  })

  it('keeps the rows after a failed page and asks for no further page until the next show', async () => {
    let fail = false
    // `fail` is read on each call, so page 1 loads and the requests after the change fail.
    const s = await open(({ page }) => (fail ? offline : { items: rows((page - 1) * 8 + 1, 8) }))
    fail = true
    await reachBottom()
    // The failed page 2 leaves the list stalled in its loading state, so this second scroll sends
    // no request.
    await reachBottom()
    expect(numbers()).toHaveLength(8)
    expect(s.top().text()).toContain('正在加载...')
    expect(s.ops.argsOf('getRefundOrderList')).toEqual([query(1), query(2)])
    fail = false
    await s.open('pages/index/detail?id=1')
    await navigateBack()
    await settle()
    // Coming back clears the stall and asks for page 1, not for the failed page 2 again.
    expect(s.ops.argsOf('getRefundOrderList')).toEqual([query(1), query(2), query(1)])
    expect(numbers()).toHaveLength(8)
  })
})
