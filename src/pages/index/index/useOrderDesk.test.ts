import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import type { OrderListQuery } from '@/common/request/operations/order'
import type { Order } from '@/types'
import { useOrderDesk, type DeskDeps } from './useOrderDesk'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const rows = (from: number, n: number): Order[] => Array.from({ length: n }, (_, i) => ({ id: from + i, order_number: `N${from + i}` }))

interface Call {
  query: OrderListQuery
  resolve(reply: { items?: Order[] }): void
}

function setUp(overrides: Partial<DeskDeps> = {}, { answer = true } = {}) {
  const lists: Call[] = []
  const log: string[] = []
  const deps: Partial<DeskDeps> = {
    getOrderList: (query) =>
      new Promise((resolve) => {
        const call = { query, resolve }
        lists.push(call)
        if (answer) resolve({ items: rows(100 * lists.length, 2) })
      }),
    getOrderSurvey: vi.fn(async () => ({ wait_accept: 1, wait_meal_out: 2, wait_delivery: 3, pick_up: 4 })),
    getOrderDetail: vi.fn(async () => ({ item: { id: 101, order_number: 'N101', status: 3 } })),
    getMerchantPermissionConfig: vi.fn(async () => ({ item: { hide_mobile_time_for_merchant: 30 } })),
    authFilter: () => true,
    setBadge: (n) => log.push(`badge ${n}`),
    emptyAudio: () => log.push('emptyAudio'),
    getLocation: async () => log.push('location'),
    reconnectPrinter: async (onStatus) => {
      log.push('reconnect')
      onStatus(true)
    },
    now: () => new Date(2026, 11, 28, 10, 0, 0),
    ...overrides,
  }
  const scope = effectScope()
  const desk = scope.run(() => useOrderDesk(deps))!
  scopes.push(scope)
  return { desk, lists, log, deps, store: useAppStore() }
}

const scopes: ReturnType<typeof effectScope>[] = []
beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  scopes.splice(0).forEach((s) => s.stop())
  vi.useRealTimers()
})

const statusOf = (call: Call) => call.query.status

