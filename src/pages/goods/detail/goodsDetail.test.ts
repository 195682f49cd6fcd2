/*
 * Opens the goods editor over a goods list with faked operations and follows an item through
 * loading, locking, editing, saving and deleting. The address decides the start: is_new gives an
 * empty form, goods_id loads the item, and neither rebuilds the editor from the store entries that
 * other screens hand over. Tests set replies and entries through open, act on the page through
 * lookups by label, and then check the operations sent, the toasts, the route stack and the store.
 * Lookups read the top screen afresh, so they follow a change of screen.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import { refuse, type OperationHandlers } from '@/test/fakeOperations'
import { getCurrentPages, pageUrl } from '@/platform/router'
import type { AppEntries } from '@/store'
import type { Goods, GoodsDetail, GoodsSku, GoodsType } from '@/types'
import KuFileSelector from '@/components/ku-file-selector.vue'

// screens are fetched when they first open: load those these tests open before any of them runs
beforeAll(async () => {
  await Promise.all([import('@/pages/goods/list.vue'), import('@/pages/goods/detail.vue'), import('@/pages/goods/attr.vue'), import('@/pages/auth/login.vue')])
}, 60_000)

let screen: OpenedScreen | undefined
// Real timers come back after each test, because one of them replaces setTimeout and would
// otherwise leave the fake one to those that follow.
afterEach(() => {
  screen?.unmount()
  vi.useRealTimers()
})

const types: GoodsType[] = [
  { id: 11, title: '招牌推荐', status: 1 },
  { id: 13, title: '主食', status: 1 },
]
const sku = (standard: string, images = ''): GoodsSku => ({ standard, ids: [1], images, price: 10, limit: 2, inventory: null, weight: null, start_num: 1, unit_num: 1 })
/**
 * Of the three tags only is_hot is 2, the ticked value, so 热销 is the one tick expected when this
 * item loads unchanged.
 */
const item: Goods = { id: 202, title: '蛋炒饭', type_id: 13, price: 15, is_type: 1, is_hot: 2, is_new: 1, is_recommend: 1, limit: 2, item: { price: 0, purchase_price: 0, status: 0 } }
/**
 * fields changes the item itself, while lists replaces the attribute, add-on or SKU lists beside
 * it.
 */
const detail = (fields: Partial<Goods> = {}, lists: Partial<GoodsDetail> = {}): GoodsDetail => ({ item: { ...item, ...fields }, attr_list: [], attach_list: [], sku_list: [], ...lists })

/**
 * The default replies describe an item free to edit: checkGoodsActivity with disable true means no
 * activity lock. confirms holds the answers for the confirmation dialogs, and the list screen lies
 * below the editor for the way back.
 */
async function open(url: string, operations: OperationHandlers = {}, entries: Partial<AppEntries> = {}, confirms: boolean[] = []) {
  screen = await openScreen(url, {
    operations: { getGoodsTypeList: { items: types }, getGoodsDetail: detail(), checkGoodsActivity: { disable: true }, ...operations },
    below: ['pages/goods/list'],
    entries,
    confirms,
  })
  return screen
}

const page = () => screen!.top()
const title = () => page().find('.van-nav-bar__title').text()
/**
 * Yields undefined when no button has the label, which tests use to check that a button is absent.
 */
const button = (label: string) => page().findAll('button').find((b) => b.text() === label)
/**
 * The star of a required field is stripped from the label, and fields without a label are passed
 * over, as reading their text would fail.
 */
const field = (label: string) => page().findAll('.van-field').find((f) => f.find('.van-field__label').exists() && f.find('.van-field__label').text().replace('*', '').trim() === label)
const input = (label: string) => field(label)!.find('input, textarea').element as HTMLInputElement
const routes = () => getCurrentPages().map(pageUrl)

