/*
 * Tests the day detail at two levels: the figure, formula and row rules on plain objects, then the
 * opened screen with fake operations whose recorded arguments show what was requested. The
 * `server` helper supplies default answers that a test can replace one by one, and `screen` is
 * shared between the tests, the text helpers and the unmount in `afterEach`. Two time units meet
 * here: order reads use milliseconds, while totals and recompute use seconds. The date is pinned
 * to 15 March 2025, which is what "today" means in the expected periods.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import type { OperationHandlers } from '@/test/fakeOperations'
import { firePageHook, topPage } from '@/platform/router/stack'
import type { MerchantStatisticResult, Order } from '@/types'
import { formatMoney } from '@/common/money'
import { shopLabels } from '@/common/shop/shopLabels'
import { dayFigures, formula, orderRowState } from './rules'

// a row opens the order detail, a screen of its own that is fetched when it first opens: load it before the clock runs
beforeAll(() => import('@/pages/index/detail.vue'), 60_000)

/**
 * The formula tests depend on these amounts together, so changing one usually shifts several
 * expected texts. The subsidy is 130.6 - 9.7 - 1.1 - 100.1 = 19.7.
 */
const result: MerchantStatisticResult = {
  goods_price: 120.3,
  order_num: 6,
  box_fee: 3.1,
  package_fee: 0.2,
  refund_part_price: 1.1,
  merchant_delivery_fee: 4,
  platform_service_fee: 9.7,
  order_price: 130.6,
  merchant_income: 100.1,
  activity_money: 5.2,
  merchant_success_income: 60,
  rec_fee: 0.36,
}

describe('day figures', () => {
  it('makes the box, subsidy and delivery part exactly', () => {
    const f = dayFigures(result)
    // 3.1 + 0.2 gives 3.3 without a floating-point tail, and the delivery part is what the
    // activities leave of the subsidy: 19.7 - 5.2 = 14.5.
    expect([f.boxPackage, f.subsidy, f.deliveryPart].map(formatMoney)).toEqual(['3.3', '19.7', '14.5'])
  })

  it('counts every missing field as 0', () => {
    const f = dayFigures(undefined)
    expect([f.income, f.subsidy, f.deliveryPart, f.fee].map(formatMoney)).toEqual(['0', '0', '0', '0'])
    expect(f.count).toBe(0)
  })

  // A custom delivery label changes one word of the business formula, while a custom box label has
  // to appear on both sides of the equals sign in the other.
  it.each([
    ['business', {}, '运营补贴 (￥19.7) = 活动承担(￥5.2) + 配送费(￥14.5)'],
    ['boxPackage', {}, '餐盒/包装费 (￥3.3) = 餐盒费(￥3.1) + 包装费(￥0.2)'],
    ['business', { delivery_label: '跑腿' }, '运营补贴 (￥19.7) = 活动承担(￥5.2) + 跑腿费(￥14.5)'],
    ['boxPackage', { box_label: '打包盒' }, '打包盒/包装费 (￥3.3) = 打包盒费(￥3.1) + 包装费(￥0.2)'],
  ] as const)('writes the %s formula with %j', (kind, layout, want) => {
    const parts = formula(kind, dayFigures(result), shopLabels(layout))
    // Amount parts carry no currency sign of their own, so the test adds "￥" the way the popup
    // does.
    expect(parts.map((p) => ('amount' in p ? `￥${p.amount}` : p.text)).join('')).toBe(want)
  })

  // Cancellation is decided before settlement: status 11 stays '已取消' and unsigned although its
  // split succeeded. An order without an item has a balance of 0, which gets no plus sign because
  // only amounts above 0 do.
  it.each([
    ['a settled order', { status: 8, is_split_success: 1, item: { balance: 25.5 } }, { label: '已结算', tone: 'settled', amount: '+ 25.5' }],
    ['an order not yet settled', { status: 4, item: { balance: 10 } }, { label: '待结算', tone: 'pending', amount: '+ 10' }],
    ['a cancelled order, whatever its split', { status: 11, is_split_success: 1, item: { balance: 7 } }, { label: '已取消', tone: 'cancel', amount: '7' }],
    ['an order without a settlement', { status: 9 }, { label: '待结算', tone: 'pending', amount: '0' }],
  ])('shows %s', (_, order, want) => expect(orderRowState({ id: 1, ...order } as Order)).toEqual(want))
})

let screen: OpenedScreen | undefined
const zone = process.env.TZ
beforeEach(() => {
  process.env.TZ = 'Asia/Shanghai'
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0 here, so 2 is March; the helper `ms` below takes them from 1.
  vi.setSystemTime(new Date(2025, 2, 15, 10, 30))
})
afterEach(() => {
  vi.useRealTimers()
  process.env.TZ = zone
  screen?.unmount()
})

/**
 * `from` shifts ids and order numbers together, which lets a test tell two batches apart;
 * `merchant_number` restarts at 1 in each batch.
 */