describe('loading and showing the desk', () => {
  it('sets the badge to 0, loads the rules once, the counters and tab 0 with its counters', async () => {
    const { desk, lists, log, deps } = setUp()
    desk.load({})
    desk.show()
    await flush()
    expect(log[0]).toBe('badge 0')
    expect(lists.map(statusOf)).toEqual([[2, 3, 4]])
    expect(desk.counts.value).toEqual([6, 1, 2, 4])
    // one survey on show, one on the tab's reply
    expect(deps.getOrderSurvey).toHaveBeenCalledTimes(2)
    expect(desk.merchantPermission.value).toEqual({ hide_mobile_time_for_merchant: 30 })
    desk.show()
    await flush()
    expect(deps.getMerchantPermissionConfig).toHaveBeenCalledTimes(1)
  })

  it('does nothing of its own when the access gate fails, and keeps order_status for the next show', async () => {
    const { desk, lists, deps, store } = setUp({ authFilter: () => false })
    store.setEntry('order_status', 'cancel')
    desk.load({})
    desk.show()
    await flush()
    expect([lists.length, store.order_status]).toEqual([0, 'cancel'])
    expect(deps.getOrderSurvey).not.toHaveBeenCalled()
  })

  it.each([
    ['delivering', 1, 0, [4]],
    ['finish', 1, 1, [5, 7, 8, 9]],
    ['cancel', 1, 2, [10, 11, 12]],
    ['wait_meal_out', 0, 2, [3]],
    ['no_such_key', 0, 0, [2, 3, 4]],
  ])('order_status %s opens section %i tab %i, read once', async (key, section, tab, status) => {
    const { desk, lists, store } = setUp()
    store.setEntry('order_status', key)
    desk.load({})
    desk.show()
    await flush()
    expect(desk.subCurrent.value).toBe(section)
    expect(section === 0 ? [desk.current.value, desk.swiperCurrent.value] : [desk.historyCurrent.value, desk.historySwiperCurrent.value]).toEqual([tab, tab])
    expect(lists.map(statusOf)).toEqual([status])
    expect(store.order_status).toBe('')
  })

  it('the route parameter status applies on load', async () => {
    const { desk } = setUp()
    desk.load({ status: 'arrived' })
    expect([desk.subCurrent.value, desk.historyCurrent.value]).toEqual([1, 1])
  })

  it('re-reads only the order named in refresh_order once the tab came back full', async () => {
    const full = rows(100, 5)
    const { desk, lists, store, deps } = setUp({ getOrderList: async (query) => (lists.push({ query, resolve: () => undefined }), { items: full }) })
    desk.show()
    await flush()
    store.setEntry('refresh_order', { id: 101 })
    desk.show()
    await flush()
    expect(lists).toHaveLength(1)
    expect(deps.getOrderDetail).toHaveBeenCalledWith({ id: 101 })
    expect(desk.pending[0].rows.value[1]).toEqual({ id: 101, order_number: 'N101', status: 3 })
    expect(store.refresh_order).toBe('')
  })

  it('a card not in the selected tab stays as it was', async () => {
    const { desk, store } = setUp({ getOrderDetail: async () => ({ item: { id: 999, order_number: 'N999' } }) })
    desk.show()
    await flush()
    const before = JSON.parse(JSON.stringify(desk.pending[0].rows.value))
    store.setEntry('refresh_order', { order_number: 'N999' })
    desk.handleRefreshOrder()
    await flush()
    expect(desk.pending[0].rows.value).toEqual(before)
  })

  it('a new shop sends every tab back to page 1, so the next show reloads', async () => {
    const full = rows(100, 5)
    const { desk, lists, store } = setUp({ getOrderList: async (query) => (lists.push({ query, resolve: () => undefined }), { items: full }) })
    desk.show()
    await flush()
    expect(desk.pending[0].page.value).toBe(2)
    store.setEntry('merchant_id', 1002)
    await nextTick()
    desk.show()
    await flush()
    expect(lists.map((c) => c.query.page)).toEqual([1, 1])
  })

  it('a new shop while a full page of the old one is out still reloads on the next show', async () => {
    const { desk, lists, store } = setUp({}, { answer: false })
    desk.show()
    await flush()
    store.setEntry('merchant_id', 1002)
    await nextTick()
    // the old shop's reply comes in after the change
    lists[0].resolve({ items: rows(100, 5) })
    await flush()
    desk.show()
    await flush()
    expect(lists.map((c) => c.query.page)).toEqual([1, 1])
  })
})

describe('the order_channel watcher', () => {
  it.each([
    ['tab 0 selected, pending shown', 0, 0, [[2, 3, 4]]],
    ['tab 0 selected, history shown', 0, 1, [[2, 3, 4]]],
    ['tab 2 selected', 2, 0, []],
  ])('%s', async (_, tab, section, reloads) => {
    const { desk, lists, store, deps } = setUp()
    desk.current.value = tab
    desk.subCurrent.value = section as 0 | 1
    store.setEntry('order_channel', [42])
    await flush()
    expect(lists.map(statusOf)).toEqual(reloads)
    expect(deps.getOrderSurvey).toHaveBeenCalledTimes(1)
  })

  it('an empty list sends the alert player back to silence', async () => {
    const { store, log } = setUp()
    store.setEntry('order_channel', [])
    await nextTick()
    expect(log).toEqual(['emptyAudio'])
  })

  it('a push while tab 0 is loading reloads it once that load settles', async () => {
    const { desk, lists, store } = setUp({}, { answer: false })
    desk.show()
    await flush()
    store.setEntry('order_channel', [42])
    await flush()
    expect(lists).toHaveLength(1)
    lists[0].resolve({ items: rows(1, 1) })
    await flush()
    expect(lists.map((c) => [c.query.status, c.query.page])).toEqual([
      [[2, 3, 4], 1],
      [[2, 3, 4], 1],
    ])
    lists[1].resolve({ items: rows(1, 2) })
    await flush()
    expect(desk.pending[0].rows.value).toHaveLength(2)
  })

  it('a pending reply without items empties order_channel and the tab, which turns "nomore" 200 ms later', async () => {
    vi.useFakeTimers()
    const { desk, store, log } = setUp({ getOrderList: async () => ({}) })
    store.setEntry('order_channel', [7])
    await vi.advanceTimersByTimeAsync(0)
    expect(store.order_channel).toEqual([])
    expect(log).toContain('emptyAudio')
    expect(desk.pending[0].status.value).toBe('loading')
    await vi.advanceTimersByTimeAsync(200)
    expect(desk.pending[0].status.value).toBe('nomore')
  })
})