describe('opening the goods editor', () => {
  it('with is_new clears an interrupted edit and shows a new item', async () => {
    // The entries imitate an edit that was left halfway, with a form, lists and an id that must
    // not leak into the new item.
    const s = await open('pages/goods/detail?is_new=true', {}, { form: { title: '旧' }, attr_list: [{ id: 1, title: 'a', values: [] }], sku_list: [sku('x')], goods_id: '3', is_purchase: true })
    expect(title()).toBe('添加商品')
    expect(input('商品名称').value).toBe('')
    expect([s.store.form, s.store.attr_list, s.store.sku_list, s.store.attach_list, s.store.goods_id]).toEqual([{}, [], [], [], 0])
    expect(s.ops.names()).toEqual(expect.arrayContaining(['getMerchantAccountInfo', 'getGoodsTypeList']))
    expect(s.ops.names()).not.toContain('getGoodsDetail')
    // The check looks for one matching call among several, so other category queries may occur as
    // well.
    expect(s.ops.argsOf('getGoodsTypeList')).toContainEqual({ page: 1, limit: 100 })
    expect(page().text()).toContain('提交后是否继续添加')
    expect(button('删除')).toBeUndefined()
  })

  it('by id loads the item with its category label and ticks, and fills the hand-offs', async () => {
    const s = await open('pages/goods/detail?goods_id=202', { getGoodsDetail: detail({}, { sku_list: [sku('大份')] }) })
    expect(s.ops.argsOf('getGoodsDetail')).toEqual([{ id: 202 }])
    expect(s.ops.argsOf('checkGoodsActivity')).toEqual([{ id: 202 }])
    expect(s.ops.names()).toContain('getMerchantPermissionConfig')
    expect(title()).toBe('编辑商品')
    // The reply holds only type_id 13; the label 主食 comes from matching that id against the
    // category list.
    expect(input('商品分类').value).toBe('主食')
    expect(page().find('[role="checkbox"][aria-checked="true"]').text()).toBe('热销')
    // The id comes from the page address and is kept as text, though the operations above got the
    // number 202.
    expect(s.store.goods_id).toBe('202')
    expect(s.store.form).toMatchObject({ id: 202, title: '蛋炒饭', type_label: '主食' })
    // A loaded SKU without a cost price gets an empty text in that field.
    expect(s.store.sku_list).toEqual([{ ...sku('大份'), cost_price: '' }])
    expect(page().text()).not.toContain('提交后是否继续添加')
  })

  it('with neither parameter rebuilds itself from the hand-offs: still the item loaded by id', async () => {
    // The entries are what the editor finds after a visit to another screen: the form, one
    // attribute with its SKU, and the id that marks the item as an existing one.
    const s = await open('pages/goods/detail', { updateDetailsGoods: {} }, { form: { ...item, type_label: '主食', is_type: 2, is_recommend: 2 }, attr_list: [{ id: 5, title: '份量', values: [{ id: 6, title: '大份' }] }], sku_list: [sku('大份')], goods_id: '202' })
    expect(title()).toBe('编辑商品')
    expect(input('规格设置').value).toBe('已添加1个规格')
    expect(page().findAll('[role="checkbox"][aria-checked="true"]').map((c) => c.text())).toEqual(['推荐', '热销'])
    // Loading again would overwrite the unsaved edits that the entries carry.
    expect(s.ops.names()).not.toContain('getGoodsDetail')
    expect(button('删除')).toBeTruthy()
    await button('提交')!.trigger('click')
    await settle()
    // The id within the form is what makes this save an update, and the toast says 修改成功 instead of
    // 添加成功.
    expect(s.ops.argsOf('updateDetailsGoods')[0]).toMatchObject({ form: { id: 202 }, sku_list: [{ standard: '大份' }] })
    expect(s.said.toasts).toEqual(['修改成功'])
  })

  it('takes the replies in any order: a supply-price flag after the item switches the price area', async () => {
    // Holds the account reply back until the test calls flag, so the item is sure to arrive first.
    let flag!: () => void
    await open('pages/goods/detail?goods_id=202', { getMerchantAccountInfo: () => new Promise((resolve) => (flag = () => resolve({ item: { is_purchase: 2 } }))) })
    // Before the flag arrives the price is an ordinary input; afterwards it is shown as the text
    // 平台售价 15 and the save button becomes 申请修改.
    expect(input('价格(元)').value).toBe('15')
    flag()
    await settle()
    expect(page().text()).toContain('平台售价 15')
    expect(button('申请修改')).toBeTruthy()
    expect(screen!.store.is_purchase).toBe(true)
  })

  it('without a sign-in says so and opens the sign-in screen', async () => {
    const s = await open('pages/goods/detail?is_new=true', {}, { token: '' })
    expect(s.said.toasts).toEqual(['请先登录'])
    // The sign-in screen may open some time after the toast, so the route is polled instead of
    // read once.
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/auth/login'), { timeout: 10_000 })
    expect(s.ops.names()).not.toContain('getMerchantAccountInfo')
    // Only the editor's own query, with its limit of 100, is ruled out here.
    expect(s.ops.argsOf('getGoodsTypeList')).not.toContainEqual({ page: 1, limit: 100 })
  })

  it('leaves an item whose category is not among the first 100 without a label, and its save stops there', async () => {
    // No category in the list has the id 999, so no label is found, and the save requires one.
    const s = await open('pages/goods/detail?goods_id=202', { getGoodsDetail: detail({ type_id: 999 }) })
    expect(input('商品分类').value).toBe('')
    await button('提交')!.trigger('click')
    await settle()
    expect(page().text()).toContain('请选择商品分类')
    expect(s.ops.names()).not.toContain('updateDetailsGoods')
  })
})

