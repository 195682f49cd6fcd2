// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AMapRegeoReply, MerchantInfo } from '../../../src/types'
import { createServer, type StandIn } from '../../app'
import { apiCall, appHeaders } from '../../testClient'
import { orderStore } from '../order/store'

/**
 * Checks the merchant area through HTTP calls to one running server: reading and saving the shop
 * record, the platform's locks on it, the open switch, help, categories, payment way and geocoder.
 * Most save tests follow one path: read the record with `info`, send it back whole with a few
 * fields replaced, then read it again to see what was kept. State and tokens are renewed before
 * each test, so saves and permissions set in one do not reach the next.
 */
let server: StandIn
const tokens: Record<string, string> = {}

beforeAll(async () => {
  server = await createServer({ port: 0, quiet: true })
})
afterAll(() => server.close())
beforeEach(() => {
  server.state.reset()
  for (const [who, mobile] of Object.entries({ manager: '13800000001', mClerk: '13800000002', clerk: '13800000003' })) {
    // Issued after the reset, on the fresh state; `call` reads the map at each request and so
    // picks up the new tokens.
    tokens[who] = server.state.issueToken(server.state.memberByMobile(mobile)!.id)
  }
})

const call = <T = Record<string, unknown>>(operation: string, body: object = {}, { shop = '1001', as = 'manager' } = {}) =>
  apiCall<T>(server.url, operation, body, appHeaders({ token: tokens[as], merchantId: shop }))
/**
 * Each reading is parsed from a new reply, so a record held from before a save does not change
 * with it and can serve for comparison.
 */
const info = async (shop = '1001') => (await call<{ item: MerchantInfo }>('getMerchantInfo', {}, { shop })).data.item

describe('getMerchantInfo', () => {
  it('answers the whole shop record with its wording, hours, position and licences', async () => {
    // The second range ends at 01:30, past midnight: an end earlier than its start is a valid
    // value.
    expect(await info()).toMatchObject({
      id: 1001,
      title: 'Velmora学一食堂·川湘小炒',
      open_status: 2,
      first_type: { id: 12 },
      work_at: [
        { s: '10:00', e: '14:00' },
        { s: '16:30', e: '01:30' },
      ],
      lat: 30.5202,
      lng: 114.3598,
      food_safety_level: 1,
      route: 5,
      styles: { dining_label: '出餐' },
    })
    const bare = await info('2001')
    expect(bare).toMatchObject({ id: 2001, chain_type: 1 })
    expect((await call('getMerchantInfo', {}, { shop: '2002' })).data).toMatchObject({ item: { lat: 0, lng: 0 } })
    // Tests for the key itself: a shop without hours leaves `work_at` out of the record, which an
    // empty list would not satisfy.
    expect('work_at' in (await call<{ item: MerchantInfo }>('getMerchantInfo', {}, { shop: '2002' })).data.item).toBe(false)
  })

  it('refuses a shop the member does not work in', async () => {
    // No `id` is sent, so the shop of the request is meant and membership decides. With an `id`
    // the operation follows another path, which also shows some shops the member does not work in.
    expect((await call('getMerchantInfo', {}, { shop: '1002', as: 'clerk' })).code).toBe(40300)
  })
})

