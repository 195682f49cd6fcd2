/*
 * Runs the order desk against a fake phone, store and server, and checks which requests it sends
 * and what its refs hold afterwards. A test builds a desk with `setUp`, drives it through its
 * methods, its refs or store entries, lets the pending work finish with `settle` or fake timers,
 * then reads the recorded queries. Several desk reactions come from watchers on the store, so a
 * changed entry shows its effect only after a tick. Each desk lives in its own effect scope, which
 * is stopped after the test so that its watchers and connection listener do not reach the next
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { fakePush, setPush } from '@/platform/push'
import { fakeAudio, setAudio } from '@/platform/audio'
import { fakeLocation, setLocation } from '@/platform/location'
import { fakeBluetooth, setBluetooth } from '@/platform/bluetooth'
import type { OrderListQuery } from '@/common/request/operations/order'
import type { Order, OrderSurvey, PrinterSetting } from '@/types'
import type { AppEntries } from '@/store'
import { fakePhone } from '@/test/fakePhone'
import { settle } from '@/test/openScreen'
import { offline, type OperationHandlers } from '@/test/fakeOperations'
import { connectionBack } from '@/common/request/connection'
import { useOrderDesk } from './useOrderDesk'
import { HISTORY, PENDING } from './queries'

const CDN = 'https://cdn.test'
/**
 * Consecutive ids make a card easy to follow: `rows(100, 2)` gives ids 100 and 101, numbered N100
 * and N101.
 */
const rows = (from: number, n: number): Order[] => Array.from({ length: n }, (_, i) => ({ id: from + i, order_number: `N${from + i}` }))
/**
 * Four different numbers, so that a counter put in the wrong place shows up; the tests expect them
 * to come out as [6, 1, 2, 4].
 */
const survey: OrderSurvey = { wait_accept: 1, wait_meal_out: 2, wait_delivery: 3, pick_up: 4 }

/**
 * A list request still waiting for its answer. The entries stand in the order the requests were
 * sent, so `held[0]` is the oldest one.
 */
interface HeldList {
  query: OrderListQuery
  resolve(reply: { items?: Order[] }): void
}

/**
 * The desk over a fake server. Each list request answers two rows of its own, unless `hold` keeps the
 * replies for the test to give.
 */
function setUp({ operations = {}, entries = {}, hold = false }: { operations?: OperationHandlers; entries?: Partial<AppEntries>; hold?: boolean } = {}) {
  const held: HeldList[] = []
  let lists = 0
  const phone = fakePhone({
    operations: {
      getOrderList: (query) => {
        lists++
        // The ids tell which request a row came from: the first answers 100 and 101, the second
        // 200 and 201. A test that passes its own `getOrderList` replaces this handler, and `hold`
        // then has no effect.
        if (!hold) return { items: rows(100 * lists, 2) }
        return new Promise((resolve) => held.push({ query, resolve }))
      },
      getOrderSurvey: survey,
      getOrderDetail: { item: { id: 101, order_number: 'N101', status: 3 } },
      getMerchantPermissionConfig: { item: { hide_mobile_time_for_merchant: 30 } },
      ...operations,
    },
    entries: { config: { storage: { id: 0, url: CDN }, audio: { app: true } }, ...entries },
  })
  const phonePush = fakePush()
  setPush(phonePush)
  const player = fakeAudio()
  setAudio(player.audio)
  const scope = effectScope()
  // The scope takes the place of a component: the desk's watchers and its `onScopeDispose`
  // callback attach to it. The clock is fixed at 10:00 on 28 December 2026, as months count from
  // 0.
  const desk = scope.run(() => useOrderDesk({ now: () => new Date(2026, 11, 28, 10, 0, 0) }))!
  scopes.push(scope)
  const queries = () => phone.ops.argsOf('getOrderList') as unknown as OrderListQuery[]
  return { desk, held, queries, player, phonePush, ...phone }
}

const scopes: ReturnType<typeof effectScope>[] = []
afterEach(() => {
  // `splice(0)` empties the shared array while handing over its scopes, so each is stopped once. A
  // desk left running would still answer a later test's `connectionBack()`.
  scopes.splice(0).forEach((s) => s.stop())
  vi.useRealTimers()
})

const statusOf = (query: OrderListQuery) => query.status

