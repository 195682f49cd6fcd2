/*
 * Checks the money, label and chart functions on plain values first, then opens the real finance
 * screen against fake server operations and reads its text and recorded requests. The hooks in the
 * middle sit outside both describe blocks, so the rule tests also run with the pinned zone and
 * date. Each screen test stores its page in the shared `screen` variable, which the helpers read
 * and `afterEach` unmounts. Expected request periods are computed from the pinned day, 15 March
 * 2025, so changing that date changes most expectations below.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import { offline, refuse } from '@/test/fakeOperations'
import { firePageHook, topPage } from '@/platform/router/stack'
import type { MerchantOrderStatistic } from '@/types'
import { afterSign, periodLabel, signedIncome, statTotals } from './rules'
import { incomeChart } from './chart'

describe('finance rules', () => {
  it('adds the totals exactly, a missing or empty field counting as 0', () => {
    // Numbers and numeric strings are mixed on purpose: 0.1 + '0.2' must give 0.3, where plain
    // floating-point addition gives 0.30000000000000004 and would fail `toEqual`. The third row
    // carries no amounts and must leave the sums alone.
    const rows = [
      { id: 1, time: '2025-03-01', order_num: 2, pay_member_num: 2, order_price: 0.1, merchant_income: 0.2, merchant_success_income: 0.1, rec_fee: 0.01 },
      { id: 2, time: '2025-03-02', order_num: 1, order_price: '0.2', merchant_income: -0.1, rec_fee: '' },
      { id: 3, time: '2025-03-03' },
    ] as MerchantOrderStatistic[]
    expect(statTotals(rows)).toEqual({ pay_member_num: 2, order_num: 3, order_price: 0.3, merchant_income: 0.1, merchant_success_income: 0.1, rec_fee: 0.01 })
    expect(statTotals(undefined)).toEqual({ pay_member_num: 0, order_num: 0, order_price: 0, merchant_income: 0, merchant_success_income: 0, rec_fee: 0 })
  })

  it('counts a table that is no list, or a null row of it, as nothing', () => {
    const zero = { pay_member_num: 0, order_num: 0, order_price: 0, merchant_income: 0, merchant_success_income: 0, rec_fee: 0 }
    // An object with a key 0 looks like a list when indexed but is not one, so its order_num of 2
    // must not be counted.
    expect(statTotals({ 0: { order_num: 2 } } as never)).toEqual(zero)
    // The null row has to be dropped before its fields are read, otherwise the lookup by key would
    // throw; the row after it still counts.
    expect(statTotals([null as never, { id: 1, time: '', order_num: 2 }])).toEqual({ ...zero, order_num: 2 })
  })

  // The string '3.10' loses its trailing zero, and a missing income reads as a plain 0 without
  // sign or tone.
  it.each([
    [12.5, '+12.5', 'up'],
    ['3.10', '+3.1', 'up'],
    [0, '0', 'none'],
    [undefined, '0', 'none'],
    [-2.35, '-2.35', 'down'],
  ])('shows a day income of %j as %j (%s)', (value, text, tone) => expect(signedIncome(value)).toEqual({ text, tone }))

  it('keeps a negative total to its own minus after a fixed sign', () => {
    // Zero keeps the fixed sign here ('+0'), unlike in `signedIncome`, where it stands bare.
    expect([afterSign('+', 5), afterSign('+', 0), afterSign('+', -5.5)]).toEqual(['+5', '+0', '-5.5'])
  })

  it('names the period', () => {
    expect(periodLabel('', '')).toBe('近一月统计')
    expect(periodLabel('2025-03-01', '2025-03-05')).toBe('2025-03-01~2025-03-05')
  })

  // Incomes run from 30 down to -10, a span of 40 over a height of 100, so one unit is 2.5 high.
  // The zero line lies at 30 × 2.5 = 75, the gain fills 0 to 75 and the loss of 10 hangs 25 below
  // it.
  it('draws the oldest day first, income above the zero line and a loss below it', () => {
    const chart = incomeChart(
      [
        { id: 2, time: '2025-03-02', merchant_income: -10 },
        { id: 1, time: '2025-03-01', merchant_income: 30 },
      ],
      ['2025-03-01', '2025-03-02', '2025-03-03'],
      300,
      100,
    )
    expect(chart.bars.map((b) => b.time)).toEqual(['2025-03-01', '2025-03-02', '2025-03-03'])
    // 3 March has no row, yet it keeps its place in the chart as a bar of height 1.
    expect(chart.bars[2]).toMatchObject({ income: 0, height: 1 })
    expect(chart.zeroY).toBe(75)
    expect(chart.bars[0]).toMatchObject({ y: 0, height: 75 })
    expect(chart.bars[1]).toMatchObject({ y: 75, height: 25 })
    expect(chart.best).toEqual({ time: '2025-03-01', income: 30 })
  })
})

let screen: OpenedScreen | undefined
const zone = process.env.TZ
beforeEach(() => {
  // The zone has to be set before the next dates are built, because `new Date(2025, 2, 15, 10,
  // 30)` is read as local time.
  process.env.TZ = 'Asia/Shanghai'
  // Only `Date` is faked; timeouts stay real, so asynchronous work in the screen still proceeds by
  // itself.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 2, 15, 10, 30))
})
afterEach(() => {
  vi.useRealTimers()
  process.env.TZ = zone
  screen?.unmount()
})

/**
 * Takes a month counted from 1 and returns seconds, the unit of the statistic requests. It is a
 * function so that the zone set in `beforeEach` applies when a test calls it.
 */
const midnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime() / 1000
/**
 * Newest day first. The last row lacks several amounts, so the screen totals also cover missing
 * fields.
 */
const days: MerchantOrderStatistic[] = [
  { id: 11, time: '2025-03-15', order_num: 3, pay_member_num: 2, order_price: 60.1, merchant_income: 50.2, merchant_success_income: 0, rec_fee: 0.1 },
  { id: 10, time: '2025-03-14', order_num: 1, pay_member_num: 1, order_price: 20.2, merchant_income: -5, merchant_success_income: 18.4, rec_fee: 0.2 },
  { id: 9, time: '2025-03-13', order_num: 0, merchant_income: 0 },
]

const texts = (s: OpenedScreen, selector: string) => s.top().findAll(selector).map((el) => el.text())
const calendar = () => screen!.wrapper.findAllComponents({ name: 'van-calendar' }).at(-1)!

describe('the finance screen', () => {
  it('recomputes the last days first, then reads the table and the totals of the last month', async () => {
    screen = await openScreen('pages/auth/finance', { operations: { getMerchantOrderStatistic: { items: days } } })
    // The two equal names are different reads: the table asks with `is_sum: 1`, the totals ask
    // without it. Both wait until the recompute has finished.
    expect(screen.ops.names().filter((n) => n.includes('Statistic'))).toEqual(['refreshMerchantStatistic', 'getMerchantOrderStatistic', 'getMerchantOrderStatistic'])
    const end = midnight(2025, 3, 16) - 1
    expect(screen.ops.argsOf('refreshMerchantStatistic')).toEqual([{ start_at: midnight(2025, 3, 12), end_at: end }])
    // Thirty days before 15 March is 13 February, since February 2025 has 28 days. With today
    // included that makes 31 days, the number of bars expected below.
    expect(screen.ops.argsOf('getMerchantOrderStatistic')).toEqual([
      { start_at: midnight(2025, 2, 13), end_at: end, is_sum: 1 },
      { start_at: midnight(2025, 2, 13), end_at: end },
    ])
    expect(screen.top().find('.day-bar__label').text()).toBe('近一月统计')
    // Sums of the three rows: 3 + 1 + 0 = 4 orders, 60.1 + 20.2 = 80.3 turnover, 50.2 - 5 = 45.2
    // income, 0.1 + 0.2 = 0.3 fee.
    expect(texts(screen, '.totals__cell')).toEqual(['成交用户数3', '有效订单量4', '订单营业额+80.3', '收入+45.2', '交易手续费-0.3', '已结算¥18.4'])
    // Row 0 is the table head. The cell texts run together, so '2025-03-153+50.2' is the date, 3
    // orders and +50.2.
    expect(texts(screen, '.day-table__row').slice(1)).toEqual(['2025-03-153+50.2', '2025-03-141-5', '2025-03-1300'])
    expect(screen.top().find('.day-table__income--down').text()).toBe('-5')
    // a bar for every day of the month, the days without orders flat
    expect(screen.top().findAll('.income-chart__plot rect')).toHaveLength(31)
  })

  it('still reads both after a failed recompute, and hides the fee cell at 0', async () => {
    screen = await openScreen('pages/auth/finance', {
      operations: { refreshMerchantStatistic: refuse('稍后再试'), getMerchantOrderStatistic: { items: [{ id: 1, time: '2025-03-15', order_num: 1, merchant_income: 3 }] } },
    })
    expect(screen.ops.argsOf('getMerchantOrderStatistic')).toHaveLength(2)
    expect(texts(screen, '.totals__title')).not.toContain('交易手续费')
  })

  it('shows the empty picture and zero totals for an answer without items, and asks nothing at the bottom', async () => {
    screen = await openScreen('pages/auth/finance', { operations: { getMerchantOrderStatistic: {} } })
    expect(screen.top().text()).toContain('一条记录都木有哦~')
    expect(texts(screen, '.totals__value')).toEqual(['0', '0', '+0', '+0', '¥0'])
    // One answer covers the whole period, so even an empty one completes the table and the count
    // stays at the two opening reads.
    firePageHook(topPage()!, 'reachBottom')
    await settle()
    expect(screen.ops.argsOf('getMerchantOrderStatistic')).toHaveLength(2)
  })

  it('reads a chosen range from its first midnight to 86399 s after its last, and the default again once cleared', async () => {
    // The fake answers by start time, one row for 1 March and three otherwise, so the row counts
    // show which period was really asked for.
    screen = await openScreen('pages/auth/finance', { operations: { getMerchantOrderStatistic: (args) => ({ items: args.start_at === midnight(2025, 3, 1) ? days.slice(2) : days }) } })
    calendar().vm.$emit('confirm', [new Date(2025, 2, 1), new Date(2025, 2, 1)])
    await settle()
    // The first two reads belong to the opening; choosing a range adds two more, and clearing it
    // another two.
    expect(screen.ops.argsOf('getMerchantOrderStatistic').slice(2)).toEqual([
      { start_at: midnight(2025, 3, 1), end_at: midnight(2025, 3, 1) + 86399, is_sum: 1 },
      { start_at: midnight(2025, 3, 1), end_at: midnight(2025, 3, 1) + 86399 },
    ])
    expect(screen.top().find('.day-bar__label').text()).toBe('2025-03-01~2025-03-01')
    expect(screen.top().findAll('.day-table__row')).toHaveLength(2)
    await screen.top().find('.day-bar__clear').trigger('click')
    await settle()
    expect(screen.top().find('.day-bar__label').text()).toBe('近一月统计')
    expect(screen.ops.argsOf('getMerchantOrderStatistic').slice(4)).toEqual([
      { start_at: midnight(2025, 2, 13), end_at: midnight(2025, 3, 16) - 1, is_sum: 1 },
      { start_at: midnight(2025, 2, 13), end_at: midnight(2025, 3, 16) - 1 },
    ])
    expect(screen.top().findAll('.day-table__row')).toHaveLength(4)
  })

  it('uses only the answers to the latest reads when a range is chosen while the first are out', async () => {
    // Collects the resolvers of the opening reads, so the test decides when those answers arrive.
    const held: ((v: { items: MerchantOrderStatistic[] }) => void)[] = []
    screen = await openScreen('pages/auth/finance', {
      operations: { getMerchantOrderStatistic: (args) => (args.start_at === midnight(2025, 3, 14) ? { items: days.slice(1, 2) } : new Promise((r) => held.push(r))) },
    })
    calendar().vm.$emit('confirm', [new Date(2025, 2, 14), new Date(2025, 2, 14)])
    await settle()
    // The outdated answers come last and hold three days. Had they been accepted, the table would
    // show four rows with its head and the order count would be 4 instead of 1.
    for (const answer of held) answer({ items: days })
    await settle()
    expect(texts(screen, '.day-table__row')).toHaveLength(2)
    expect(texts(screen, '.totals__cell')[1]).toBe('有效订单量1')
  })

  it('asks for the table again at the bottom after a failed read, and opens a day', async () => {
    let fail = true
    // Only the table read fails, because `is_sum` is absent from the totals request.
    screen = await openScreen('pages/auth/finance', { operations: { getMerchantOrderStatistic: (args) => (fail && args.is_sum ? offline : { items: days }) } })
    expect(screen.top().text()).toContain('加载更多')
    fail = false
    firePageHook(topPage()!, 'reachBottom')
    await settle()
    // Index 0 is the head and 1 is 15 March, so index 2 opens 14 March.
    await screen.top().findAll('.day-table__row')[2].trigger('click')
    await settle()
    await vi.waitFor(() => expect(topPage()?.route).toBe('pages/auth/financeDetail'))
    expect(topPage()?.options).toEqual({ time: '2025-03-14' })
  })
})