describe('updateMerchantInfo', () => {
  it('saves the editable fields of the record sent back and ignores the rest', async () => {
    const record = await info()
    // Mixes fields that may be edited with ones that may not. The shop is taken from the request's
    // headers, so the foreign `id` neither redirects the save nor changes the record's own id.
    const reply = await call('updateMerchantInfo', {
      ...record,
      id: 9999,
      title: '新店名',
      first_type_id: 13,
      first_type_title: '美食-面食粥点',
      work_at: [{ s: '07:00', e: '09:00' }],
      lat: 30.51,
      lng: 114.35,
      seller_said: '十二个字以内的卖家说',
      open_status: 1,
      complex_score: 5,
      styles: { dining_label: '备货' },
    })
    expect(reply.code).toBe(20000)
    // The category is sent as `first_type_id` but read back as the object `first_type`.
    // `open_status`, `complex_score` and `styles` keep their old values although the save sent
    // others.
    expect(await info()).toMatchObject({
      id: 1001,
      title: '新店名',
      first_type: { id: 13 },
      first_type_title: '美食-面食粥点',
      work_at: [{ s: '07:00', e: '09:00' }],
      lat: 30.51,
      open_status: 2,
      complex_score: 4.8,
      styles: { dining_label: '出餐' },
    })
    // the shop lists show the new name too
    const list = await call<{ items: MerchantInfo[] }>('getMerchantListByClerk')
    expect(list.data.items.find((m) => m.id === 1001)?.title).toBe('新店名')
  })

  // Each row replaces one field of a valid record, so the message can come from that field alone.
  // Limits are passed by one: 13 characters against 12, four ranges against 3.
  it.each([
    ['an empty name', { title: ' ' }, '请输入商户名称'],
    ['a seller line over 12 characters', { seller_said: '一二三四五六七八九十一二三' }, '卖家说不能超过12字'],
    ['a food safety level off the table', { food_safety_level: 5 }, '食品安全等级错误'],
    ['four ranges of hours', { work_at: Array.from({ length: 4 }, () => ({ s: '08:00', e: '09:00' })) }, '营业时间最多3段'],
    ['a range without its end', { work_at: [{ s: '08:00', e: '' }] }, '营业时间格式错误'],
    ['hours that are no list', { work_at: '08:00-20:00' }, '营业时间格式错误'],
    ['a picture that was never stored', { thumb: 'upload/20260101/none.png' }, '图片不存在，请重新上传'],
    ['a position sent as text', { lat: '30.5' }, '位置格式错误'],
    ['an unknown category', { first_type_id: 77 }, '店铺分类不存在'],
  ])('refuses %s with a clear message and keeps the record', async (_, fields, msg) => {
    const before = await info()
    const reply = await call('updateMerchantInfo', { ...before, ...fields })
    expect([reply.code, reply.msg]).toEqual([40000, msg])
    // Comparing the whole record shows that a refused save leaves nothing half written: the edit
    // is read and checked completely before it is applied.
    expect(await info()).toEqual(before)
  })

  it('under the platform lock refuses a change to a saved field and lets allowed or unsaved fields change', async () => {
    // the tea shop: locked, name and hours allowed, no seller line saved yet
    const record = await info('1002')
    // Spreads the record read at the start, not the latest one, so a field changed by an earlier
    // save must be repeated in `fields` to count as unchanged.
    const save = (fields: object) => call('updateMerchantInfo', { ...record, ...fields }, { shop: '1002' })
    // The seller line is not on the allowed list and passes only because none was saved yet.
    expect((await save({ title: '奶茶铺新名', work_at: [{ s: '10:00', e: '23:00' }], seller_said: '第一次填写' })).code).toBe(20000)
    // Repeats the saved seller line so that the phone is the one locked field that differs;
    // sending a locked field back unchanged is accepted.
    expect(await save({ seller_said: '第一次填写', mobile: '027-1' })).toMatchObject({ code: 40000, msg: '平台已限制修改商户电话，请联系管理员' })
    // The same field that was free two saves ago is now locked, since it holds a value.
    expect(await save({ seller_said: '第二次修改' })).toMatchObject({ code: 40000, msg: '平台已限制修改卖家说，请联系管理员' })
    expect(await save({ seller_said: '第一次填写', lat: 30.6 })).toMatchObject({ msg: '平台已限制修改地图定位，请联系管理员' })
    expect((await info('1002')).seller_said).toBe('第一次填写')
  })

  it('applies the licence locks whatever the allowed list holds', async () => {
    // The permissions live in the order area's store, where the profile save looks them up.
    server.state.store(orderStore).setPermissions(1001, { is_forbid_alter_merchant_info: 1, allow_alter_merchant_info_items: ['title', 'thumb', 'sign'] })
    const record = await info()
    // Emptying a saved licence counts as a change too.
    expect(await call('updateMerchantInfo', { ...record, business_license: '' })).toMatchObject({ msg: '平台已限制修改营业执照，请联系管理员' })
    expect(await call('updateMerchantInfo', { ...record, food_safety_level: 2 })).toMatchObject({ msg: '平台已限制修改食品安全等级，请联系管理员' })
    // Shows that the allowed list itself works, so the two refusals above are due to the licence
    // locks.
    expect((await call('updateMerchantInfo', { ...record, thumb: '', sign: '' })).code).toBe(20000)
  })
})