describe('loading and showing the desk', () => {
  it('sets the badge to 0, loads the rules once, the counters and tab 0 with its counters', async () => {
    const { desk, queries, ops, phonePush } = setUp()
    desk.load({})
    desk.show()
    await settle()
    expect(phonePush.recorded.badge).toBe(0)
    expect(queries().map(statusOf)).toEqual([[2, 3, 4]])
    expect(desk.counts.value).toEqual([6, 1, 2, 4])
    // one survey on show, one on the tab's reply
    expect(ops.argsOf('getOrderSurvey')).toHaveLength(2)
    expect(desk.merchantPermission.value).toEqual({ hide_mobile_time_for_merchant: 30 })
    // The second show must not ask for the permission rules again, because only `load` requests
    // them.
    desk.show()
    await settle()
    expect(ops.argsOf('getMerchantPermissionConfig')).toHaveLength(1)
  })

  it('does nothing of its own when the access gate fails, and keeps order_status for the next show', async () => {
    // the gate's own way to the sign-in screen is not this test's
    vi.useFakeTimers()
    // An empty token makes the gate fail. `load` has by then only reset the pages, and `show`
    // returns before it reads or empties `order_status`, so 'cancel' is still there for a later
    // show.
    const { desk, queries, ops, store } = setUp({ entries: { token: '' } })
    store.setEntry('order_status', 'cancel')
    desk.load({})
    desk.show()
    await vi.advanceTimersByTimeAsync(50)
    expect([queries().length, store.order_status]).toEqual([0, 'cancel'])
    expect(ops.argsOf('getOrderSurvey')).toHaveLength(0)
  })

  // The columns are the key, the section, the tab and the statuses of the one list request
  // expected. For a tab other than 0 both `show` and the swiper watcher ask for a refresh, yet a
  // single request must go out. An unknown key ends on the initial selection, pending tab 0.
  it.each([
    ['delivering', HISTORY, 0, [4]],
    ['finish', HISTORY, 1, [5, 7, 8, 9]],
    ['cancel', HISTORY, 2, [10, 11, 12]],
    ['wait_meal_out', PENDING, 2, [3]],
    ['no_such_key', PENDING, 0, [2, 3, 4]],
  ])('order_status %s opens section %i tab %i, read once', async (key, section, tab, status) => {
    const { desk, queries, store } = setUp()
    store.setEntry('order_status', key)
    desk.load({})
    desk.show()
    await settle()
    expect(desk.subCurrent.value).toBe(section)
    expect(section === PENDING ? desk.swiperCurrent.value : desk.historySwiperCurrent.value).toBe(tab)
    expect(queries().map(statusOf)).toEqual([status])
    expect(store.order_status).toBe('')
  })

  it('the route parameter status applies on load', async () => {
    const { desk } = setUp()
    desk.load({ status: 'arrived' })
    // No `settle` is needed, since `load` applies the status in the same call.
    expect([desk.subCurrent.value, desk.historySwiperCurrent.value]).toEqual([HISTORY, 1])
  })

  it('re-reads only the order named in refresh_order once the tab came back full', async () => {
    // Five rows fill a page, which moves the list on to page 2. `show` reloads a pending tab only
    // while it stands at page 1, so the second show takes the `refresh_order` path instead.
    const { desk, queries, store, ops } = setUp({ operations: { getOrderList: { items: rows(100, 5) } } })
    desk.show()
    await settle()
    store.setEntry('refresh_order', { id: 101 })
    desk.show()
    await settle()
    expect(queries()).toHaveLength(1)
    expect(ops.argsOf('getOrderDetail')).toEqual([{ id: 101 }])
    // Id 101 is the second of the rows 100 to 104, hence index 1. The detail replaces the whole
    // card and does not pass through the list's `map`, so no `goods` array is added to it.
    expect(desk.pending[0].rows.value[1]).toEqual({ id: 101, order_number: 'N101', status: 3 })
    expect(store.refresh_order).toBe('')
  })

  it('a card not in the selected tab stays as it was', async () => {
    const { desk, store } = setUp({ operations: { getOrderList: { items: rows(100, 5) }, getOrderDetail: { item: { id: 999, order_number: 'N999' } } } })
    desk.show()
    await settle()
    // A deep copy is needed because the desk splices the rows in place; a plain reference would
    // change along with them and the comparison would prove nothing.
    const before = JSON.parse(JSON.stringify(desk.pending[0].rows.value))
    store.setEntry('refresh_order', { order_number: 'N999' })
    desk.show()
    await settle()
    expect(desk.pending[0].rows.value).toEqual(before)
  })

  it('a new shop sends every tab back to page 1, so the next show reloads', async () => {
    const { desk, queries, store } = setUp({ operations: { getOrderList: { items: rows(100, 5) } } })
    desk.show()
    await settle()
    expect(desk.pending[0].page.value).toBe(2)
    store.setEntry('merchant_id', 1002)
    // The watcher on `merchant_id` runs in the next tick. Without this wait `show` would still
    // find page 2 and re-read a single order instead of the tab.
    await nextTick()
    desk.show()
    await settle()
    expect(queries().map((q) => q.page)).toEqual([1, 1])
  })

  // The late reply holds a full page, which would normally move the list to page 2. It must not
  // undo the reset, or the next show would skip its reload and the second page 1 request would be
  // absent.
  it('a new shop while a full page of the old one is out still reloads on the next show', async () => {
    const { desk, held, queries, store } = setUp({ hold: true })
    desk.show()
    await settle()
    store.setEntry('merchant_id', 1002)
    await nextTick()
    // the old shop's reply comes in after the change
    held[0].resolve({ items: rows(100, 5) })
    await settle()
    desk.show()
    await settle()
    expect(queries().map((q) => q.page)).toEqual([1, 1])
  })
})

