// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { MerchantConfig, MerchantDeliveryConfig, Paged, ShopTable } from '../../../src/types'
import { createServer, type StandIn } from '../../app'
import { apiCall, appHeaders } from '../../testClient'
import { orderStore } from '../order/store'

/**
 * One server serves the whole file, and the token is replaced before each test, so tests must not
 * run concurrently.
 */
let server: StandIn
let token: string

// Port 0 lets the system pick a free port, which is why the tests take the address from
// `server.url`. The test routes are switched on because one test below posts to
// `/__test/delivery`.
beforeAll(async () => {
  server = await createServer({ port: 0, quiet: true, testRoutes: true })
})
afterAll(() => server.close())
// The tests edit shop records held by the shared server, so the state goes back to the seeds
// first. The token is issued after the reset, against the member found in the fresh state.
beforeEach(() => {
  server.state.reset()
  token = server.state.issueToken(server.state.memberByMobile('13800000001')!.id)
})

/**
 * The type parameter is only a compile-time claim about the reply; nothing checks it at run time.
 * The shop travels in the headers, not in the body.
 */
const call = <T = Record<string, unknown>>(operation: string, body: object = {}, shop = '1001') => apiCall<T>(server.url, operation, body, appHeaders({ token, merchantId: shop }))
const config = async (shop = '1001') => (await call<{ item: MerchantConfig }>('getMerchantConfig', {}, shop)).data.item
const delivery = async (shop = '1001') => (await call<MerchantDeliveryConfig>('getMerchantDeliveryConfig', {}, shop)).data

describe('the seeded configurations', () => {
  it('give the demo shop a pick-up point, the tea shop no reminder time and a refund node outside the cards, the chain head none of a pick-up point', async () => {
    // The reminder time of 10 comes from the base configuration, since the entry of 1001 does not
    // set it; the other values are its own.
    expect(await config()).toMatchObject({ is_pick_up: 1, pick_up_lat: 30.5202, pick_up_start: 15, is_refund: 4, order_reminder_until: 10 })
    const tea = await config('1002')
    expect('order_reminder_until' in tea).toBe(false)
    expect(tea.is_refund).toBe(6)
    expect(await config('2001')).toMatchObject({ is_pick_up: 1, pick_up_start: null, pick_up_lat: 0, pick_up_lng: 0 })
  })

  it('answer each delivery record itself: own delivery by distance, platform delivery with hours, aggregated delivery', async () => {
    expect(await delivery()).toMatchObject({ delivery_method: 2, delivery_type: 2 })
    expect(await delivery('1002')).toMatchObject({ delivery_method: 1, delivery_work_at: [{ s: '10:00', e: '14:00' }, { s: '16:30', e: '22:00' }] })
    expect((await delivery('2001')).delivery_method).toBe(4)
    // 2002 has no entry in the seeded deliveries, so this covers the fallback for an unlisted
    // shop.
    expect((await delivery('2002')).delivery_method).toBe(4)
  })
})

describe('updateMerchantConfig', () => {
  it('stores the known fields sent, takes null, keeps the rest and ignores unknown ones', async () => {
    // Covers several field kinds at once: null fits a number field, and '45' fits `numberOrText`
    // and stays text instead of becoming 45. `package_fee` is not sent, so it must keep 1.5.
    const reply = await call('updateMerchantConfig', { dist: 2.5, delivery_time: null, scheduled_interval: '45', is_refund: 1, pick_up_address: '新取餐口', unknown: 'x' })
    expect(reply.code).toBe(20000)
    const stored = await config()
    expect(stored).toMatchObject({ dist: 2.5, delivery_time: null, scheduled_interval: '45', is_refund: 1, pick_up_address: '新取餐口', package_fee: 1.5 })
    expect('unknown' in stored).toBe(false)
  })

  it.each([
    ['a text in a number field', { dist: '2.5' }],
    ['a fraction in a code', { is_pick_up: 1.5 }],
    ['a number as the address', { pick_up_address: 5 }],
  ])('refuses %s and changes nothing', async (_, body) => {
    // The valid `package_fee` rides along to prove the edit is all or nothing. In the last two
    // cases it is read before the bad field, so writing field by field would already have stored
    // 9.
    const reply = await call('updateMerchantConfig', { ...body, package_fee: 9 })
    expect(reply.code).toBe(40000)
    expect((await config()).package_fee).toBe(1.5)
  })

  it('refuses while the platform locks the configuration', async () => {
    // The lock lives in the order area's store, not in this area's.
    server.state.store(orderStore).setPermissions(1001, { is_forbid_alter_merchant_config: 1 })
    const reply = await call('updateMerchantConfig', { dist: 9 })
    expect([reply.code, reply.msg]).toEqual([40300, '平台已限制修改店铺配置'])
    expect((await config()).dist).toBe(2.5)
  })
})

