// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Order, OrderLog } from '../../../src/types'
import { createServer, type StandIn } from '../../app'
import { apiCall, appHeaders } from '../../testClient'
import { OrderStore, orderStore } from './store'
import type { OrderRecord } from './types'

/**
 * One server and one login token serve the whole file, so whatever a test changes outside the
 * order store stays there for the tests after it.
 */
let server: StandIn
let token: string

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so calls must go through `server.url` and not a fixed
  // address.
  server = await createServer({ port: 0, quiet: true })
  token = server.state.issueToken(server.state.memberByMobile('13800000001')!.id)
})
afterAll(() => server.close())
// The operations change order records in place, so each test starts with a newly built store.
// Without this a cancelled or dispatched order would be missing from the next test's search.
beforeEach(() => server.state.replaceStore(orderStore, new OrderStore()))
// Puts the real clock back even when a test fails halfway, so a faked date can't leak into the
// next one.
afterEach(() => vi.useRealTimers())

const call = <T = Record<string, unknown>>(operation: string, body: object = {}) => apiCall<T>(server.url, operation, body, appHeaders({ token, merchantId: '1001' }))
/**
 * Looks the store up on each call, because `beforeEach` replaces it; a store kept in a constant
 * would be the old one after the first test.
 */
const orders = () => server.state.store(orderStore).all(1001)
/**
 * Returns the first matching record itself, not a copy: tests call an operation and then read its
 * effect from the same object. A state the seed lacks stops the test here and not in a later
 * assertion.
 */
const one = (keep: (o: OrderRecord) => boolean) => {
  const found = orders().find(keep)
  if (!found) throw new Error('no such seeded order')
  return found
}
/**
 * Reads only the message, so a test of a refusal depends on the exact wording the operation
 * throws.
 */
const refusal = async (operation: string, body: object) => (await call(operation, body)).msg
/**
 * Rows written by operations come before those worked out from the order's times, so index 0 is
 * the log an operation has just added.
 */
const logs = async (id: number) => (await call<{ items: OrderLog[] }>('getOrderLog', { id })).data.items

describe('the detail\u2019s reads', () => {
  it('names the order\u2019s shop, and finds a pick-up order by its code after the hand-over', async () => {
    const ready = one((o) => o.delivery_method === 3 && o.status === 5)
    const read = async () => (await call<{ item: Order }>('getOrderDetail', { pick_up_code: ready.pick_up_code })).data.item
    expect((await read()).merchant).toMatchObject({ id: 1001, title: 'Velmora学一食堂·川湘小炒' })
    await call('pickUpOrder', { order_id: ready.id, pick_up_code: ready.pick_up_code })
    expect(await read()).toMatchObject({ id: ready.id, status: 8 })
  })

  it('moves the deliverer from the shop towards the customer as time passes', async () => {
    const order = one((o) => o.status === 4 && o.delivery_status === 4 && !!o.deliverer_id)
    // Only `Date` is faked. The server runs in this process, so its clock moves too, while real
    // timers stay available to the HTTP calls. The trip takes 600 seconds: at 60 the deliverer has
    // gone a tenth of the way, at 300 half of it.
    vi.useFakeTimers({ toFake: ['Date'], now: (order.dining_out_at ?? 0) * 1000 + 60_000 })
    const where = async () => (await call<{ lat: number; lng: number; name: string }>('getDelivererLocation', { id: order.deliverer_id, order_number: order.order_number })).data
    const early = await where()
    vi.setSystemTime((order.dining_out_at ?? 0) * 1000 + 300_000)
    const later = await where()
    expect(early.name).toBe(order.deliverer_name)
    expect(Math.abs(later.lat - order.lat!)).toBeLessThan(Math.abs(early.lat - order.lat!))
  })
})

