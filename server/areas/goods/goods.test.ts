// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Goods, GoodsDetail, GoodsType } from '../../../src/types'
import { createServer, type StandIn } from '../../app'
import { apiCall, appHeaders } from '../../testClient'
import { orderStore } from '../order/store'
import { goodsStore } from './store'

/**
 * One server serves the whole run, while the token is renewed for each test, so the tests share a
 * process but not their data.
 */
let server: StandIn
let token: string

beforeAll(async () => {
  server = await createServer({ port: 0, quiet: true, testRoutes: true })
})
afterAll(() => server.close())
// The reset rebuilds the goods store from its seed, so a test may delete or edit freely. The token
// is issued after it, so it belongs to the state the test will run on.
beforeEach(() => {
  server.state.reset()
  token = server.state.issueToken(server.state.memberByMobile('13800000001')!.id)
})

/**
 * Hands back the whole reply with its code and msg, so refusals can be examined; `data` below is
 * the variant for calls that must succeed.
 */
const call = <T = Record<string, unknown>>(operation: string, body: object = {}, merchantId = '1001') =>
  apiCall<T>(server.url, operation, body, appHeaders({ token, merchantId }))
/**
 * Checks for code 20000 before unwrapping, with the operation and msg as the failure text, so a
 * refused setup step stops the test there instead of surfacing later as odd data.
 */
const data = async <T>(operation: string, body: object = {}, merchantId = '1001') => {
  const reply = await call<T>(operation, body, merchantId)
  expect(reply, `${operation} ${reply.msg}`).toMatchObject({ code: 20000 })
  return reply.data
}
/**
 * Lays the given flags over the permissions shop 1001 already has, because setPermissions is
 * handed a full record and the other flags should keep their values.
 */
const lock = (fields: object) => server.state.store(orderStore).setPermissions(1001, { ...server.state.store(orderStore).permissionsOf(1001), ...fields })
/**
 * Asks for every state with a limit above the 23 goods the seed gives shop 1001, so a filter test
 * can take the unfiltered list as its reference. An empty is_enough is none of the values the
 * operation reads as sold out.
 */
const list = async (query: object) =>
  (await data<{ items: Goods[] }>('getGoodsList', { page: 1, limit: 100, status: 0, is_enough: '', ...query })).items

describe('categories', () => {
  // The seeded sorts run 120, 100, 80, 60, 40, 20, which gives the expected order. Page 2 with
  // limit 4 slices from index 4 and so holds just the last two of six.
  it('lists the shop\u2019s own, high sort first; status 1 leaves out the hidden; pages only when asked', async () => {
    const all = (await data<{ items: GoodsType[] }>('getGoodsTypeList')).items
    expect(all.map((t) => t.title)).toEqual(['招牌推荐', '家常小炒', '主食', '饮品', '凉菜', '夜宵'])
    expect(all[0]).not.toHaveProperty('merchant_id')
    const shown = (await data<{ items: GoodsType[] }>('getGoodsTypeList', { status: 1 })).items
    expect(shown.map((t) => t.title)).not.toContain('夜宵')
    const second = (await data<{ items: GoodsType[] }>('getGoodsTypeList', { page: 2, limit: 4 })).items
    expect(second.map((t) => t.title)).toEqual(['凉菜', '夜宵'])
    expect((await data<{ items: GoodsType[] }>('getGoodsTypeList', {}, '1002')).items.map((t) => t.title)).toEqual(['奶茶'])
  })

  // The update sends the fetched row back with an added icon. It survives because the sent fields
  // are spread over the stored record rather than picked by name.
  it('adds, edits and deletes a category, keeping fields it does not know', async () => {
    await data('addGoodsType', { title: '汤品', status: 1, sort: 5, is_week: 2, week_list: [], is_all_day: 1, work_at: [], is_must: 2 })
    const added = (await data<{ items: GoodsType[] }>('getGoodsTypeList')).items.find((t) => t.title === '汤品')!
    await data('updateGoodsType', { ...added, title: '老火汤', icon: 'tang' })
    expect((await data<{ item: GoodsType }>('getGoodsType', { id: added.id })).item).toMatchObject({ title: '老火汤', icon: 'tang', sort: 5 })
    await data('deleteGoodsType', { ids: [added.id] })
    expect(await call('getGoodsType', { id: added.id })).toMatchObject({ code: 40400, msg: '分类不存在' })
  })

  it.each([
    ['an empty title', 'addGoodsType', { title: '  ' }, '请输入分类名称'],
    ['an unknown id', 'updateGoodsType', { id: 999, title: 'x' }, '分类不存在'],
    ['another shop\u2019s category', 'updateGoodsType', { id: 21, title: 'x' }, '分类不存在'],
    ['a sort above 127', 'addGoodsType', { title: 'x', sort: 200 }, '推荐指数须为0到127的整数'],
    ['deleting an unknown id', 'deleteGoodsType', { ids: [999] }, '分类不存在'],
  ])('refuses %s', async (_, operation, body, msg) => {
    // The table mixes invalid input with records that are not found, which carry different codes,
    // so the code is only required not to be success and the message does the telling apart.
    const reply = await call(operation, body)
    expect(reply.code).not.toBe(20000)
    expect(reply.msg).toBe(msg)
  })

  it('refuses changes and deletes under their locks, and still adds', async () => {
    lock({ is_forbid_alter_goods_type: 1, is_forbid_delete_goods_type: 1 })
    expect(await call('updateGoodsType', { id: 11, title: '改名' })).toMatchObject({ code: 40300, msg: '平台已限制商品分类修改权限' })
    expect(await call('deleteGoodsType', { ids: [15] })).toMatchObject({ code: 40300, msg: '平台已限制商品分类删除权限' })
    expect((await call('addGoodsType', { title: '新分类' })).code).toBe(20000)
    // Reads the title back to prove that the refused update wrote nothing before it failed.
    expect((await data<{ item: GoodsType }>('getGoodsType', { id: 11 })).item.title).toBe('招牌推荐')
  })
})