describe('updateMerchantDeliveryConfig', () => {
  it('stores the amounts and hours of a shop that delivers itself, never its method', async () => {
    // The method sent is ignored, not refused, because it is no entry of `deliveryFields`. An
    // empty list of hours is valid and replaces the seeded range.
    const reply = await call('updateMerchantDeliveryConfig', { ...(await delivery()), delivery_method: 1, type_distance_km: 2, start_fee: null, delivery_work_at: [] })
    expect(reply.code).toBe(20000)
    expect(await delivery()).toMatchObject({ delivery_method: 2, type_distance_km: 2, start_fee: null, delivery_work_at: [] })
  })

  it('refuses a range with an empty end', async () => {
    const reply = await call('updateMerchantDeliveryConfig', { delivery_work_at: [{ s: '10:00', e: '' }], start_fee: 1 })
    expect([reply.code, reply.msg]).toEqual([40000, '请填写正确配送时间'])
    expect((await delivery()).start_fee).toBe(15)
  })

  // 1002 has method 1 and 2001 has method 4; only method 2 may edit.
  it.each(['1002', '2001'])('refuses shop %s, which does not deliver itself', async (shop) => {
    const reply = await call('updateMerchantDeliveryConfig', { start_fee: 1 }, shop)
    expect([reply.code, reply.msg]).toEqual([40300, '当前配送方式不支持修改配送设置'])
  })

  it('takes a whole record from the test route', async () => {
    // The empty range would be refused by `updateMerchantDeliveryConfig`, yet the test route
    // stores it. `toEqual` also proves that the record is replaced, not merged: none of the seeded
    // amounts may remain.
    const item: MerchantDeliveryConfig = { delivery_method: 1, delivery_work_at: [{ s: '', e: '' }], delivery_type: 3 }
    const response = await fetch(`${server.url}/__test/delivery`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ merchant_id: 1001, item }) })
    expect(response.status).toBe(200)
    expect(await delivery()).toEqual(item)
    const missing = await fetch(`${server.url}/__test/delivery`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ merchant_id: 9, item }) })
    expect(missing.status).toBe(404)
  })
})

describe('getTableList', () => {
  it('pages the shop tables of one state', async () => {
    // Without a status the key is left out of the body, which asks for tables of any state.
    const page = async (n: number, status?: number, shop = '1001') => (await call<Paged<ShopTable>>('getTableList', { page: n, limit: 8, ...(status ? { status } : {}) }, shop)).data
    const first = await page(1, 1)
    expect(first.items?.map((t) => t.title)).toEqual(['1号桌', '2号桌', '3号桌', '4号桌', '5号桌', '6号桌', '7号桌', '8号桌'])
    expect(first.items?.[0]).not.toHaveProperty('merchant_id')
    // Eight tables are in use and the limit is 8, so page 2 of state 1 skips them all. Without the
    // status there are nine, and page 2 holds the ninth, the withdrawn one.
    expect((await page(2, 1)).items).toEqual([])
    expect((await page(2)).items?.map((t) => t.status)).toEqual([2])
    expect((await page(1, 1, '1002')).items).toHaveLength(3)
  })
})
