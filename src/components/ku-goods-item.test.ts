/*
 * Renders the goods card for different rows and checks the price, stock line, switch and label a
 * shopkeeper sees. The rows are variations of one base row, each changing only what its case is
 * about. The card shows figures and emits events, while changing the stock is left to its caller,
 * which the last case pins down.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import KuGoodsItem from './ku-goods-item.vue'
import type { Goods } from '@/types'

/**
 * Takes part in an activity and has limited stock (`limit` 1); cases spread it and override
 * fields.
 */
const row: Goods = { id: 7, title: '剁椒鱼头', price: 48.5, limit: 1, inventory: 3, is_up: 1, goods_activity_types: 1, goods_activity_discount: 8, limit_type: 1, limit_num: 2 }

const card = (goods: Goods) => mount(KuGoodsItem, { props: { goods }, slots: { default: () => h('button', { class: 'shelf' }, '下架') } })

describe('ku-goods-item', () => {
  it('shows the row with its price, stock and activity label, and holds the caller\u2019s button', () => {
    const text = card(row).text()
    expect(text).toContain('剁椒鱼头')
    expect(text).toContain('￥48.5')
    expect(text).toContain('库存 3')
    expect(text).toContain('满 2 份后8折')
    expect(text).toContain('下架')
  })

  // With `limit` 2 the count is ignored, so both null and a leftover 5 read as unlimited. The
  // stock line, the switch and the word beside it are checked together because they must agree.
  it.each<[string, Goods, string, boolean, string]>([
    ['unlimited stock reads as in stock', { ...row, limit: 2, inventory: null, goods_activity_types: undefined }, '库存 不限', true, '有货'],
    ['unlimited stock with a count left over', { ...row, limit: 2, inventory: 5, goods_activity_types: undefined }, '库存 不限', true, '有货'],
    ['sold out reads sold out beside the switch too', { ...row, inventory: 0, goods_activity_types: undefined }, '已售罄', false, '售罄'],
    ['limited stock with some left', { ...row, inventory: 3, goods_activity_types: undefined }, '库存 3', true, '有货'],
  ])('%s', (_, goods, stock, on, word) => {
    const wrapper = card(goods)
    expect(wrapper.find('.goods-item__stock').text()).toBe(stock)
    expect(wrapper.find('[role="switch"]').attributes('aria-checked')).toBe(String(on))
    expect(wrapper.find('.goods-item__switch span').text()).toBe(word)
    // These rows have no activity kind, so no discount may show even though `limit_type` and
    // `limit_num` remain from the base row.
    expect(wrapper.text()).not.toContain('折')
  })

  // In the first case the SKUs cost 22 and '18.5', so the lower one is shown even though it is a
  // string, and the stock is 4 + 6 = 10. The row's own price of 0 is passed over.
  it.each<[string, Goods, string, string | undefined]>([
    ['SKUs: the lowest price and their stock', { ...row, is_type: 2, price: 0, limit: 2, sku_list: [{ price: 22, limit: 1, inventory: 4 }, { price: '18.5', limit: 1, inventory: 6 }] } as Goods, '￥18.5', '库存 10'],
    ['SKUs of unlimited stock', { ...row, is_type: 2, price: 0, sku_list: [{ price: 22, limit: 2, inventory: 0 }] } as Goods, '￥22', '库存 不限'],
    ['SKUs all sold out', { ...row, is_type: 2, price: 0, sku_list: [{ price: 22, limit: 1, inventory: 0 }] } as Goods, '￥22', '已售罄'],
    ['no SKUs on the row: no price rather than ￥0, no stock figure', { ...row, is_type: 2, price: 0, limit: 2, inventory: null }, '', undefined],
    ['no SKUs on the row, which has a price of its own', { ...row, is_type: 2, price: 18, limit: 2, inventory: null }, '￥18', undefined],
  ])('an item of several attributes: %s', (_, goods, price, stock) => {
    const wrapper = card({ ...goods, goods_activity_types: undefined })
    expect(wrapper.find('.goods-item__price').text()).toBe(price)
    // Undefined in the table means that the stock line is not drawn at all, as opposed to drawn
    // empty.
    if (stock === undefined) expect(wrapper.find('.goods-item__stock').exists()).toBe(false)
    else expect(wrapper.find('.goods-item__stock').text()).toBe(stock)
  })

  it('emits inventory from its switch without changing itself', async () => {
    const wrapper = card(row)
    await wrapper.find('[role="switch"]').trigger('click')
    expect(wrapper.emitted('inventory')).toHaveLength(1)
    // The row passed in was not changed, so the switch must still be on after the tap; it moves
    // only when the caller supplies a new row.
    expect(wrapper.find('[role="switch"]').attributes('aria-checked')).toBe('true')
  })
})
