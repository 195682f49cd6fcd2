import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import KuGoodsItem from './ku-goods-item.vue'
import type { Goods } from '@/types'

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

  it.each<[string, Goods, string, boolean]>([
    ['unlimited', { ...row, limit: 2, inventory: null, goods_activity_types: undefined }, '库存 不限', false],
    ['sold out', { ...row, inventory: 0, goods_activity_types: undefined }, '已售罄', false],
  ])('%s stock reads its state, with the switch off', (_, goods, stock, on) => {
    const wrapper = card(goods)
    expect(wrapper.text()).toContain(stock)
    expect(wrapper.find('[role="switch"]').attributes('aria-checked')).toBe(String(on))
    expect(wrapper.text()).not.toContain('折')
  })

  it('emits inventory from its switch without changing itself', async () => {
    const wrapper = card(row)
    await wrapper.find('[role="switch"]').trigger('click')
    expect(wrapper.emitted('inventory')).toHaveLength(1)
    expect(wrapper.find('[role="switch"]').attributes('aria-checked')).toBe('true')
  })
})
