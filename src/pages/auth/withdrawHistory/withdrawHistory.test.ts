/*
 * Checks the withdrawal history through its rendered page: paging, the day filter, late and failed
 * replies, and the way to the detail. Scripted replies feed the list, the calendar is driven by
 * emitting its confirm event, and scrolling is imitated by firing the page's bottom hook. The
 * recorded arguments then show which page and day bounds were asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import { offline } from '@/test/fakeOperations'
import type { WithdrawLog } from '@/types'
import { firePageHook, topPage } from '@/platform/router/stack'

let screen: OpenedScreen | undefined
const zone = process.env.TZ
beforeEach(() => {
  // Day bounds and labels depend on the local zone, so it is fixed for every test.
  process.env.TZ = 'Asia/Shanghai'
})
afterEach(() => {
  process.env.TZ = zone
  screen?.unmount()
})

/**
 * Ids and order numbers count up from `from`, so a row tells which reply it came from; the status
 * runs through 1 to 4, for example 2, 3, 4, 1 from id 1.
 */
const rows = (from: number, n: number): WithdrawLog[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, order_number: `W${from + i}`, money: 10, actual_money: 9.94, source: 3, status: ((from + i) % 4) + 1, created_at: 1741600000 }))

const reachBottom = async () => {
  firePageHook(topPage()!, 'reachBottom')
  await settle()
}
const calendar = () => screen!.wrapper.findAllComponents({ name: 'van-calendar' }).at(-1)!

describe('the withdrawal history', () => {
  // Eight rows fill a page, so the list asks for another; the empty second page ends it, and the
  // third bottom reach sends nothing.
  it('pages eight at a time without a day, until a short page ends it', async () => {
    screen = await openScreen('pages/auth/withdrawHistory', { operations: { getWithdrawLogList: ({ page }) => ({ items: page === 1 ? rows(1, 8) : [] }) } })
    expect(screen.ops.argsOf('getWithdrawLogList')).toEqual([{ page: 1, limit: 8 }])
    expect(screen.top().findAll('.withdraw-row')).toHaveLength(8)
    expect(screen.top().text()).toContain('已受理')
    await reachBottom()
    expect(screen.ops.argsOf('getWithdrawLogList')[1]).toEqual({ page: 2, limit: 8 })
    expect(screen.top().text()).toContain('没有更多了')
    await reachBottom()
    expect(screen.ops.argsOf('getWithdrawLogList')).toHaveLength(2)
  })

  it('asks for a chosen day from its local midnight to 86399 s later, then for null bounds once cleared', async () => {
    screen = await openScreen('pages/auth/withdrawHistory', { operations: { getWithdrawLogList: { items: rows(1, 8) } } })
    // The picked time of 15:30 must not matter: the bounds run from midnight to 23:59:59, that is
    // 24 × 3600 - 1 = 86399 s later.
    calendar().vm.$emit('confirm', new Date(2025, 2, 10, 15, 30))
    await settle()
    const midnight = new Date(2025, 2, 10).getTime() / 1000
    expect(screen.ops.argsOf('getWithdrawLogList')[1]).toEqual({ page: 1, limit: 8, start_at: midnight, finish_at: midnight + 86399 })
    expect(screen.top().find('.day-bar__label').text()).toBe('2025-03-10')
    await screen.top().find('.day-bar__clear').trigger('click')
    await settle()
    // After clearing, the bounds are sent as null; in the very first request they are absent
    // altogether.
    expect(screen.ops.argsOf('getWithdrawLogList')[2]).toEqual({ page: 1, limit: 8, start_at: null, finish_at: null })
    expect(screen.top().find('.day-bar__label').text()).toBe('请选择日期')
    expect(screen.top().findAll('.withdraw-row')).toHaveLength(8)
  })

  it('drops rows of a query made before the day changed', async () => {
    let late: (v: { items: WithdrawLog[] }) => void = () => undefined
    screen = await openScreen('pages/auth/withdrawHistory', {
      operations: { getWithdrawLogList: (args) => (args.start_at ? { items: rows(100, 2) } : new Promise((r) => (late = r))) },
    })
    calendar().vm.$emit('confirm', new Date(2025, 2, 10))
    await settle()
    // Eight rows for the abandoned query arrive after the two of the chosen day and must neither
    // replace nor join them.
    late({ items: rows(1, 8) })
    await settle()
    expect(screen.top().findAll('.withdraw-row').map((r) => r.find('.withdraw-row__number').text())).toEqual(['W100', 'W101'])
  })

  it('asks again at the next bottom reach after a failed page', async () => {
    let fail = true
    screen = await openScreen('pages/auth/withdrawHistory', { operations: { getWithdrawLogList: () => (fail ? offline : { items: rows(1, 3) }) } })
    expect(screen.top().text()).toContain('加载更多')
    // A failed page does not count as loaded, so the next bottom reach asks for page 1 again, not
    // page 2.
    fail = false
    await reachBottom()
    expect(screen.ops.argsOf('getWithdrawLogList')).toEqual([
      { page: 1, limit: 8 },
      { page: 1, limit: 8 },
    ])
    expect(screen.top().findAll('.withdraw-row')).toHaveLength(3)
  })

  it('shows the empty picture and text for no requests, and a row opens its detail', async () => {
    screen = await openScreen('pages/auth/withdrawHistory', { operations: { getWithdrawLogList: {} } })
    expect(screen.top().text()).toContain('一条记录都木有哦~')
    screen.ops.on('getWithdrawLogList', { items: rows(7, 1) })
    // Picking a day is what makes the open page ask again and meet the new reply.
    calendar().vm.$emit('confirm', new Date(2025, 2, 10))
    await settle()
    await screen.top().find('.withdraw-row').trigger('click')
    await settle()
    await vi.waitFor(() => expect(topPage()?.route).toBe('pages/auth/withdrawDetail'))
    expect(topPage()?.options).toEqual({ order_number: 'W7' })
  })
})
