/*
 * Checks the account bill from two sides: the plain mapping from an entry to the screen it opens,
 * and the screen itself against canned replies. The replies form a working default that a test
 * overrides by operation name. Chosen days are compared as local midnights in milliseconds, so a
 * fixed time zone is set before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import type { OperationHandlers } from '@/test/fakeOperations'
import { firePageHook, topPage } from '@/platform/router/stack'
import type { MerchantAccountLog } from '@/types'
import { entryTarget } from './rules'

describe('where an entry leads', () => {
  // Every row has both an order id and an order number, so the type alone decides here. The types
  // listed in the spread lead nowhere although both values are present.
  it.each<[number, string | undefined]>([
    [1, 'pages/index/detail?id=9001'],
    [4, 'pages/auth/withdrawDetail?order_number=W%2001'],
    [5, 'pages/auth/withdrawDetail?order_number=W%2001'],
    ...[0, 2, 3, 6, 7, 8, 9].map((types): [number, undefined] => [types, undefined]),
  ])('type %i opens %s', (types, want) => {
    // The space in 'W 01' shows that the number is encoded for the URL: it becomes W%2001.
    expect(entryTarget({ id: 1, types, order_id: 9001, order_number: 'W 01' })).toBe(want)
  })
})

let screen: OpenedScreen | undefined
const zone = process.env.TZ
beforeEach(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterEach(() => {
  process.env.TZ = zone
  screen?.unmount()
})

/**
 * Ids and order ids run on from the given start: entries(2, 50) gives ids 50 and 51 with orders
 * 9050 and 9051.
 */
const entries = (n: number, from = 1): MerchantAccountLog[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, types: 1, order_id: 9000 + from + i, order_number: `O${from + i}`, balance: 12.3, remark: '订单收入', created_at: 1741999800 }))

/**
 * extra is spread last, so an override replaces the whole reply of that operation; nothing is
 * merged inside it.
 */
const server = (extra: OperationHandlers = {}): OperationHandlers => ({
  getMerchantPermissionConfig: { item: { hide_pending_amount: 0 } },
  getMerchantWithdrawAccount: { balance: 0.1, wx_balance: { available_amount: 0.2 } },
  getMerchantAccountLogList: { list: entries(3) },
  ...extra,
})
const calendar = () => screen!.wrapper.findAllComponents({ name: 'van-calendar' }).at(-1)!

describe('the account bill', () => {
  it('lists the entries without a date bound and shows the balance with the provider amount', async () => {
    screen = await openScreen('pages/auth/logList', { operations: server() })
    expect(screen.ops.argsOf('getMerchantAccountLogList')).toEqual([{ page: 1, limit: 12, start: 0, end: 0 }])
    expect(screen.top().findAll('.log-row')).toHaveLength(3)
    expect(screen.top().find('.log-row').text()).toContain('商户收益')
    expect(screen.top().find('.log-row__amount').text()).toBe('+12.3')
    // 0.1 + 0.2 is 0.30000000000000004 in floating point, so this also checks that the sum is
    // shown as 0.3.
    expect(screen.top().find('.log-list__balance-value').text()).toBe('￥0.3')
    expect(screen.store.account).toEqual({ balance: 0.1, wx_balance: { available_amount: 0.2 } })
  })

  it('shows the system balance alone when the platform hides the provider amounts', async () => {
    screen = await openScreen('pages/auth/logList', { operations: server({ getMerchantPermissionConfig: { item: { hide_pending_amount: 1 } } }) })
    expect(screen.top().find('.log-list__balance-value').text()).toBe('￥0.1')
  })

  it('gives a clerk the entries but no balance, and leaves the stored account', async () => {
    screen = await openScreen('pages/auth/logList', { operations: server(), entries: { info: { id: 103, role: 'clerk' }, account: { balance: 5 } } })
    expect(screen.ops.names()).not.toContain('getMerchantWithdrawAccount')
    expect(screen.top().find('.log-list__balance').exists()).toBe(false)
    expect(screen.top().findAll('.log-row')).toHaveLength(3)
    // The balance of 5 set before opening is still there, so a clerk's visit does not overwrite
    // the account.
    expect(screen.store.account).toEqual({ balance: 5 })
  })

  it('asks for a chosen day from its midnight for 86 400 000 ms, from page 1 with an emptied list', async () => {
    // Twelve entries fill the first page exactly, so the list cannot take it for the last one and
    // asks for page 2 when the bottom is reached.
    screen = await openScreen('pages/auth/logList', { operations: server({ getMerchantAccountLogList: ({ page }) => ({ list: page === 1 ? entries(12) : [] }) }) })
    firePageHook(topPage()!, 'reachBottom')
    await settle()
    // The new reply must be in place before the day is picked, because picking sends the request.
    screen.ops.on('getMerchantAccountLogList', { list: entries(2, 50) })
    // Picked at 18:00, while the expected start is 00:00 of the same day. Months count from 0, so
    // 2 is March.
    calendar().vm.$emit('confirm', new Date(2025, 2, 10, 18))
    await settle()
    const start = new Date(2025, 2, 10).getTime()
    expect(screen.ops.argsOf('getMerchantAccountLogList')).toEqual([
      { page: 1, limit: 12, start: 0, end: 0 },
      { page: 2, limit: 12, start: 0, end: 0 },
      { page: 1, limit: 12, start, end: start + 86400000 },
    ])
    // Two rows, not fourteen: the twelve from before the choice are gone.
    expect(screen.top().findAll('.log-row')).toHaveLength(2)
  })

  it('takes its day from the route and opens what an entry belongs to', async () => {
    screen = await openScreen('pages/auth/logList?time=2025-03-01', {
      operations: server({ getMerchantAccountLogList: { list: [{ id: 1, types: 4, order_number: 'W1', balance: -50 }, { id: 2, types: 3, balance: 2 }] } }),
    })
    expect(screen.ops.argsOf('getMerchantAccountLogList')[0]).toMatchObject({ start: new Date(2025, 2, 1).getTime() })
    // The type 3 entry is tapped first, while the bill is still on top, to show that it opens
    // nothing; the withdrawal entry then does.
    await screen.top().findAll('.log-row')[1].trigger('click')
    await settle()
    expect(topPage()?.route).toBe('pages/auth/logList')
    await screen.top().findAll('.log-row')[0].trigger('click')
    // the detail's chunk is fetched as it opens
    await vi.waitFor(() => expect(topPage()?.route).toBe('pages/auth/withdrawDetail'))
    expect(topPage()?.options).toEqual({ order_number: 'W1' })
  })

  it('ends without rows on an answer without list', async () => {
    // A reply without list counts as an empty page, so the closing text appears instead of an
    // error.
    screen = await openScreen('pages/auth/logList', { operations: server({ getMerchantAccountLogList: {} }) })
    expect(screen.top().text()).toContain('一条记录都木有哦~')
  })
})