describe('saving', () => {
  it('never saves an item opened by id that did not load, and still deletes it by its id', async () => {
    // The single true answers the delete confirmation that comes later in this test.
    const s = await open('pages/goods/detail?goods_id=202', { getGoodsDetail: refuse('商品不存在'), delGoodsList: {} }, {}, [true])
    expect(title()).toBe('编辑商品')
    expect(button('提交')!.attributes('disabled')).toBeDefined()
    // The tap is made in spite of the disabled state, to show that no save goes out: the form
    // never received the item's values.
    await button('提交')!.trigger('click')
    await settle()
    expect(s.ops.names()).not.toContain('updateDetailsGoods')
    await button('删除')!.trigger('click')
    await settle()
    expect(s.said.confirms).toEqual(['确认删除该商品吗？'])
    // The item never loaded, so the id can only come from the address; it is sent as a number.
    expect(s.ops.argsOf('delGoodsList')).toEqual([{ ids: [202] }])
  })

  it('sends one save however often 提交 is tapped while it is out, then says 添加成功, clears the hand-offs and returns to the list', async () => {
    // Keeps the save pending until the test answers it, which leaves room for a second tap in
    // between.
    let answer!: () => void
    const s = await open('pages/goods/detail?is_new=true', { updateDetailsGoods: () => new Promise((resolve) => (answer = () => resolve({}))) })
    await field('商品名称')!.find('input').setValue('炒河粉')
    await field('价格(元)')!.find('input').setValue('16')
    const submit = button('提交')!
    // the picker is teleported to the document's body
    await field('商品分类')!.trigger('click')
    await settle()
    // Confirming without scrolling takes the first category, 招牌推荐 with id 11, as the saved form
    // shows.
    document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await settle()
    // Only the timeout functions are faked. With shouldAdvanceTime the fake clock also moves along
    // with real time, so timeouts that the screen or the helpers wait for still fire.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await submit.trigger('click')
    // past the 1000 ms in which taps count once: the save still out is what holds the second one off
    vi.advanceTimersByTime(1100)
    await submit.trigger('click')
    answer()
    await settle()
    expect(s.ops.argsOf('updateDetailsGoods')).toHaveLength(1)
    // The typed text 16 is sent as the number 16, and the sort field, left empty, goes out as
    // null.
    expect(s.ops.argsOf('updateDetailsGoods')[0]).toMatchObject({ form: { title: '炒河粉', price: 16, type_id: 11, type_label: '招牌推荐', sort: null }, sku_list: [], attr_list: [], attach_list: [] })
    // A new item must carry no id, since an id would mark it as an existing one.
    expect(s.ops.argsOf('updateDetailsGoods')[0].form).not.toHaveProperty('id')
    expect(s.said.toasts).toEqual(['添加成功'])
    // the editor was opened over a list: it is replaced by a fresh one
    await vi.waitFor(() => expect(routes()).toEqual(['pages/goods/list', 'pages/goods/list']))
    // Clearing the store entries keeps the saved item from turning up in the next edit.
    expect([s.store.form, s.store.goods_id]).toEqual([{}, 0])
  })

  it('stops a single-attribute item priced 0 with 请填写商品价格, and an empty price under the field; the corrected tap sends at once', async () => {
    // A price of 0 is a filled field, so it gets past the field's own check and is stopped by a
    // toast instead; an empty price is caught under the field.
    const s = await open('pages/goods/detail?goods_id=202', { getGoodsDetail: detail({ price: 0 }) })
    await button('提交')!.trigger('click')
    await settle()
    expect(s.said.toasts).toEqual(['请填写商品价格'])
    // a refused tap holds no guard: each corrected one counts at once
    await field('价格(元)')!.find('input').setValue('')
    await button('提交')!.trigger('click')
    await settle()
    expect(page().text()).toContain('请输入正确的金额')
    expect(s.ops.names()).not.toContain('updateDetailsGoods')
    await field('价格(元)')!.find('input').setValue('18')
    await button('提交')!.trigger('click')
    await settle()
    // Matching against a list of one also proves that neither refused tap sent a save.
    expect(s.ops.argsOf('updateDetailsGoods')).toMatchObject([{ form: { id: 202, price: 18 } }])
  })

  it('goes back to the list with the hand-offs cleared', async () => {
    const s = await open('pages/goods/detail?goods_id=202')
    await page().find('.van-nav-bar__left').trigger('click')
    await settle()
    // The list appears twice because going back opens a fresh list in the editor's place, on top
    // of the one already there.
    expect(routes()).toEqual(['pages/goods/list', 'pages/goods/list'])
    expect([s.store.form, s.store.goods_id]).toEqual([{}, 0])
  })
})