describe('getGoodsList', () => {
  // The boundary case for paging: 15 goods with limit 15 fill page 1, and page 2 slices from index
  // 15 and must come back empty rather than repeat or fail.
  it('has one category of exactly 15 goods, in the shop\u2019s ranking with sort_sort', async () => {
    const rows = await list({ type_id: 12, sort_sort: 1, limit: 15 })
    expect(rows).toHaveLength(15)
    expect(rows.map((r) => Number(r.sort))).toEqual([...rows.map((r) => Number(r.sort))].sort((a, b) => b - a))
    expect(await list({ type_id: 12, sort_sort: 1, limit: 15, page: 2 })).toEqual([])
  })

  it.each([
    ['on sale', { status: 1 }, (g: Goods) => g.is_up === 1],
    ['off the shelf', { status: 2 }, (g: Goods) => g.is_up === 2],
    ['sold out', { is_enough: true }, (g: Goods) => g.limit === 1 && !(Number(g.inventory) > 0)],
    ['a keyword in the title', { keyword: '肉' }, (g: Goods) => String(g.title).includes('肉')],
  ])('filters %s', async (_, query, keep) => {
    const all = await list({})
    const rows = await list(query)
    // Without this, a filter matching nothing would pass whenever the reference list was empty
    // too.
    expect(rows.length).toBeGreaterThan(0)
    // Sorting without a comparator orders the ids as text, which is fine here: both sides get the
    // same order, and only the set of ids matters, not the ranking.
    expect(rows.map((r) => r.id).sort()).toEqual(all.filter(keep).map((r) => r.id).sort())
  })

  it('carries the activity label fields only on items in a goods activity', async () => {
    const rows = await list({ type_id: 11 })
    expect(rows.find((r) => r.title === '剁椒鱼头')).toMatchObject({ limit_type: 1, limit_num: 2, goods_activity_types: 1, goods_activity_discount: 8, order_limit: 5 })
    expect(rows.find((r) => r.title === '小炒黄牛肉')).not.toHaveProperty('goods_activity_types')
  })

  it('changes only shelf and stock with updateBaseGoods, and never another shop\u2019s item', async () => {
    const [beef] = await list({ keyword: '小炒黄牛肉' })
    // The new title and price are decoys: the whole row is sent, as the goods list does, and the
    // next check expects the old title and the price of 28.
    await data('updateBaseGoods', { ...beef, is_up: 2, limit: 1, inventory: 0, title: '别的名字', price: 1 })
    expect((await data<GoodsDetail>('getGoodsDetail', { id: beef.id })).item).toMatchObject({ is_up: 2, limit: 1, inventory: 0, title: '小炒黄牛肉', price: 28 })
    expect(await call('updateBaseGoods', { ...beef, is_up: 2 }, '1002')).toMatchObject({ code: 40400, msg: '商品不存在' })
  })
})

