/*
 * Drives the category editor through its rendered screen: a case opens the page with prepared
 * server replies, taps and types as a user would, then reads the operations sent, the toasts shown
 * and the page stack. The open screen sits in one module variable that the helpers read, so `open`
 * has to run before any of them. A tap starts asynchronous work, and `settle` is awaited before
 * its result is checked.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import { refuse, type OperationHandlers } from '@/test/fakeOperations'
import { getCurrentPages } from '@/platform/router'
import type { GoodsType, MerchantPermissionConfig } from '@/types'

// screens are fetched when they first open: load those these tests open before any of them runs
beforeAll(async () => {
  await Promise.all([import('@/pages/goods/types/list.vue'), import('@/pages/goods/types/detail.vue')])
}, 60_000)

let screen: OpenedScreen | undefined
afterEach(() => {
  // Unmounting also disposes the editor's scope, which clears a leave timer still pending, so a
  // late navigation cannot reach the next test.
  screen?.unmount()
  vi.useRealTimers()
})
beforeEach(() => vi.useRealTimers())

/**
 * This category passes the save's checks untouched: its cycle is on with two days, its one slot is
 * complete and its sort is below 127. A case therefore has to break just the one thing it is
 * about.
 */
const loaded: GoodsType = { id: 14, title: '饮品', status: 1, sort: 60, is_week: 1, week_list: [1, 3], is_all_day: 2, work_at: [{ s: '10:00', e: '22:00' }], is_must: 2, min: 0, icon: 'cha' }

async function open(url: string, operations: OperationHandlers = {}, confirms: boolean[] = []) {
  // The reply is cloned because the form works on the loaded object, and edits would otherwise
  // leak into `loaded` and the next case. `operations` is spread last so a case can replace the
  // default reply; `confirms` holds the answers to the confirm dialogs in the order they appear.
  screen = await openScreen(url, { operations: { getGoodsType: { item: structuredClone(loaded) }, ...operations }, below: ['pages/goods/types/list'], confirms })
  return screen
}

/**
 * Looked up on every call, because the top page changes once the screen navigates.
 */
const page = () => screen!.top()
const button = (label: string) => page().findAll('button').find((b) => b.text() === label)
const field = (label: string) => page().findAll('.van-field').find((f) => f.find('.van-field__label').text().includes(label))!
async function type(label: string, value: string) {
  await field(label).find('input, textarea').setValue(value)
}
const card = (label: string) => page().findAll('[role="checkbox"], [role="radio"]').find((c) => c.text() === label)!

