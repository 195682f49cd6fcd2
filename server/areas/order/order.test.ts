// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Order, OrderSurvey } from '../../../src/types'
import { createServer, type StandIn } from '../../app'
import { ServerState } from '../../core/state'
import { apiCall, appHeaders } from '../../testClient'
import { createCustomerOrder } from './create'
import { orderArea } from './operations'
import { OrderStore, orderStore } from './store'

/**
 * Shared by all tests below: one server for the whole run and two members' tokens, filled in
 * before the first test.
 */
let server: StandIn
let token: string
let clerkToken: string

beforeAll(async () => {
  // Port 0 lets the system pick a free one, so the tests don't collide with a server already
  // running.
  server = await createServer({ port: 0, quiet: true })
  // Tokens are issued straight from the server's state, so no login request is needed. The second
  // member may not enter shop 1002, which the refusal test relies on.
  token = server.state.issueToken(server.state.memberByMobile('13800000001')!.id)
  clerkToken = server.state.issueToken(server.state.memberByMobile('13800000003')!.id)
})
afterAll(() => server.close())
beforeEach(() => {
  // The steps change stored orders in place, so each test starts with a newly built store. Only
  // this store is replaced; the server and the tokens live on.
  server.state.replaceStore(orderStore, new OrderStore())
})

/**
 * Goes over HTTP, so arguments and replies pass through the same handling as a client's. Shop 1001
 * and the first member are the defaults.
 */
const call = <T>(operation: string, body: object = {}, merchantId = '1001', as = token) =>
  apiCall<T>(server.url, operation, body, appHeaders({ token: as, merchantId }))

type Page = { items: Order[]; total: number }
/**
 * The given body is spread last and may replace the defaults. The limit of 50 is there to get
 * every match on one page, as the filter tests compare whole sets of ids.
 */
const list = async (body: object, merchantId = '1001') => (await call<Page>('getOrderList', { page: 1, limit: 50, start: null, end: null, ...body }, merchantId)).data
const ids = (page: Page) => page.items.map((o) => o.id)
/**
 * Reads the running server's own records, not copies: a test sees a step's effect on them and can
 * also alter them. Call it inside a test, since the store is replaced before each one.
 */
const shop = (merchantId: number) => server.state.store(orderStore).all(merchantId)

describe('getOrderList', () => {
  // Each row pairs a request with a predicate saying which stored orders should come back. The
  // expected set is worked out from the store, so the test doesn't depend on exact seed counts.
  it.each([
    ['status', { status: [2] }, (o: Order) => o.status === 2],
    ['status and delivery_status', { status: [4], delivery_status: [2, 3, 4] }, (o: Order) => o.status === 4 && [2, 3, 4].includes(o.delivery_status!)],
    ['pick-up orders by order_type', { status: [2, 3, 4, 5], delivery_status: [], order_type: 3 }, (o: Order) => o.delivery_method === 3 && [2, 3, 4, 5].includes(o.status!)],
    ['a number\u2019s last digits', { mobile: '8002' }, (o: Order) => (o.mobile || o.pick_up_mobile || '').endsWith('8002')],
    ['an address part', { address: '东区' }, (o: Order) => (o.address ?? '').includes('东区')],
    ['the day number', { merchant_number: '3' }, (o: Order) => String(o.merchant_number) === '3'],
    ['the order kind', { types: 4 }, (o: Order) => o.types === 4],
  ])('filters by %s, only in the chosen shop', async (_, filter, keep) => {
    const page = await list(filter)
    const want = shop(1001).filter(keep)
    // Without this, a filter that matches nothing on either side would pass.
    expect(want.length).toBeGreaterThan(0)
    // Both sides are sorted alike because only membership matters here; the order of the list has
    // its own test.
    expect(ids(page).sort()).toEqual(want.map((o) => o.id).sort())
    expect(page.total).toBe(want.length)
  })

  // Orders keep seconds while the list takes milliseconds, hence the factor of 1000. Both ends are
  // inclusive: the newest order lies exactly on `end` and has to be found.
  it('windows on the time the order was placed, in milliseconds', async () => {
    const all = shop(1001)
    const newest = Math.max(...all.map((o) => o.order_time!))
    const page = await list({ start: (newest - 3600) * 1000, end: newest * 1000 })
    expect(ids(page).sort()).toEqual(all.filter((o) => o.order_time! >= newest - 3600).map((o) => o.id).sort())
  })

  it('sets no window for bounds of 0', async () => {
    expect((await list({ start: 0, end: 0 })).total).toBe(shop(1001).length)
  })

  it('pages newest first, or by last change when asked', async () => {
    const first = await list({ page: 1, limit: 5 })
    const second = await list({ page: 2, limit: 5 })
    const times = [...first.items, ...second.items].map((o) => o.order_time!)
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    // Ten distinct ids from two pages of five show that the pages neither overlap nor run short.
    expect(new Set([...ids(first), ...ids(second)]).size).toBe(10)
    const oldest = shop(1001).reduce((a, b) => (a.order_time! < b.order_time! ? a : b))
    // Puts the change a minute ahead of the clock, so the order placed first becomes the one
    // changed last and the two sort orders give different answers.
    oldest.updated_at = Math.floor(Date.now() / 1000) + 60
    expect((await list({ sort: 'updated_at', limit: 1 })).items[0].id).toBe(oldest.id)
  })

  it('never sends the pick-up code or the server\u2019s own fields', async () => {
    // Takes a pick-up order because that kind carries a code which could leak into the reply.
    const row = (await list({ order_type: 3 })).items[0]
    expect(row).not.toHaveProperty('pick_up_code')
    expect(row).not.toHaveProperty('merchant_id')
  })

  it('refuses a member who does not work in the shop', async () => {
    expect((await call('getOrderList', { page: 1, limit: 5 }, '1002', clerkToken)).code).toBe(40300)
  })
})

