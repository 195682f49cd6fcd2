/*
 * Opens the goods list with canned server answers, works it through real clicks on its elements,
 * and checks what a user would see: the texts drawn, the toasts and the stack of open pages. Every
 * test opens its own screen and leaves it in the shared `screen` variable, from which the hook
 * after each test unmounts it.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import { getCurrentPages, pageUrl } from '@/platform/router'
import type { OperationHandlers } from '@/test/fakeOperations'

// screens are fetched when they first open: load those these tests open before any of them runs
beforeAll(async () => {
  // The merchant page is loaded too because the back arrow test ends on it.
  await Promise.all([import('@/pages/goods/list.vue'), import('@/pages/goods/detail.vue'), import('@/pages/goods/types/list.vue'), import('@/pages/goods/types/detail.vue'), import('@/pages/merchant/index.vue')])
}, 60_000)

let screen: OpenedScreen | undefined
afterEach(() => screen?.unmount())

/**
 * The goods answer is a fixed object, so a request for either category gets the same single row.
 * Only the first category has an icon, one the menu does not know, which gives the fallback glyph
 * and the missing badge something to be compared on.
 */
const operations: OperationHandlers = {
  getGoodsTypeList: () => ({ items: [{ id: 11, title: '招牌推荐', status: 1 as const, icon: 'weizhi', bg: '#ff7a45' }, { id: 12, title: '家常小炒', status: 1 as const }] }),
  getGoodsList: { items: [{ id: 1, title: '小炒黄牛肉', is_up: 1, limit: 1 as const, inventory: 20, price: 28 }] },
}
const routes = () => getCurrentPages().map(pageUrl)

describe('goods list screen', () => {
  it('shows the menu with a default glyph for an unknown icon, and the first category\u2019s block', async () => {
    const s = await openScreen('pages/goods/list', { operations })
    screen = s
    const menu = s.top().findAll('.goods-menu__item')
    expect(menu.map((m) => m.text())).toEqual(['招牌推荐', '家常小炒'])
    expect(menu[0].find('.goods-menu__badge .van-icon-apps-o').exists()).toBe(true)
    expect(menu[1].find('.goods-menu__badge').exists()).toBe(false)
    expect(s.top().findAll('.goods-block')).toHaveLength(2)
    expect(s.top().find('.goods-block').text()).toContain('小炒黄牛肉')
  })

  it.each<[string, string, string]>([
    ['a card', '[data-testid="goods-item"] .goods-item__body', 'pages/goods/detail?goods_id=1'],
    ['添加商品', '.goods-bar .van-button--primary:not(.van-button--plain)', 'pages/goods/detail?is_new=true'],
    ['新增分类', '.goods-bar__link:nth-child(1)', 'pages/goods/types/detail'],
    ['分类管理', '.goods-bar__link:nth-child(2)', 'pages/goods/types/list'],
  ])('%s opens its screen', async (_, selector, url) => {
    screen = await openScreen('pages/goods/list', { operations })
    await screen.top().find(selector).trigger('click')
    await settle()
    expect(routes().at(-1)).toBe(url)
  })

  it('a shelf button changes the row without opening it; the back arrow goes to the shop tab', async () => {
    const s = await openScreen('pages/goods/list', { operations })
    screen = s
    // The row starts with `is_up` 1, so its button reads 下架; the switch makes it 2, and the button
    // then offers 上架.
    await s.top().findAll('button').find((b) => b.text() === '下架')!.trigger('click')
    await settle()
    expect(s.said.toasts).toEqual(['下架成功'])
    expect(s.top().find('[data-testid="goods-item"]').text()).toContain('上架')
    expect(routes()).toEqual(['pages/goods/list'])
    await s.top().find('.van-nav-bar__left').trigger('click')
    await settle()
    // One entry in the stack means the list page was replaced, not covered by the shop tab.
    expect(routes()).toEqual(['pages/merchant/index'])
  })
})