describe('the order_channel watcher', () => {
  // The last column lists the statuses of the reloads expected. The watcher looks at the selected
  // pending tab and not at the section shown, so tab 0 reloads even behind the history. In each
  // case the counters are asked for once, by the tab's reply or directly.
  it.each([
    ['tab 0 selected, pending shown', 0, PENDING, [[2, 3, 4]]],
    ['tab 0 selected, history shown', 0, HISTORY, [[2, 3, 4]]],
    ['tab 2 selected', 2, PENDING, []],
  ])('%s', async (_, tab, section, reloads) => {
    const { desk, queries, store, ops } = setUp()
    // `slideEnd` and a plain write to `subCurrent` only move the selection; `swiperCurrent` or
    // `switchSection` would add a reload of their own to the count.
    desk.slideEnd(PENDING, tab)
    desk.subCurrent.value = section
    store.setEntry('order_channel', [42])
    await settle()
    expect(queries().map(statusOf)).toEqual(reloads)
    expect(ops.argsOf('getOrderSurvey')).toHaveLength(1)
  })

  it('an empty list sends the alert player back to silence', async () => {
    const { store, player } = setUp()
    store.setEntry('order_channel', [])
    await nextTick()
    expect(player.state.played).toEqual([`${CDN}/assets/empty.mp3`])
  })

  it('a push while tab 0 is loading reloads it once that load settles', async () => {
    const { desk, held, queries, store } = setUp({ hold: true })
    desk.show()
    await settle()
    store.setEntry('order_channel', [42])
    await settle()
    // The push must wait while the first request is out: a second one sent now could be answered
    // in either order.
    expect(queries()).toHaveLength(1)
    held[0].resolve({ items: rows(1, 1) })
    await settle()
    expect(queries().map((q) => [q.status, q.page])).toEqual([
      [[2, 3, 4], 1],
      [[2, 3, 4], 1],
    ])
    held[1].resolve({ items: rows(1, 2) })
    await settle()
    // The second reply is page 1 again and replaces the first one's row. Had it been appended,
    // there would be 3 rows.
    expect(desk.pending[0].rows.value).toHaveLength(2)
  })

  // The empty reply sets `order_channel` to a new empty array, which fires the watcher a second
  // time. That run takes the silent track branch and asks for no list, so the chain ends there.
  it('a pending reply without items empties order_channel and the tab, which turns "nomore" 200 ms later', async () => {
    vi.useFakeTimers()
    const { desk, store, player } = setUp({ operations: { getOrderList: {} } })
    store.setEntry('order_channel', [7])
    await vi.advanceTimersByTimeAsync(0)
    expect(store.order_channel).toEqual([])
    expect(player.state.played).toContain(`${CDN}/assets/empty.mp3`)
    expect(desk.pending[0].status.value).toBe('loading')
    await vi.advanceTimersByTimeAsync(200)
    expect(desk.pending[0].status.value).toBe('nomore')
  })
})