describe('getOrderSurvey', () => {
  it('counts the shop\u2019s orders placed within its window', async () => {
    const orders = shop(1001)
    const newest = Math.max(...orders.map((o) => o.order_time!))
    // The survey takes seconds, unlike the list, so nothing is multiplied here. The window covers
    // the 30 minutes up to the newest order, both ends included.
    const window = { start_at: newest - 30 * 60, end_at: newest }
    const inside = orders.filter((o) => o.order_time! >= window.start_at && o.order_time! <= window.end_at)
    const { data } = await call<OrderSurvey>('getOrderSurvey', window)
    // The counts may overlap: a pick-up order at status 2 belongs to both `wait_accept` and
    // `pick_up`.
    expect(data).toEqual({
      wait_accept: inside.filter((o) => o.status === 2).length,
      wait_meal_out: inside.filter((o) => o.status === 3).length,
      wait_delivery: inside.filter((o) => o.status === 4 && o.delivery_status! <= 3).length,
      pick_up: inside.filter((o) => o.delivery_method === 3 && [2, 3, 4, 5].includes(o.status!)).length,
    })
    // Makes sure the window holds at least one waiting order, so the comparison isn't merely zeros
    // against zeros.
    expect(data.wait_accept).toBeGreaterThan(0)
  })
})

describe('getOrderDetail', () => {
  // The rows hold functions because the order, and with it the search value, is only picked from
  // the new store when the test runs.
  it.each([
    ['id', (o: Order & { pick_up_code: string }) => ({ id: o.id })],
    ['order_number', (o: Order & { pick_up_code: string }) => ({ order_number: o.order_number })],
    ['pick_up_code', (o: Order & { pick_up_code: string }) => ({ pick_up_code: o.pick_up_code })],
  ])('finds a ready pick-up order by %s', async (_, by) => {
    const ready = shop(1001).find((o) => o.delivery_method === 3 && o.status === 5)!
    const reply = await call<{ item: Order }>('getOrderDetail', by(ready))
    expect(reply.data.item.id).toBe(ready.id)
  })

  it('never returns another shop\u2019s order', async () => {
    const other = shop(1002)[0]
    // Sends the id of an order of shop 1002 while the request header names shop 1001.
    const reply = await call('getOrderDetail', { id: other.id })
    expect(reply).toMatchObject({ code: 40400, msg: '订单不存在' })
  })
})