describe('switching, searching and the day filter', () => {
  it('tapping a tab reloads it; the section control reloads that section\u2019s tab', async () => {
    const { desk, lists, deps } = setUp()
    desk.swiperCurrent.value = 3
    await flush()
    desk.switchSection(1)
    await flush()
    expect(lists.map((c) => [c.query.status, c.query.order_type])).toEqual([
      [[2, 3, 4, 5], 3],
      [[4], undefined],
    ])
    // the pending tab's reply brought its counters, the history one none
    expect(deps.getOrderSurvey).toHaveBeenCalledTimes(1)
  })

  it('a search with an empty box does nothing; a search reloads without counters, a clear with them', async () => {
    const { desk, lists, deps } = setUp()
    desk.submitSearch()
    desk.keyword.value = '8001'
    desk.filterType.value = 2
    desk.submitSearch()
    await flush()
    expect(lists.map((c) => c.query.mobile)).toEqual(['8001'])
    expect(deps.getOrderSurvey).not.toHaveBeenCalled()
    desk.clearSearch()
    await flush()
    expect(lists[1].query).not.toHaveProperty('mobile')
    expect(deps.getOrderSurvey).toHaveBeenCalledTimes(1)
  })

  it('choosing another field empties the box without a load', async () => {
    const { desk, lists } = setUp()
    desk.keyword.value = '12'
    desk.chooseFilter(3)
    await flush()
    expect([desk.keyword.value, desk.filterType.value, lists.length]).toEqual(['', 3, 0])
  })

  it('picking a day empties the history tabs and reloads from page 1 within that day; clearing drops the day', async () => {
    const { desk, lists } = setUp()
    desk.subCurrent.value = 1
    desk.history[2].rows.value = rows(1, 3)
    desk.setDay(new Date(2026, 11, 3, 15, 0))
    expect(desk.history[2].rows.value).toEqual([])
    await flush()
    expect(desk.date.value).toBe('2026-12-03')
    expect(lists[0].query).toMatchObject({ page: 1, start: new Date(2026, 11, 3).getTime(), end: new Date(2026, 11, 3, 23, 59, 59).getTime() })
    desk.setDay(null)
    await flush()
    expect([desk.date.value, lists[1].query.start, lists[1].query.end]).toEqual(['', null, null])
  })
})

describe('printer state', () => {
  it.each([
    ['automatic cloud printing', { automaticCloud: true }, {}, true, []],
    ['a cloud printer chosen', { automaticCloud: false, ticketActive: { type: 0, id: 5, order: [] } }, {}, true, []],
    ['no printer at all', { automaticCloud: false }, {}, false, []],
    ['a Bluetooth printer that connects', { automaticCloud: false, ticketStatus: true, ticketActive: { type: 1, id: 'AA', order: [] } }, { deviceId: 'AA' }, true, ['location', 'reconnect']],
    ['a Bluetooth printer not in ble', { automaticCloud: false, ticketStatus: true, ticketActive: { type: 1, id: 'AA', order: [] } }, {}, false, ['location']],
  ])('%s', async (_, printer, ble, ready, calls) => {
    const { desk, store, log } = setUp()
    store.setEntry('printer', { ...store.printer, ...printer })
    store.setEntry('ble', ble)
    desk.show()
    await flush()
    expect(desk.printerStatus.value).toBe(ready)
    expect(log.filter((l) => l === 'location' || l === 'reconnect')).toEqual(calls)
  })
})