describe('a network blip', () => {
  // The failed push reload marks the first tab as owed, and the success after `connectionBack()`
  // removes the mark. That is why the second `connectionBack()` sends nothing and the count stays
  // at 2.
  it('a reload a push asked for that failed is asked again once the connection is back, once', async () => {
    const { desk, queries, store, ops } = setUp({ operations: { getOrderList: offline, getOrderSurvey: offline } })
    store.setEntry('order_channel', [42])
    await settle()
    expect(queries()).toHaveLength(1)
    ops.on('getOrderList', { items: rows(42, 1) })
    ops.on('getOrderSurvey', survey)
    connectionBack()
    await settle()
    expect(queries()).toHaveLength(2)
    expect(desk.pending[0].rows.value.map((o) => o.id)).toEqual([42])
    expect(desk.counts.value).toEqual([6, 1, 2, 4])
    connectionBack()
    await settle()
    expect(queries()).toHaveLength(2)
  })

  // With tab 2 selected the push asks for the counters alone, so only they are owed: one failed
  // request and one repeat make the 2 expected.
  it('with another tab shown, the failed counters are asked again', async () => {
    const { desk, store, ops } = setUp({ operations: { getOrderSurvey: offline } })
    desk.slideEnd(PENDING, 2)
    store.setEntry('order_channel', [42])
    await settle()
    ops.on('getOrderSurvey', survey)
    connectionBack()
    await settle()
    expect(ops.argsOf('getOrderSurvey')).toHaveLength(2)
    expect(desk.counts.value).toEqual([6, 1, 2, 4])
  })

  it('a refresh whose request fails keeps the cards shown', async () => {
    const { desk, ops } = setUp({ operations: { getOrderList: { items: rows(100, 5) } } })
    desk.show()
    await settle()
    ops.on('getOrderList', offline)
    // The failed refresh starts from page 1 but must not empty the tab first; the status goes back
    // to 'loadmore' so the list can be asked again.
    desk.reload(PENDING, 0)
    await settle()
    expect([desk.pending[0].rows.value.length, desk.pending[0].status.value]).toEqual([5, 'loadmore'])
  })
})

describe('switching, searching and the day filter', () => {
  it('tapping a tab reloads it; the section control reloads that section\u2019s tab', async () => {
    const { desk, queries, ops } = setUp()
    // Writing `swiperCurrent` is what a tap does; the watcher then refreshes tab 3.
    desk.swiperCurrent.value = 3
    await settle()
    desk.switchSection(HISTORY)
    await settle()
    expect(queries().map((q) => [q.status, q.order_type])).toEqual([
      [[2, 3, 4, 5], 3],
      [[4], undefined],
    ])
    // the pending tab's reply brought its counters, the history one none
    expect(ops.argsOf('getOrderSurvey')).toHaveLength(1)
  })

  it('a search with an empty box does nothing; a search reloads without counters, a clear with them', async () => {
    const { desk, queries, ops } = setUp()
    // The box is still empty here, so this call must send nothing. A request from it would appear
    // as an extra entry in the `mobile` list below.
    desk.submitSearch()
    desk.keyword.value = '8001'
    // Filter type 2 sends the keyword as `mobile`.
    desk.filterType.value = 2
    desk.submitSearch()
    await settle()
    expect(queries().map((q) => q.mobile)).toEqual(['8001'])
    expect(ops.argsOf('getOrderSurvey')).toHaveLength(0)
    desk.clearSearch()
    await settle()
    expect(queries()[1]).not.toHaveProperty('mobile')
    expect(ops.argsOf('getOrderSurvey')).toHaveLength(1)
  })

  it('choosing another field empties the box without a load', async () => {
    const { desk, queries } = setUp()
    desk.keyword.value = '12'
    desk.chooseFilter(3)
    await settle()
    expect([desk.keyword.value, desk.filterType.value, queries().length]).toEqual(['', 3, 0])
  })

  // All history tabs are emptied at once, not just the selected one: tab 2 is checked while tab 0
  // is selected, and before any reply. The time picked is dropped, so 15:00 on 3 December gives a
  // window from 00:00:00 to 23:59:59 of that day.
  it('picking a day empties the history tabs and reloads from page 1 within that day; clearing drops the day', async () => {
    const { desk, queries } = setUp()
    desk.subCurrent.value = HISTORY
    desk.history[2].rows.value = rows(1, 3)
    desk.setDay(new Date(2026, 11, 3, 15, 0))
    expect(desk.history[2].rows.value).toEqual([])
    await settle()
    expect(desk.date.value).toBe('2026-12-03')
    expect(queries()[0]).toMatchObject({ page: 1, start: new Date(2026, 11, 3).getTime(), end: new Date(2026, 11, 3, 23, 59, 59).getTime() })
    desk.setDay(null)
    await settle()
    expect([desk.date.value, queries()[1].start, queries()[1].end]).toEqual(['', null, null])
  })
})