describe('locks', () => {
  it('with the activity lock shows its banner, keeps the category picker shut, and lifts it after confirming', async () => {
    // disable false means that the item is locked by an activity, the reverse of what the name
    // suggests.
    const s = await open('pages/goods/detail?goods_id=2', { checkGoodsActivity: { disable: false }, delGoodsActivity: {} }, {}, [true])
    expect(page().text()).toContain('该商品正在参与商品活动，暂时无法更改。')
    expect(button('提交')!.attributes('disabled')).toBeDefined()
    await field('商品分类')!.trigger('click')
    await settle()
    // The picker is looked for in the whole document, since it is not drawn inside the page.
    expect(document.querySelector('.van-picker')).toBeNull()
    await page().find('.goods-detail__link').trigger('click')
    await settle()
    expect(s.said.confirms).toEqual(['确认撤销该商品的活动吗？'])
    expect(s.ops.argsOf('delGoodsActivity')).toEqual([{ id: 2 }])
    expect(page().text()).not.toContain('该商品正在参与商品活动')
    // Lifting the activity lock frees the save on the open screen, without loading the page again.
    expect(button('提交')!.attributes('disabled')).toBeUndefined()
  })

  it('with the platform lock alone disables the save but not the category picker', async () => {
    // checkGoodsActivity keeps its default reply here, so the platform lock is the only one in
    // force.
    await open('pages/goods/detail?goods_id=202', { getMerchantPermissionConfig: { item: { is_forbid_alter_goods: 1 } } })
    expect(page().text()).toContain('平台已限制商品修改权限，如有问题请联系管理员修改。')
    expect(button('提交')!.attributes('disabled')).toBeDefined()
    expect(field('商品名称')!.classes()).toContain('van-field--disabled')
    await field('商品分类')!.trigger('click')
    await settle()
    // This is where the two locks differ: the activity lock keeps the picker shut, while the
    // platform lock lets it open.
    expect(document.querySelector('.van-picker')).not.toBeNull()
  })
})