describe('category editor', () => {
  // The typed 300 is sent as 127, and `min`, absent from the new form, is sent as null.
  it('creates a category with the new-category form and pushes the list 200 ms later', async () => {
    const s = await open('pages/goods/types/detail', { getGoodsTypeList: { items: [] } })
    await type('分类名称', '汤品')
    await type('推荐指数', '300')
    await button('保存')!.trigger('click')
    await settle()
    expect(s.ops.argsOf('addGoodsType')).toEqual([{ title: '汤品', description: '', sort: 127, status: 1, work_at: [], is_week: 2, week_list: [], is_must: 2, is_all_day: 1, min: null }])
    expect(s.said.toasts).toEqual(['保存成功'])
    expect(s.ops.names()).not.toContain('getGoodsType')
    // 250 ms outlasts the 200 ms leave delay. The save pushes the list, so the stack grows to
    // three pages with the editor still in the middle.
    await new Promise((resolve) => setTimeout(resolve, 250))
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/goods/types/list', 'pages/goods/types/detail', 'pages/goods/types/list'])
  })

  // Days 1 and 3 come ticked from the reply; ticking the Friday card adds code 5, giving [1, 3,
  // 5]. The numeric 0 in `min` counts as no value and goes out as null, while `icon` travels along
  // unchanged.
  it('edits a loaded category: its days ticked, its fields sent back as loaded, a loaded 0 as null', async () => {
    const s = await open('pages/goods/types/detail?id=14')
    expect(s.ops.argsOf('getGoodsType')).toEqual([{ id: 14 }])
    expect(card('周一').attributes('aria-checked')).toBe('true')
    expect(card('周二').attributes('aria-checked')).toBe('false')
    await card('周五').trigger('click')
    await button('保存')!.trigger('click')
    await settle()
    expect(s.ops.argsOf('updateGoodsType')).toEqual([{ ...loaded, week_list: [1, 3, 5], min: null }])
    expect(s.ops.names()).not.toContain('addGoodsType')
  })

  it.each<[string, () => Promise<void>, string]>([
    ['a cycle without a day', async () => {
      // Unticking both loaded days leaves `is_week` at 1 with an empty `week_list`, which is what
      // the cycle check stops at.
      await card('周一').trigger('click')
      await card('周三').trigger('click')
    }, '请选择销售周期'],
    ['a slot without its end', async () => {
      // The added slot starts empty, and as the category is not all-day (`is_all_day` is 2) the
      // save stops instead of dropping it.
      await page().find('[aria-label="添加时间段"]').trigger('click')
    }, '请填写销售时间段'],
    ['an empty name', () => type('分类名称', ''), '请完善分类信息'],
  ])('stops at %s and sends nothing', async (_, change, toast) => {
    const s = await open('pages/goods/types/detail?id=14')
    await change()
    await button('保存')!.trigger('click')
    await settle()
    expect(s.said.toasts).toEqual([toast])
    expect(s.ops.names()).not.toContain('updateGoodsType')
  })

  it('adds one empty slot when "时间段" is chosen without any', async () => {
    await open('pages/goods/types/detail')
    await card('时间段').trigger('click')
    await settle()
    expect(page().findAll('[data-testid="time-slot"]')).toHaveLength(1)
    expect(page().text()).toContain('最多添加五段，请按顺序添加，最后一个时间可跨0点')
  })

  // `is_all_day` is already 2 here, so the tap changes no value and the slot has to come from the
  // tap itself. Loading does not supply one either: only a missing list becomes an empty slot,
  // while an empty array is kept.
  it('adds one empty slot when the marked "时间段" of a category saved without slots is tapped again', async () => {
    await open('pages/goods/types/detail?id=14', { getGoodsType: { item: { ...structuredClone(loaded), work_at: [] } } })
    expect(page().findAll('[data-testid="time-slot"]')).toHaveLength(0)
    await card('时间段').trigger('click')
    await settle()
    expect(page().findAll('[data-testid="time-slot"]')).toHaveLength(1)
  })

  // The two booleans are whether the save and delete buttons exist. Each button follows its own
  // lock, so the change lock alone still leaves delete available.
  it.each<[string, MerchantPermissionConfig, string, boolean, boolean]>([
    ['both locks', { is_forbid_alter_goods_type: 1, is_forbid_delete_goods_type: 1 }, '平台已限制商品分类修改及删除权限，如有问题请联系管理员修改。', false, false],
    ['the delete lock', { is_forbid_delete_goods_type: 1 }, '平台已限制商品分类删除权限，如有问题请联系管理员修改。', true, false],
    ['the change lock', { is_forbid_alter_goods_type: 1 }, '平台已限制商品分类修改权限，如有问题请联系管理员修改。', false, true],
    ['no lock', {}, '', true, true],
  ])('an existing category under %s', async (_, item, banner, save, remove) => {
    await open('pages/goods/types/detail?id=14', { getMerchantPermissionConfig: { item } })
    expect(page().find('[role="note"]').exists() ? page().find('[role="note"]').text() : '').toBe(banner)
    expect(Boolean(button('保存'))).toBe(save)
    expect(Boolean(button('删除分类'))).toBe(remove)
  })

  it('a new category shows no banner and saves under any lock', async () => {
    await open('pages/goods/types/detail', { getMerchantPermissionConfig: { item: { is_forbid_alter_goods_type: 1, is_forbid_delete_goods_type: 1 } } })
    expect(page().find('[role="note"]').exists()).toBe(false)
    expect(button('保存')).toBeTruthy()
    expect(page().text()).toContain('提交后是否继续添加')
  })

  // Sharing needs both a `chain_type` above 0 and no `pid`; the two rows expecting false have a
  // `chain_type` of 0.
  it.each<[string, object, boolean]>([
    ['a chain head', { chain_type: 1, pid: 0 }, true],
    ['a store of a chain', { chain_type: 0, pid: 2001 }, false],
    ['a shop without a chain', { chain_type: 0, pid: 0 }, false],
  ])('offers sharing on %s only', async (_, item, shown) => {
    const s = await open('pages/goods/types/detail', { getMerchantInfo: { item: { id: 1001, title: 's', ...item } } })
    expect(page().text().includes('共享至分店')).toBe(shown)
    if (!shown) return
    await type('分类名称', '汤品')
    await field('共享至分店').find('[role="switch"]').trigger('click')
    await button('保存')!.trigger('click')
    await settle()
    expect(s.ops.argsOf('addGoodsType')[0]).toMatchObject({ is_share: 1 })
  })

  it('keeps the new form after a save with "continue" ticked, and sends one save for two quick taps', async () => {
    // Only the timeout functions are faked, and `shouldAdvanceTime` lets the fake clock move along
    // with real time, so code waiting on a timeout still gets on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    let answer!: () => void
    // The reply is held back until `answer` is called, which keeps the save in flight while the
    // second tap arrives. An immediate reply could let the first save finish and reset the form
    // before that tap.
    const s = await open('pages/goods/types/detail', { addGoodsType: () => new Promise((resolve) => (answer = () => resolve({}))) })
    await page().find('.van-checkbox').trigger('click')
    await type('分类名称', '汤品')
    const save = button('保存')!
    await save.trigger('click')
    await save.trigger('click')
    answer()
    await settle()
    // well past any leave the save could have planned, on the test's clock
    await vi.advanceTimersByTimeAsync(10_000)
    expect(s.ops.argsOf('addGoodsType')).toHaveLength(1)
    // The empty name shows the form was replaced by a new one after the save, and the route shows
    // that no leave was planned with "continue" ticked.
    expect((field('分类名称').find('input').element as HTMLInputElement).value).toBe('')
    expect(getCurrentPages().at(-1)!.route).toBe('pages/goods/types/detail')
  })

  it('deletes after confirming and replaces itself with the list; a cancel sends nothing', async () => {
    // The first dialog is declined and the second accepted, so the same button is tried both ways
    // on one screen.
    const s = await open('pages/goods/types/detail?id=14', {}, [false, true])
    await button('删除分类')!.trigger('click')
    await settle()
    expect(s.ops.names()).not.toContain('deleteGoodsType')
    await button('删除分类')!.trigger('click')
    await settle()
    expect(s.said.confirms).toEqual(['确定删除吗？', '确定删除吗？'])
    expect(s.ops.argsOf('deleteGoodsType')).toEqual([{ ids: [14] }])
    expect(s.said.toasts).toEqual(['删除成功'])
    await new Promise((resolve) => setTimeout(resolve, 250))
    await settle()
    // Deleting redirects instead of pushing: the list takes the editor's place and the stack stays
    // at two pages, where a save leaves three.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/goods/types/list', 'pages/goods/types/list'])
  })

  // `saveType` writes the held sort into the form before the request goes out, so the typed 200
  // reads 127 even though the server refused. The reset to a new form comes after a successful
  // reply, so the name is still there.
  it('leaves the form as the checks left it when the save is refused', async () => {
    const s = await open('pages/goods/types/detail?id=14', { updateGoodsType: refuse('平台已限制商品分类修改权限') })
    await type('推荐指数', '200')
    await button('保存')!.trigger('click')
    await settle()
    expect(s.said.toasts).toEqual(['平台已限制商品分类修改权限'])
    expect((field('推荐指数').find('input').element as HTMLInputElement).value).toBe('127')
    expect((field('分类名称').find('input').element as HTMLInputElement).value).toBe('饮品')
  })
})