const orders = (n: number, from = 1): Order[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, order_number: `N${from + i}`, merchant_number: i + 1, status: 8, is_split_success: 1, pay_types: 1, order_time: 1741999800, item: { balance: 10 } }))

/**
 * `extra` is spread last, so a handler passed by a test replaces the default of the same name.
 */
const server = (extra: OperationHandlers = {}): OperationHandlers => ({
  getOrderList: { items: orders(3) },
  getMerchantStatisticResult: { item: result },
  getMerchantWithdrawAccount: { balance: 88 },
  ...extra,
})

/**
 * Local midnight in milliseconds. Divide by 1000 before comparing with totals or recompute
 * periods.
 */
const ms = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()
const text = () => screen!.top().text()
const tabs = () => screen!.wrapper.findAllComponents({ name: 'van-tabs' }).at(-1)!

describe('the finance day detail', () => {
  it('reads the day it was opened with: orders in milliseconds, totals to 23:59:59, and the account', async () => {
    screen = await openScreen('pages/auth/financeDetail?time=2025-03-10', { operations: server() })
    expect(screen.top().find('.day-bar__label').text()).toBe('2025-03-10')
    // The order window ends at the next midnight, whereas the totals period below stops one second
    // before it.
    expect(screen.ops.argsOf('getOrderList')).toEqual([{ page: 1, limit: 12, start: ms(2025, 3, 10), end: ms(2025, 3, 11) }])
    expect(screen.ops.argsOf('getMerchantStatisticResult')).toEqual([{ start_at: ms(2025, 3, 10) / 1000, end_at: ms(2025, 3, 11) / 1000 - 1 }])
    // The account comes from a separate read and lands in the shared store, not in the state of
    // this screen.
    expect(screen.store.account).toEqual({ balance: 88 })
    expect(text()).toContain('当日共计')
    expect(text()).toContain('含手续费 ¥0.36')
    expect(text()).toContain('6单')
    expect(text()).toContain('已结算￥60')
    expect(screen.top().findAll('.order-row')).toHaveLength(3)
    expect(screen.top().find('.order-row__amount').text()).toBe('+ 10')
  })

  it('without a day reads every order and today\'s totals', async () => {
    screen = await openScreen('pages/auth/financeDetail', { operations: server() })
    expect(screen.top().find('.day-bar__label').text()).toBe('请选择日期')
    expect(text()).toContain('今日共计')
    // Without a day the orders are unbounded, written as 0 for both ends, but the totals fall back
    // to today. The two reads therefore cover different periods.
    expect(screen.ops.argsOf('getOrderList')).toEqual([{ page: 1, limit: 12, start: 0, end: 0 }])
    expect(screen.ops.argsOf('getMerchantStatisticResult')).toEqual([{ start_at: ms(2025, 3, 15) / 1000, end_at: ms(2025, 3, 16) / 1000 - 1 }])
  })

  // The tab index is itself the code sent, named `types` in the order read and `order_types` in
  // the totals read.
  it.each([
    [2, '自取', false],
    [3, '店内', false],
    [4, '当面付', false],
    [1, '外卖', true],
  ])('tab %i (%s) sends its kind to both reads; own delivery shows: %s', async (index, _, ownDelivery) => {
    screen = await openScreen('pages/auth/financeDetail?time=2025-03-10', { operations: server() })
    tabs().vm.$emit('change', index)
    await settle()
    // `at(-1)` picks the read made after the tab change; its page is 1 again because the list was
    // cleared.
    expect(screen.ops.argsOf('getOrderList').at(-1)).toEqual({ page: 1, limit: 12, start: ms(2025, 3, 10), end: ms(2025, 3, 11), types: index })
    expect(screen.ops.argsOf('getMerchantStatisticResult').at(-1)).toMatchObject({ order_types: index })
    expect(text().includes('自配送费')).toBe(ownDelivery)
  })

  // The sign moves from the number into the icon: a fee of -2.5 is shown as 2.5 with a plus, a fee
  // of 3 with a minus.
  it.each([
    [-2.5, 'plus', '2.5'],
    [3, 'minus', '3'],
  ])('shows a platform fee of %s with a %s icon and %s', async (fee, icon, value) => {
    screen = await openScreen('pages/auth/financeDetail', { operations: server({ getMerchantStatisticResult: { item: { ...result, platform_service_fee: fee } } }) })
    const cell = screen.top().findAll('.day-totals__cell').find((c) => c.text().includes('平台服务费'))!
    expect(cell.find('.day-totals__value').text()).toBe(value)
    expect(cell.find(`.van-icon-${icon}`).exists()).toBe(true)
  })

  it('shows an income of 0 in orange without a plus icon', async () => {
    // The answer has no `rec_fee`, so the fee counts as 0 and its note must stay away too.
    screen = await openScreen('pages/auth/financeDetail', { operations: server({ getMerchantStatisticResult: { item: { merchant_income: 0 } } }) })
    const income = screen.top().find('.day-totals__income')
    expect(income.classes()).toContain('day-totals__income--down')
    expect(income.find('.van-icon-plus').exists()).toBe(false)
    expect(text()).not.toContain('含手续费')
  })

  it('shows a clerk the orders with every figure at 0, and still recomputes', async () => {
    // The role decides whether figures may be read. The totals request is then skipped, and the
    // figures stay at those of an empty result.
    screen = await openScreen('pages/auth/financeDetail', { operations: server(), entries: { info: { id: 103, role: 'clerk' } } })
    expect(screen.ops.names()).not.toContain('getMerchantStatisticResult')
    expect(screen.ops.names()).not.toContain('getMerchantWithdrawAccount')
    expect(screen.top().findAll('.order-row')).toHaveLength(3)
    // Recomputing is not tied to that permission, so the request and the success toast are still
    // expected.
    await screen.top().find('.finance-detail__recompute').trigger('click')
    await settle()
    expect(screen.ops.argsOf('refreshMerchantStatistic')).toHaveLength(1)
    expect(screen.said.toasts).toEqual(['核算成功'])
    await screen.top().findAll('.day-totals__value--tap')[1].trigger('click')
    await settle()
    // The popup text is looked up in the whole document body rather than in the page wrapper.
    expect(document.body.textContent).toContain('运营补贴 (￥0) = 活动承担(￥0) + 配送费(￥0)')
  })

  it('recomputes once for two taps within 2000 ms and reads the totals again', async () => {
    screen = await openScreen('pages/auth/financeDetail?time=2025-03-10', { operations: server() })
    // From here timeouts are faked as well, after the screen has opened on real ones, so the guard
    // can be stepped through by hand.
    vi.useFakeTimers()
    const recompute = async () => {
      await screen!.top().find('.finance-detail__recompute').trigger('click')
      await vi.advanceTimersByTimeAsync(10)
    }
    await recompute()
    // The second tap comes at 10 + 1900 = 1910 ms, inside the guard of 2000. After another 10 +
    // 100 the third comes at 2020 ms and gets through.
    await vi.advanceTimersByTimeAsync(1900)
    await recompute()
    expect(screen.ops.argsOf('refreshMerchantStatistic')).toEqual([{ start_at: ms(2025, 3, 10) / 1000, end_at: ms(2025, 3, 11) / 1000 - 1 }])
    // One read from the opening and one after the successful recompute; the ignored tap adds none.
    expect(screen.ops.argsOf('getMerchantStatisticResult')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(100)
    await recompute()
    expect(screen.ops.argsOf('refreshMerchantStatistic')).toHaveLength(2)
  })

  it('asks for another page after exactly 12 orders and none after 11', async () => {
    // Page 1 is exactly full with 12 orders, so more may follow. Page 2 has 11, which ends the
    // list, and the second scroll to the bottom sends nothing. Ids from 100 keep the batches
    // distinct.
    screen = await openScreen('pages/auth/financeDetail', { operations: server({ getOrderList: ({ page }) => ({ items: page === 1 ? orders(12) : orders(11, 100) }) }) })
    firePageHook(topPage()!, 'reachBottom')
    await settle()
    firePageHook(topPage()!, 'reachBottom')
    await settle()
    expect(screen.ops.argsOf('getOrderList').map((a) => a.page)).toEqual([1, 2])
    expect(screen.top().findAll('.order-row')).toHaveLength(23)
  })

  it('keeps rows of another tab out, and a clear goes back to all kinds and today', async () => {
    let late: (v: { items: Order[] }) => void = () => undefined
    // Reads of tab 4 are answered at once; others hang until `late` is called.
    screen = await openScreen('pages/auth/financeDetail?time=2025-03-10', {
      operations: server({ getOrderList: (args) => (args.types === 4 ? { items: orders(1, 50) } : new Promise((r) => (late = r))) }),
    })
    tabs().vm.$emit('change', 4)
    await settle()
    // The five orders of the first tab arrive after the switch and must not join the single row
    // N50.
    late({ items: orders(5) })
    await settle()
    expect(screen.top().findAll('.order-row__second').map((r) => r.text())).toEqual(['订单号 N50'])
    // Clearing returns to tab 0, whose read would hang under the old handler, so an immediate
    // answer is installed first.
    screen.ops.on('getOrderList', { items: orders(2) })
    await screen.top().find('.day-bar__clear').trigger('click')
    await settle()
    expect(screen.ops.argsOf('getOrderList').at(-1)).toEqual({ page: 1, limit: 12, start: 0, end: 0 })
    expect(screen.ops.argsOf('getMerchantStatisticResult').at(-1)).toEqual({ start_at: ms(2025, 3, 15) / 1000, end_at: ms(2025, 3, 16) / 1000 - 1 })
    expect(text()).toContain('今日共计')
  })

  it('opens the order detail of a row', async () => {
    screen = await openScreen('pages/auth/financeDetail', { operations: server() })
    await screen.top().findAll('.order-row')[1].trigger('click')
    await vi.waitFor(() => expect(topPage()?.route).toBe('pages/index/detail'))
    // Options come from the page address, so the id is the string '2'.
    expect(topPage()?.options).toEqual({ id: '2' })
  })
})