describe('order steps', () => {
  // Hands back the live record, so the assertions after a call read what the server wrote without
  // fetching the order again.
  const first = (keep: (o: Order) => boolean, merchantId = 1001) => shop(merchantId).find(keep)!

  // Walks the statuses 2, 3, 5 and 8. Meal-out asks for 4 but leaves a pick-up order at 5, and the
  // hand-over is made without a code.
  it('accepts, marks out and hands over a pick-up order in turn', async () => {
    const order = first((o) => o.status === 2 && o.delivery_method === 3)
    expect((await call('merchantAccept', { order_id: order.id, status: 3 })).code).toBe(20000)
    expect(order.status).toBe(3)
    expect((await call('merchantMealOut', { order_id: order.id, status: 4 })).code).toBe(20000)
    expect([order.status, order.dining_out_at! > 0]).toEqual([5, true])
    expect((await call('pickUpOrder', { order_id: order.id })).code).toBe(20000)
    expect(order.status).toBe(8)
  })

  it('marks a delivered order out to status 4', async () => {
    const order = first((o) => o.status === 3 && o.delivery_method !== 3)
    await call('merchantMealOut', { order_id: order.id, status: 4 })
    expect(order.status).toBe(4)
  })

  // Each row names a step, an order in the wrong state for it or a wrong argument, and the message
  // that is due. The message matters because these refusals share code 40000.
  it.each([
    ['accepting an order already accepted', 'merchantAccept', (o: Order) => o.status === 3, { status: 3 }, '订单不是待接单状态，无法接单'],
    ['marking out an order awaiting acceptance', 'merchantMealOut', (o: Order) => o.status === 2, { status: 4 }, '订单不是待出餐状态，无法出餐'],
    ['handing over a delivered order', 'pickUpOrder', (o: Order) => o.delivery_method !== 3, {}, '该订单不是自取订单'],
    ['handing over a pick-up order still preparing', 'pickUpOrder', (o: Order) => o.delivery_method === 3 && o.status === 3, {}, '订单不是待取餐状态'],
    ['handing over with a wrong code', 'pickUpOrder', (o: Order) => o.delivery_method === 3 && o.status === 5, { pick_up_code: '0000' }, '取餐码不正确'],
  ])('refuses %s and leaves it unchanged', async (_, operation, keep, extra, msg) => {
    const order = first(keep)
    // A deep copy is needed: the server would change the same object, and a plain reference would
    // then equal itself.
    const before = structuredClone(order)
    const reply = await call(operation, { order_id: order.id, ...extra })
    expect(reply).toMatchObject({ code: 40000, msg })
    // Compares every field, `updated_at` included, so even a refused step that only touched the
    // time would fail.
    expect(order).toEqual(before)
  })

  it('never changes another shop\u2019s order, even for a member of both shops', async () => {
    const other = first((o) => o.status === 2, 1002)
    // The shop named in the request decides, not the member's rights: the reply is "not found"
    // although this member belongs to both shops.
    expect(await call('merchantAccept', { order_id: other.id, status: 3 })).toMatchObject({ code: 40400, msg: '订单不存在' })
    expect(other.status).toBe(2)
  })
})

describe('createCustomerOrder', () => {
  it('adds a paid order awaiting acceptance with the next day number', async () => {
    const before = (await list({ status: [2] })).total
    const order = createCustomerOrder(server.state, 1001)
    // Leaves out the new order, so its day number is compared with the highest among the day's
    // other orders. Days are told apart in local time.
    const todays = shop(1001).filter((o) => new Date(o.order_time! * 1000).toDateString() === new Date().toDateString() && o.id !== order.id)
    expect(order).toMatchObject({ status: 2, merchant_id: 1001, merchant_number: Math.max(...todays.map((o) => Number(o.merchant_number))) + 1 })
    expect((await list({ status: [2] })).total).toBe(before + 1)
    // With the default sorting the new order has to head the list.
    expect(ids(await list({ limit: 1 }))).toEqual([order.id])
  })
})

describe('order numbers', () => {
  it('carry the second an order was placed, so a restarted server never hands out a number of its last run', () => {
    // Only `Date` is faked; timers keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      // Each run builds its own state at the given time, which is what a restart amounts to: ids
      // and day numbers begin again from the seed.
      const run = (at: string) => {
        vi.setSystemTime(new Date(at))
        const state = new ServerState({ appId: 'TEST', areas: [orderArea] })
        const created = createCustomerOrder(state, 1001)
        return { created, numbers: state.store(orderStore).all(1001).map((o) => o.order_number) }
      }
      const first = run('2026-12-28T09:30:05')
      const restarted = run('2026-12-28T09:30:07')
      // the same id and day number again after the restart, but not the same number
      expect(restarted.created.id).toBe(first.created.id)
      expect(restarted.created.merchant_number).toBe(first.created.merchant_number)
      // The number is the local date and time to the second, then the shop's id, then the order's
      // id padded to six digits. Without the time part both runs would produce the same number
      // here.
      expect(first.created.order_number).toBe(`20261228093005${1001}${String(first.created.id).padStart(6, '0')}`)
      // Covers the seeded orders as well as the created one: no number may occur in both runs,
      // though they start only two seconds apart.
      expect(restarted.numbers.filter((n) => first.numbers.includes(n))).toEqual([])
      expect(new Set(restarted.numbers).size).toBe(restarted.numbers.length)
    } finally {
      // In `finally`, so that a failed assertion doesn't leave the tests after it with a frozen
      // date.
      vi.useRealTimers()
    }
  })
})

describe('getMerchantPermissionConfig', () => {
  it('answers the shop\u2019s rules, and none for a shop without any', async () => {
    expect((await call<{ item: Record<string, number> }>('getMerchantPermissionConfig')).data.item.hide_mobile_time_for_merchant).toBe(60)
    // A shop without rules still gets an `item`, an empty object, so a client can read fields from
    // it without a check.
    expect((await call('getMerchantPermissionConfig', {}, '2001')).data).toEqual({ item: {} })
  })
})