describe('reports and refusals', () => {
  it('files a report with uploaded pictures, and refuses a picture the server does not hold', async () => {
    const order = one((o) => o.status === 3)
    // Puts the file straight into the server's table in place of an upload; the report only checks
    // that the key exists.
    server.state.files.set('upload/20260101/a.png', { mime: 'image/png', bytes: Buffer.from('x') })
    const report = { order_number: order.order_number, content: '[报备]已联系', level: 2, bell: 1 }
    expect(await refusal('addOrderLog', { ...report, images: ['upload/20260101/missing.png'] })).toBe('图片不存在，请重新上传')
    expect((await call('addOrderLog', { ...report, images: ['upload/20260101/a.png'] })).code).toBe(20000)
    expect((await logs(order.id))[0]).toMatchObject({ remark: '[报备]已联系', images: ['upload/20260101/a.png'], level: 2, operator_type: 1, clerk: { names: '林店长' } })
  })

  it('keeps a log the shop may not see among the rows it sends, for the app to leave out', async () => {
    // The row with level 3 is derived from `pay_at`, so a paid order has it without any report
    // being filed.
    expect((await logs(one((o) => o.status === 3).id)).some((row) => row.level === 3)).toBe(true)
  })
})

describe('dispatch', () => {
  it('sends an order to two teams once, and refuses a second dispatch', async () => {
    const order = one((o) => o.status === 4 && o.delivery_status === 1 && o.delivery_method === 1)
    const teams = (await call<{ items: { id: number }[] }>('getMerchantBindTeamList', { merchant_id: 1001, order_number: order.order_number, id: order.transaction_id })).data.items
    const send = { order_number: order.order_number, id: order.transaction_id, team_ids: teams.slice(0, 2).map((t) => t.id), is_platform: 0 }
    expect((await call('sendOrderToDelivererTeam', send)).code).toBe(20000)
    // The second choice is valid in itself, platform and no team, so the refusal can only come
    // from the dispatch already recorded.
    expect(await refusal('sendOrderToDelivererTeam', { ...send, team_ids: [], is_platform: 1 })).toBe('该订单已发单，请勿重复发单')
    expect((await logs(order.id))[0].remark).toBe('订单已发单至校园飞毛腿配送队、东区跑腿团')
  })

  /** The takes the area put off, run by the test in its own time. */
  function heldTakes(): { ms: number; run: () => void }[] {
    const held: { ms: number; run: () => void }[] = []
    // Replaces the scheduler on the current store, so call this before dispatching. Nothing runs
    // until the test calls `run`, and the delay is kept for checking.
    server.state.store(orderStore).detail.schedule = (run, ms) => void held.push({ run, ms })
    return held
  }
  const detailOf = async (id: number) => (await call<{ item: Order }>('getOrderDetail', { id })).data.item

  // In the first row team 302 stands before 301, which shows that the order of `team_ids` picks
  // the deliverer, not the lowest id.
  it.each([
    ['the first team chosen', [302, 301], 0, { deliverer_id: 3021, deliverer_name: '杨骑手', deliverer_mobile: '13600013021' }],
    ['the platform', [], 1, { deliverer_id: 601, deliverer_name: '何骑手', deliverer_mobile: '13700006001' }],
  ])('moves a dispatched order on: it waits for a deliverer, then one of %s takes it and sets out for the shop', async (_, teamIds, platform, rider) => {
    const held = heldTakes()
    const order = one((o) => o.status === 4 && o.delivery_status === 1)
    expect((await call('sendOrderToDelivererTeam', { order_number: order.order_number, id: order.transaction_id, team_ids: teamIds, is_platform: platform })).code).toBe(20000)
    // One dispatch puts off exactly one take, five seconds ahead.
    expect(held.map((h) => h.ms)).toEqual([5000])
    // Dispatching alone leaves both states as they were; only the take moves `delivery_status` to
    // 2.
    expect(await detailOf(order.id)).toMatchObject({ status: 4, delivery_status: 1 })
    expect(await call('getDelivererLocation', { id: 0, order_number: order.order_number })).toMatchObject({ data: {} })

    // Freezes the clock before the take, so `taken_at` and the first position share one moment and
    // the trip starts at progress 0.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
    held[0].run()
    const item = await detailOf(order.id)
    expect(item).toMatchObject({ status: 4, delivery_status: 2, ...rider })
    // `taken_at` is kept on the server's record for the position and the log, and is left out of
    // the reply.
    expect(item).not.toHaveProperty('taken_at')
    const where = async () => (await call<{ lat: number; lng: number; name: string; mobile: string }>('getDelivererLocation', { id: rider.deliverer_id, order_number: order.order_number })).data
    const start = await where()
    expect(start).toMatchObject({ name: rider.deliverer_name, mobile: rider.deliverer_mobile })
    // 300 of the 600 seconds is half the way to the shop: the latitude gap shrinks from 0.006 to
    // 0.003 degrees.
    vi.setSystemTime(Date.now() + 300_000)
    const halfway = await where()
    expect(Math.abs(halfway.lat - order.m_lat!)).toBeLessThan(Math.abs(start.lat - order.m_lat!))
    // The take writes no log of its own; this row is derived from the deliverer and
    // `delivery_status` on the order.
    expect((await logs(order.id)).map((l) => l.remark)).toContain('配送员已接单，正在赶往商家')
    // the take is done once: a second dispatch stays refused
    expect(await refusal('sendOrderToDelivererTeam', { order_number: order.order_number, id: order.transaction_id, team_ids: [], is_platform: 1 })).toBe('该订单已发单，请勿重复发单')
  })

  it('leaves an order cancelled while it waited without a deliverer', async () => {
    const held = heldTakes()
    const order = one((o) => o.status === 4 && o.delivery_status === 1)
    await call('sendOrderToDelivererTeam', { order_number: order.order_number, id: order.transaction_id, team_ids: [301], is_platform: 0 })
    expect((await call('cancelOrder', { order_number: order.order_number, reason: '缺货' })).code).toBe(20000)
    // Cancelling doesn't withdraw the scheduled take. It still runs, finds status 11 where it
    // needs 4, and changes nothing.
    held[0].run()
    expect(order).toMatchObject({ status: 11, delivery_status: 1 })
    expect(order.deliverer_id).toBeUndefined()
  })

  // Each choice is refused before a dispatch is recorded, so the order could still be sent out
  // afterwards.
  it.each<[string, object, string]>([
    ['nothing chosen', { team_ids: [], is_platform: 0 }, '请选择团队'],
    ['teams and the platform together', { team_ids: [301], is_platform: 1 }, '平台配送不能与团队同时选择'],
    ['a team of another shop', { team_ids: [999], is_platform: 0 }, '配送团队不存在'],
  ])('refuses %s', async (_, choice, message) => {
    const order = one((o) => o.status === 4 && o.delivery_status === 1)
    expect(await refusal('sendOrderToDelivererTeam', { order_number: order.order_number, id: order.transaction_id, ...choice })).toBe(message)
  })
})