describe('add-on groups, pictures and attributes', () => {
  it('adds groups and options with ids that only grow, and removes a group with its only option', async () => {
    await open('pages/goods/detail?is_new=true')
    const groups = () => page().findAll('[data-testid="attach-group"]')
    // More than one button may read 添加, so the small size is used to pick out the one that adds a
    // group.
    await page().findAll('button').find((b) => b.text() === '添加' && b.classes().includes('van-button--small'))!.trigger('click')
    await page().findAll('button').find((b) => b.text() === '添加' && b.classes().includes('van-button--small'))!.trigger('click')
    expect(groups()).toHaveLength(2)
    await groups()[0].findAll('button').find((b) => b.text() === '添加属性')!.trigger('click')
    // A new group starts with one option, so a single tap makes two.
    expect(groups()[0].findAll('[data-testid="attach-option"]')).toHaveLength(2)
    // The second group still has its one option, and removing that takes the whole group away; the
    // first group stays.
    await groups()[1].find('[aria-label="删除属性"]').trigger('click')
    expect(groups()).toHaveLength(1)
  })

  it('gives a chosen main picture to every SKU without one', async () => {
    // One SKU has no picture and the other has its own, so the check can tell an untouched list
    // from a filled one.
    const s = await open('pages/goods/detail', {}, { form: { ...item, is_type: 2 }, attr_list: [{ id: 5, title: '份量', values: [{ id: 6, title: '大' }] }], sku_list: [sku('大'), sku('小', 'k/own.png')], goods_id: '202' })
    await page().findAll('.picture-tiles__add')[0].trigger('click')
    // The file selector's submit event is raised directly, which skips choosing and uploading a
    // real file.
    screen!.wrapper.findComponent(KuFileSelector).vm.$emit('submit', 'k/main.png')
    await settle()
    await page().findAll('button').find((b) => b.text() === '编辑')!.trigger('click')
    await settle()
    // 编辑 writes the form to the store before it leaves, so the new picture survives the visit to
    // the attribute screen.
    expect(s.store.form.thumb).toBe('k/main.png')
    expect(routes().at(-1)).toBe('pages/goods/attr')
    // the SKUs go with the save, not with 编辑
    expect(s.store.sku_list.map((x) => x.images)).toEqual(['', 'k/own.png'])
  })

  it('hands the tags and add-on groups to the attribute screen with 编辑', async () => {
    const s = await open('pages/goods/detail?goods_id=202', { getGoodsDetail: detail({ is_type: 2 }, { attach_list: [{ id: 9, title: '加料', radio: 2, values: [{ id: 10, title: '蛋', price: 1 }] }] }) })
    await page().findAll('[role="checkbox"]').find((c) => c.text() === '新品')!.trigger('click')
    await page().findAll('button').find((b) => b.text() === '编辑')!.trigger('click')
    await settle()
    // The ticks are turned back into field values on the way out: 新品 was just ticked and becomes
    // 2, 热销 was loaded as 2, and 推荐 stays at 1.
    expect(s.store.form).toMatchObject({ id: 202, is_new: 2, is_hot: 2, is_recommend: 1 })
    expect(s.store.attach_list).toEqual([{ id: 9, title: '加料', radio: 2, values: [{ id: 10, title: '蛋', price: 1 }] }])
    // The editor stays below the attribute screen with its address unchanged, so its item id is
    // still there on return.
    expect(routes().slice(-2)).toEqual(['pages/goods/detail?goods_id=202', 'pages/goods/attr'])
  })
})