describe('updateMerchantInfoByClerk', () => {
  it('lets any member open or close the shop with 2 or 1, and nothing else', async () => {
    expect((await call('updateMerchantInfoByClerk', { open_status: 1 }, { as: 'clerk' })).code).toBe(20000)
    expect((await info()).open_status).toBe(1)
    expect(await call('updateMerchantInfoByClerk', { open_status: 3 })).toMatchObject({ code: 40000, msg: '营业状态错误' })
    // The value is compared without conversion, so the text '2' is refused where the number 2 is
    // accepted.
    expect(await call('updateMerchantInfoByClerk', { open_status: '2' })).toMatchObject({ code: 40000 })
  })
})

describe('help, categories and payment', () => {
  it('pages twelve help articles five at a time, each readable by its id', async () => {
    const page = async (n: number) => (await call<{ items: { id: number; title: string }[] }>('getHelpList', { types: 2, page: n, limit: 5 })).data.items
    const pages = [await page(1), await page(2), await page(3)]
    // Twelve articles at five a page: rows 1 to 5, 6 to 10, then the last two.
    expect(pages.map((p) => p.length)).toEqual([5, 5, 2])
    const article = await call<{ item: { title: string } }>('getArticle', { id: pages[0][0].id })
    expect(article.data.item.title).toBe(pages[0][0].title)
  })

  it('lists the offered categories, some with children and some without', async () => {
    const reply = await call<{ items: { id: number; list?: unknown[] }[] }>('getMerchantTypeList', { page: 1, limit: 100, status: 1 })
    expect(reply.data.items.map((t) => t.id)).toEqual([1, 2, 3, 4, 5])
    // Childless categories must lack `list` altogether; an empty array is truthy and would fail
    // this.
    expect(reply.data.items.filter((t) => !t.list).map((t) => t.id)).toEqual([3, 5])
  })

  it('tells the shop\u2019s members how the shop takes payments', async () => {
    expect((await call('checkPayment')).data).toEqual({ pay_type: 2 })
    expect((await call('checkPayment', {}, { shop: '1002' })).data).toEqual({ pay_type: 2 })
    expect((await call('checkPayment', {}, { shop: '2001' })).data).toEqual({ pay_type: 1 })
    expect((await call('checkPayment', {}, { as: 'mClerk' })).data).toEqual({ pay_type: 2 })
  })
})

describe('getAMapGeoCode', () => {
  // Returns the geocoder's own answer from inside the reply; its `status` of '1' or '0' is
  // separate from the reply's `code`.
  const geo = async (location: string, key = '') =>
    (await call<AMapRegeoReply>('getAMapGeoCode', { key, location, extensions: 'all', radius: 500 })).data

  it('answers a known campus with its parts, address and nearby places', async () => {
    const reply = await geo('114.3598,30.5202')
    expect(reply.status).toBe('1')
    expect(reply.regeocode?.addressComponent).toMatchObject({ province: '湖北省', city: '武汉市', district: '武昌区' })
    // The house number is computed from the position: 1143598 + 305202 = 1448800, modulo 180 is
    // 160, plus 1 gives 161. The pattern accepts any number, so the formula may change.
    expect(reply.regeocode?.formatted_address).toMatch(/^湖北省武汉市武昌区珞珈山街道珞珈山路\d+号$/)
    expect(reply.regeocode?.pois?.length).toBeGreaterThan(0)
  })

  it('gives a municipality its city as an empty list, and a point it does not know empty parts', async () => {
    expect((await geo('116.3,39.99')).regeocode?.addressComponent?.city).toEqual([])
    // The point 10,10 is a valid position outside the known areas, so it gets empty lists and no
    // error.
    expect((await geo('10,10')).regeocode).toMatchObject({ formatted_address: [], addressComponent: { province: [], district: [] }, pois: [] })
  })

  it('refuses a wrong key and a malformed position as the service does, inside a successful reply', async () => {
    expect(await geo('114.3,30.5', 'other')).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' })
    // Text that is not two numbers with a comma between them is refused, but only after the key
    // has matched.
    expect(await geo('north')).toMatchObject({ status: '0', info: 'INVALID_PARAMS' })
  })
})
