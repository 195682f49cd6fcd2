/*
 * Drives the category list through its rendered screen, with prepared replies standing for the
 * server. The cases cover where paging ends, what a row shows and opens, the display switch with
 * its rollback, the change lock, and the restart after a failed page. `rows` reads the screen
 * stored by `open`, so that has to come first.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import { refuse, type OperationHandlers } from '@/test/fakeOperations'
import { getCurrentPages, pageUrl } from '@/platform/router'
import type { GoodsType } from '@/types'

// screens are fetched when they first open: load those these tests open before any of them runs
beforeAll(async () => {
  await Promise.all([import('@/pages/goods/types/list.vue'), import('@/pages/goods/types/detail.vue')])
}, 60_000)

let screen: OpenedScreen | undefined
afterEach(() => screen?.unmount())

/**
 * `i || null` gives the first row a null sort, and `from` sets the first id so that pages can
 * carry different ids.
 */
const types = (n: number, from = 1): GoodsType[] => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `分类${from + i}`, status: 1, sort: i || null, description: '' }))

async function open(operations: OperationHandlers) {
  screen = await openScreen('pages/goods/types/list', { operations })
  return screen
}

const rows = () => screen!.top().findAll('[data-testid="type-row"]')

describe('category list', () => {
  // `sizes` holds the rows per page. With [12, 3], 12 is not below 10, so page 2 is asked for, and
  // its 3 rows end the list after two requests.
  it.each<[string, number[], number]>([
    ['a page of 10 to 19 rows leads to one more request, whose short page ends the list', [12, 3], 2],
    ['a full page asks on; a page below 10 ends it', [20, 9], 2],
    ['a first page below 10 ends it at once', [9], 1],
  ])('%s', async (_, sizes, requests) => {
    const s = await open({ getGoodsTypeList: ({ page = 1 }) => ({ items: types(sizes[page - 1] ?? 0, page * 100) }) })
    // a tap on the load-more line asks for the next page, as reaching the bottom does
    for (let i = 0; i < 3; i++) {
      // Three rounds are more than any row needs, so a request past the end would show up in the
      // recorded arguments. The line may be gone by then, hence the `exists` check.
      const more = s.top().find('.list-footer__more')
      if (more.exists()) await more.trigger('click')
      await settle()
    }
    expect(s.ops.argsOf('getGoodsTypeList')).toEqual(sizes.slice(0, requests).map((_, i) => ({ page: i + 1, limit: 20 })))
    expect(s.top().text()).toContain('没有更多了')
  })

  it('shows a row\u2019s minimum spend, its index (0 when empty) and description, and opens its editor', async () => {
    const s = await open({ getGoodsTypeList: { items: [{ id: 7, title: '热菜', status: 1, sort: null, min: 20, description: '每日现炒' }] } })
    expect(rows()[0].text()).toContain('热菜 (最低消费:20元)')
    expect(rows()[0].text()).toMatch(/0\s*每日现炒/)
    await rows()[0].trigger('click')
    await settle()
    expect(pageUrl(getCurrentPages().at(-1)!)).toBe('pages/goods/types/detail?id=7')
  })

  it.each<[1 | 2, 1 | 2, string]>([
    [1, 2, '不显示'],
    [2, 1, '显示'],
  ])('a switch from %i sends the whole row with %i, and a failed one goes back', async (before, after, shown) => {
    const row = { id: 7, title: '热菜', status: before, sort: 5 } as GoodsType
    const s = await open({ getGoodsTypeList: { items: [row] }, updateGoodsType: {} })
    await rows()[0].find('[role="switch"]').trigger('click')
    await settle()
    expect(s.ops.argsOf('updateGoodsType')).toEqual([{ ...row, status: after }])
    expect(rows()[0].text()).toContain(shown)
    expect(s.said.toasts).toEqual(['修改成功'])

    // The first change has succeeded, so the row now holds `after`. The refused second tap sets
    // `before` for a moment and must return to `after`: starting from 1, the switch ends at 2,
    // unchecked.
    s.ops.on('updateGoodsType', refuse('平台已限制商品分类修改权限'))
    await rows()[0].find('[role="switch"]').trigger('click')
    await settle()
    expect(rows()[0].find('[role="switch"]').attributes('aria-checked')).toBe(String(after === 1))
    expect(s.said.toasts).toEqual(['修改成功', '平台已限制商品分类修改权限'])
  })

  it('under the change lock shows the banner and disables the switches', async () => {
    await open({ getGoodsTypeList: { items: types(2) }, getMerchantPermissionConfig: { item: { is_forbid_alter_goods_type: 1 } } })
    expect(screen!.top().text()).toContain('平台已限制商品修改权限，如有问题请联系管理员修改。')
    expect(rows()[0].find('.van-switch--disabled').exists()).toBe(true)
  })

  // Opening the editor and going back makes the list show again, which clears it and asks anew.
  // Both recorded requests are therefore for page 1, and the failed one leaves no rows behind.
  it('stays loading after a failed page and starts from page 1 on its next show', async () => {
    const s = await open({ getGoodsTypeList: refuse('繁忙') })
    expect(s.top().text()).toContain('正在加载')
    s.ops.on('getGoodsTypeList', { items: types(3) })
    await s.open('pages/goods/types/detail')
    await s.wrapper.find('.page-host[data-route="pages/goods/types/detail"] .van-nav-bar__left').trigger('click')
    await settle()
    expect(s.ops.argsOf('getGoodsTypeList')).toEqual([{ page: 1, limit: 20 }, { page: 1, limit: 20 }])
    expect(rows()).toHaveLength(3)
  })
})
