/*
 * Opens the SKU screen on top of the detail and attribute pages, with chosen store entries and
 * canned replies, then acts on it as a user would. Each test awaits open() first, because it fills
 * the shared screen that page(), cards(), next() and fieldOf() read. Results are checked in the
 * cards' text and images, the toasts, the sku_list left in the store and the page stack. The
 * screen is unmounted after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import { getCurrentPages } from '@/platform/router'
import type { AppEntries } from '@/store'
import type { GoodsAttr, GoodsSku } from '@/types'
import KuFileSelector from '@/components/ku-file-selector.vue'

// screens are fetched when they first open: load those these tests open before any of them runs
beforeAll(async () => {
  await Promise.all([import('@/pages/goods/detail.vue'), import('@/pages/goods/attr.vue'), import('@/pages/goods/skuList.vue')])
}, 60_000)

let screen: OpenedScreen | undefined
afterEach(() => screen?.unmount())

const attrs: GoodsAttr[] = [
  { id: 1, title: '份量', values: [{ id: 2, title: '小份' }, { id: 3, title: '大份' }] },
  { id: 4, title: '辣度', values: [{ id: 5, title: '微辣' }, { id: 6, title: '中辣' }, { id: 7, title: '特辣' }] },
]
/**
 * A finished SKU as an earlier pass would have left it. The overrides are spread last, so a test
 * names just the fields it cares about.
 */
const loaded = (fields: Partial<GoodsSku> = {}): GoodsSku => ({ standard: '老规格', ids: [9], images: 'k/old.png', price: 20, cost_price: 5, limit: 2, inventory: null, weight: null, start_num: 1, unit_num: 1, ...fields })

/**
 * The entries given here replace the defaults whole, key by key. supplyPrice changes just the
 * account reply; the hand-off's own is_purchase entry has to be passed separately.
 */
async function open(entries: Partial<AppEntries>, supplyPrice = false) {
  screen = await openScreen('pages/goods/skuList', {
    entries: { config: { storage: { id: 0, url: 'https://files.test' } }, attr_list: structuredClone(attrs), sku_list: [], form: { thumb: 'k/main.png' }, ...entries },
    operations: { getMerchantAccountInfo: { item: { is_purchase: supplyPrice ? 2 : 1 } } },
    below: ['pages/goods/detail', 'pages/goods/attr'],
  })
  return screen
}
const page = () => screen!.top()
/**
 * Queried anew on each call, so an index refers to the cards as they are rendered at that moment.
 */
const cards = () => page().findAll('[data-testid="sku-card"]')
const next = () => page().findAll('button').find((b) => b.text() === '下一步')!.trigger('click')
/**
 * Finds a field by its visible label, dropping the first asterisk so that a marked label still
 * matches its plain name. A label that is not there makes the next call on the result throw.
 */
const fieldOf = (card: number, label: string) => cards()[card].findAll('.van-field').find((f) => f.find('.van-field__label').text().replace('*', '').trim() === label)!

describe('SKU screen', () => {
  it('builds six SKUs from 2 × 3 values with the main picture, and hands them back to a fresh editor', async () => {
    const s = await open({})
    expect(cards().map((c) => c.find('.sku-card__standard').text())).toEqual(['小份-微辣', '小份-中辣', '小份-特辣', '大份-微辣', '大份-中辣', '大份-特辣'])
    expect(cards()[0].find('img').attributes('src')).toContain('k/main.png')
    // No price has been typed yet. Conversion turns the null price into 0, which fails the amount
    // test, so the first SKU is the one named and nothing is handed back.
    await next()
    expect(s.said.toasts).toEqual(['请填写正确信息(小份-微辣)'])
    for (let i = 0; i < 6; i++) await fieldOf(i, '价格').find('input').setValue(String(10 + i))
    // The switch turns limited stock on, moving this SKU's limit from 2 to 1. The typed 0 must
    // then come back as the number 0, while untouched SKUs keep null.
    await fieldOf(2, '库存').find('[role="switch"]').trigger('click')
    await fieldOf(2, '库存').find('input').setValue('0')
    await next()
    await settle()
    expect(s.store.sku_list.map((x) => [x.price, x.limit, x.inventory])).toEqual([
      [10, 2, null],
      [11, 2, null],
      [12, 1, 0],
      [13, 2, null],
      [14, 2, null],
      [15, 2, null],
    ])
    // The SKU screen's place is taken by a new detail page, and the two pages beneath it stay.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/goods/detail', 'pages/goods/attr', 'pages/goods/detail'])
  })

  it('takes a handed-over list whole, whatever the attributes now give, and changes only the chosen SKU\u2019s picture', async () => {
    // The attributes would give six combinations, so two cards show that the list was not rebuilt
    // from them.
    await open({ sku_list: [loaded(), loaded({ standard: '另一个' })] })
    expect(cards().map((c) => c.find('.sku-card__standard').text())).toEqual(['老规格', '另一个'])
    // This tap chooses the SKU that the picture submitted next belongs to.
    await cards()[1].find('.van-image').trigger('click')
    // the editor beneath has a selector of its own: this screen's is the last
    screen!.wrapper.findAllComponents(KuFileSelector).at(-1)!.vm.$emit('submit', 'k/new.png')
    await settle()
    expect(cards().map((c) => c.find('img').attributes('src'))).toEqual([expect.stringContaining('k/old.png'), expect.stringContaining('k/new.png')])
  })

  it('in supply-price mode labels the request: 审核中 when loaded, 待提交 after 确认, none after 取消审核', async () => {
    // Status 1 without isEdit counts as already submitted. The requested 22 differs from the SKU's
    // own price of 20, so finding ￥22 proves that the request is displayed.
    await open({ sku_list: [loaded({ item: { price: 22, purchase_price: 15, status: 1 } })] }, true)
    expect(cards()[0].text()).toContain('审核中')
    expect(cards()[0].text()).toContain('￥22')
    // Searches the whole document rather than the page wrapper, and afresh each time, since the
    // popup is opened twice.
    const popupButton = (label: string) => [...document.querySelectorAll<HTMLButtonElement>('.sku-list__popup button')].find((b) => b.textContent?.trim() === label)!
    await cards()[0].find('.sku-card__edit').trigger('click')
    await settle()
    popupButton('确认').click()
    await settle()
    expect(cards()[0].text()).toContain('待提交')
    await cards()[0].find('.sku-card__edit').trigger('click')
    await settle()
    popupButton('取消审核').click()
    await settle()
    expect(cards()[0].find('.sku-card__edit').text()).toBe('')
  })

  it('builds SKUs with an empty request only while the hand-off says supply-price mode', async () => {
    const s = await open({ is_purchase: true }, true)
    // The prices are still null, yet this passes: a SKU that carries an item skips the test of its
    // own price.
    await next()
    await settle()
    expect(s.said.toasts).toEqual([])
    expect(s.store.sku_list[0].item).toEqual({ price: null, purchase_price: null, status: 0 })
  })
})