describe('the verbs the card actions tell the desk by', () => {
  it('moves its own lists: accepted, meal out at the desk clock, handed over, re-printed in the tab shown', async () => {
    const { desk } = setUp()
    // These are the desk's own refs, so filling them places cards in the tabs without any request.
    const [tab0, tab1, tab2, tab3] = desk.pending.map((list) => list.rows)
    tab1.value = [{ id: 7, status: 2 }]
    tab2.value = [{ id: 3, status: 3 }]
    desk.pending[2].status.value = 'nomore'
    // Order 7 leaves tab 1 and goes to the front of tab 2, ahead of order 3. The desk hands over
    // each tab's load status together with its rows, which is why tab 2 was given one.
    desk.accepted(7)
    expect([tab1.value, tab2.value.map((o) => o.id)]).toEqual([[], [7, 3]])

    tab0.value = [{ id: 8, status: 3, delivery_method: 3 }]
    tab3.value = [{ id: 8, status: 3, delivery_method: 3 }]
    // The same order sits in tabs 0 and 3, and both copies must change: status 3 becomes 5 and the
    // time is added.
    desk.mealOut({ id: 8, delivery_method: 3 })
    // Whole seconds, as the desk divides its clock's milliseconds by 1000 and rounds down.
    const at = Math.floor(new Date(2026, 11, 28, 10, 0, 0).getTime() / 1000)
    expect([tab0.value[0], tab3.value[0]]).toEqual([
      { id: 8, status: 5, delivery_method: 3, dining_out_at: at },
      { id: 8, status: 5, delivery_method: 3, dining_out_at: at },
    ])
    desk.pickedUp(8)
    expect([tab0.value, tab3.value]).toEqual([[], []])

    tab0.value = [{ id: 9, print_num: 1 }]
    // Only the rows of the tab shown are passed on, here pending tab 0, where `print_num` goes
    // from 1 to 2.
    desk.reprinted(9)
    expect(tab0.value[0].print_num).toBe(2)
  })
})

describe('printer state', () => {
  // The columns are the printer settings changed, the `ble` entry and the status expected. Cloud
  // printing is ready at once; a Bluetooth printer becomes ready only when the reconnect reports
  // success, which is not even tried without a `deviceId` in `ble`.
  it.each<[string, Partial<PrinterSetting>, { deviceId?: string }, boolean]>([
    ['automatic cloud printing', { automaticCloud: true }, {}, true],
    ['a cloud printer chosen', { automaticCloud: false, ticketActive: { type: 0, id: 5, order: [] } }, {}, true],
    ['no printer at all', { automaticCloud: false }, {}, false],
    ['a Bluetooth printer that connects', { automaticCloud: false, ticketStatus: true, ticketActive: { type: 1, id: 'AA', order: [] } }, { deviceId: 'AA' }, true],
    ['a Bluetooth printer not in ble', { automaticCloud: false, ticketStatus: true, ticketActive: { type: 1, id: 'AA', order: [] } }, {}, false],
  ])('%s', async (_, printer, ble, ready) => {
    // printing comes with its first use: loaded here, so that only the desk's own timers are left to run
    await import('@/common/libs/ticket/reconnect')
    vi.useFakeTimers()
    setLocation(fakeLocation({ latitude: 30, longitude: 120, accuracy: 5 }))
    const radio = fakeBluetooth([{ deviceId: 'AA', name: 'P1', services: [] }])
    setBluetooth(radio)
    const { desk, store } = setUp()
    store.setEntry('printer', { ...store.printer, ...printer })
    store.setEntry('ble', ble)
    desk.show()
    // The reconnect reports back later, so fake time has to pass before the status is read.
    await vi.advanceTimersByTimeAsync(2500)
    expect(desk.printerStatus.value).toBe(ready)
    // a Bluetooth printer also reads the position; only one named in ble is connected
    const bluetoothPrinter = printer.ticketStatus === true
    expect(store.location?.status ?? false).toBe(bluetoothPrinter)
    expect(radio.calls.filter((c) => c.startsWith('createConnection'))).toEqual('deviceId' in ble ? ['createConnection AA'] : [])
  })
})