describe('delivery and transfer', () => {
  it('confirms the delivery of the shop\u2019s own order, and only of such an order', async () => {
    const own = one((o) => o.status === 4 && o.delivery_status === 0)
    // Turns the found order into one the shop delivers itself by editing the live record, which
    // the server then reads.
    own.delivery_method = 2
    expect((await call('deliverySuccess', { order_id: own.id })).code).toBe(20000)
    expect(own).toMatchObject({ status: 5, delivery_status: 5 })
    expect(await refusal('deliverySuccess', { order_id: one((o) => o.status === 4 && o.delivery_method === 1).id })).toBe('该订单不是商家自配送订单')
  })

  it('turns an aggregated-delivery order over to the shop\u2019s own delivery', async () => {
    const order = one((o) => o.delivery_method === 4 && o.status === 4)
    expect((await call('toMerchantDelivery', { order_number: order.order_number, is_merchant: 1 })).code).toBe(20000)
    expect(order).toMatchObject({ delivery_method: 2, deliverer_id: 0 })
    // The first call set the method to 2, so repeating it fails the check for method 4.
    expect(await refusal('toMerchantDelivery', { order_number: order.order_number, is_merchant: 1 })).toBe('该订单不是聚合配送订单')
  })
})

describe('cancellation and refunds', () => {
  it('tells the fee of an order a deliverer has taken on, and cancels it with a full refund', async () => {
    const order = one((o) => o.status === 4 && o.delivery_status === 2)
    // From `delivery_status` 2 on, the fee is the delivery price paid. It is only announced here;
    // the refund below is still the full payment.
    expect((await call('prepareCancelOrder', { order_number: order.order_number })).data).toEqual({ could_cancel: true, cancel_fee: order.delivery_pay_price })
    expect((await call('cancelOrder', { order_number: order.order_number, reason: '缺货' })).code).toBe(20000)
    expect(order).toMatchObject({ status: 11, refund_status: 2, item: { refund_part_price: order.pay_price } })
    // Status 11 lies outside the range that can be cancelled.
    expect((await call('prepareCancelOrder', { order_number: order.order_number })).data).toMatchObject({ could_cancel: false })
  })

  it('refunds chosen goods lines by count, and refuses more than is left', async () => {
    const order = one((o) => o.status === 3 && (o.goods?.length ?? 0) >= 3 && !o.tip)
    const [a, b] = order.goods!
    // `goods` maps a line's id to the count to refund, not to an amount.
    const refund = (goods: object) => call('partialRefundOrder', { id: order.id, goods, reason: '缺货' })
    expect((await refund({ [a.id]: 1, [b.id]: 1 })).code).toBe(20000)
    expect(order.goods!.slice(0, 2).map((l) => [l.is_refund, l.refund_num])).toEqual([
      [1, 1],
      [1, 1],
    ])
    expect(order.refund_status).toBe(2)
    // One unit's price in whole cents: a line of 10.00 for 3 pieces gives 1000 / 3, rounded to
    // 333. Comparing cents avoids floating-point differences.
    const unit = (line: typeof a) => Math.round(((line.total_price ?? 0) * 100) / (line.goods_count ?? 1))
    expect(Math.round(order.item!.refund_part_price! * 100)).toBe(unit(a) + unit(b))
    // One unit of this line is already refunded, so asking for more than its full count is over
    // the limit. The message starts with the goods title, hence the match on its end.
    expect((await refund({ [b.id]: (b.goods_count ?? 0) + 1 })).msg).toMatch(/退款数量错误$/)
  })

  it('refunds the tip once', async () => {
    // Tests for the key and not its value, as the operation does.
    const order = one((o) => 'tip' in o)
    expect((await call('refundOrderTip', { id: order.id, reason: '多收' })).code).toBe(20000)
    expect(order.item!.refund_part_price).toBe(order.attach_tip_fee)
    expect(await refusal('refundOrderTip', { id: order.id, reason: '多收' })).toBe('小费已退款')
    expect(await refusal('refundOrderTip', { id: one((o) => !('tip' in o) && o.status === 3).id, reason: '多收' })).toBe('该订单没有小费')
  })

  it('reviews a refund request: a rejection needs its reason, an approval refunds and cancels', async () => {
    const order = one((o) => o.refund_status === 1)
    // A refused rejection leaves the request pending, which the next two calls rely on.
    expect(await refusal('checkRefund', { id: order.id, status: 4, reason: '' })).toBe('请填写驳回原因')
    expect(await refusal('cancelOrder', { order_number: order.order_number, reason: '取消' })).toBe('该订单有待审核的退款申请，请先处理')
    // An approval passes with an empty reason, since only a rejection reads it.
    expect((await call('checkRefund', { id: order.id, status: 2, reason: '' })).code).toBe(20000)
    expect(order).toMatchObject({ refund_status: 2, status: 10 })
    // The approval moved `refund_status` off 1, so the same request can't be decided twice.
    expect(await refusal('checkRefund', { id: order.id, status: 4, reason: '晚了' })).toBe('该订单没有待审核的退款申请')
  })

  it('answers the split-payment transfers of a finished order the shop owes the platform for', async () => {
    const owed = one((o) => o.status === 8 && !!o.item?.platform_price)
    expect((await call<{ items: unknown[] }>('getReceiptAndPayReceivers', { id: owed.id })).data.items).toEqual([
      { amount: 1.2, result: 'SUCCESS' },
      { amount: 0.3, result: 'PENDING' },
    ])
  })
})