describe('goods details', () => {
  it('answers the three lists at the top level', async () => {
    const detail = await data<GoodsDetail>('getGoodsDetail', { id: 3 })
    // Two portions times three spice levels make the six SKUs expected next; exactly one of them
    // is seeded without a cost_price key.
    expect(detail.attr_list!.map((a) => a.values.length)).toEqual([2, 3])
    expect(detail.sku_list).toHaveLength(6)
    expect(detail.sku_list!.filter((s) => !('cost_price' in s))).toHaveLength(1)
    expect((await data<GoodsDetail>('getGoodsDetail', { id: 202 })).attach_list).toHaveLength(2)
  })

  // An id such as 1767225600123 exceeds the 32-bit limit of 4294967295 but is still exact as a
  // JavaScript number, so it must come back unchanged. The second save sends empty lists, which
  // replace the stored ones instead of leaving them alone.
  it('creates an item with its lists as sent, ids past 32 bits included, then updates it', async () => {
    const attach = [{ id: 1767225600123, title: '加料', radio: 2, max: 1, values: [{ id: 1767225600124, title: '加蛋', price: 2 }] }]
    const created = await data<{ id: number }>('updateDetailsGoods', { form: { title: '炒河粉', type_id: 13, price: 16 }, attr_list: [], sku_list: [], attach_list: attach })
    const detail = await data<GoodsDetail>('getGoodsDetail', { id: created.id })
    expect(detail.item).toMatchObject({ id: created.id, title: '炒河粉', price: 16 })
    expect(detail.attach_list).toEqual(attach)
    await data('updateDetailsGoods', { form: { ...detail.item, price: 18 }, attr_list: [], sku_list: [], attach_list: [] })
    expect(await data<GoodsDetail>('getGoodsDetail', { id: created.id })).toMatchObject({ item: { price: 18 }, attach_list: [] })
  })

  it.each([
    ['without a title', { form: { title: '', type_id: 13 } }, '请输入商品名称'],
    ['with another shop\u2019s category', { form: { title: 'x', type_id: 21 } }, '请选择商品分类'],
    ['an unknown item', { form: { id: 9999, title: 'x', type_id: 13 } }, '商品不存在'],
    ['an item in a goods activity', { form: { id: 2, title: '剁椒鱼头', type_id: 11 } }, '该商品正在参与商品活动，暂时无法更改'],
  ])('refuses a save %s', async (_, body, msg) => {
    // The case's body is spread last, so each case states only its form and the empty lists fill
    // the rest.
    expect(await call('updateDetailsGoods', { attr_list: [], sku_list: [], attach_list: [], ...body })).toMatchObject({ msg })
  })

  // The lock is consulted only when the form names an existing id, so a form without one still
  // creates. Item 1 is used because it is in no activity, which leaves the lock as the reason for
  // refusal.
  it('refuses saving an existing item under the goods lock, but creates and deletes', async () => {
    lock({ is_forbid_alter_goods: 1 })
    expect(await call('updateDetailsGoods', { form: { id: 1, title: 'x', type_id: 11 }, attr_list: [], sku_list: [], attach_list: [] })).toMatchObject({
      code: 40300,
      msg: '平台已限制商品修改权限',
    })
    expect((await call('updateDetailsGoods', { form: { title: 'y', type_id: 11 }, attr_list: [], sku_list: [], attach_list: [] })).code).toBe(20000)
    await data('delGoodsList', { ids: [1] })
    expect(await call('getGoodsDetail', { id: 1 })).toMatchObject({ code: 40400 })
  })

  // `disable` is the inverse of the activity flag: item 2 starts in an activity and answers false,
  // item 1 answers true. Once lifted, the label fields must vanish from the list row as well.
  it('lifts an item\u2019s goods activity', async () => {
    expect(await data('checkGoodsActivity', { id: 2 })).toEqual({ disable: false })
    expect(await data('checkGoodsActivity', { id: 1 })).toEqual({ disable: true })
    await data('delGoodsActivity', { id: 2 })
    expect(await data('checkGoodsActivity', { id: 2 })).toEqual({ disable: true })
    expect((await list({ type_id: 11 })).find((r) => r.id === 2)).not.toHaveProperty('goods_activity_types')
  })
})

describe('supply-price mode and chain flags', () => {
  // Uses fetch directly because the test route is not an operation: it takes no token and reports
  // failure through the HTTP status, not through a code in the body.
  const shop = (body: object) =>
    fetch(`${server.url}/__test/shop`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

  it('is set by the test route and answered by getMerchantAccountInfo', async () => {
    expect(await data('getMerchantAccountInfo')).toEqual({ item: { is_purchase: 1 } })
    expect((await shop({ merchant_id: 1001, is_purchase: 2, chain_type: 1 })).status).toBe(200)
    expect(await data('getMerchantAccountInfo')).toEqual({ item: { is_purchase: 2 } })
    // The flags land in two places: chain_type and pid on the merchant, is_purchase in the goods
    // store. The pid was not sent and stays 0, and shop 1002 must not change.
    expect(server.state.merchants.get(1001)).toMatchObject({ chain_type: 1, pid: 0 })
    expect(server.state.store(goodsStore).accountOf(1002).is_purchase).toBe(1)
  })

  it.each([
    ['an unknown shop', { merchant_id: 9 }, 404],
    ['a negative flag', { merchant_id: 1001, chain_type: -1 }, 400],
    ['a pid naming no shop', { merchant_id: 1001, pid: 9 }, 400],
  ])('refuses %s', async (_, body, status) => {
    expect((await shop(body)).status).toBe(status)
  })
})
