/*
 * Mounts the order card with Vant and a fresh store, then checks the drawn text and the events a
 * tap emits. Cases spread the base order, a delivery awaiting acceptance, and override the fields
 * they are about; the last one replaces it with a nearly empty row.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import Vant from 'vant'
import type { Order } from '@/types'
import { useAppStore } from '@/store'
import OrderCard from './OrderCard.vue'

const base: Order = {
  id: 7,
  merchant_number: 18,
  order_number: 'NO7',
  status: 2,
  is_scheduled: 0,
  delivery_method: 1,
  name: '王同学',
  gender: 2,
  mobile: '13800000000',
  address: '3 号楼',
  pay_price: 26.5,
  item: { balance: 20.1, refund_balance: 0.2 },
  remark: '少辣',
  goods: [{ id: 1, title: '鸡腿饭', goods_count: 2, total_price: 25.8 }],
  goods_num: 2,
}

function card(props: Record<string, unknown> = {}) {
  // The same pinia is made active and installed in the mount, so `useAppStore()` called later in a
  // test reaches the store the card reads.
  const pinia = createPinia()
  setActivePinia(pinia)
  return mount(OrderCard, { props: { order: base, ...props }, global: { plugins: [pinia, Vant] } })
}

describe('OrderCard', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('draws a pending card to accept, and reports the tap', async () => {
    const wrapper = card()
    const text = wrapper.text()
    // The income is the balance less the refund, 20.1 - 0.2 = 19.9; plain floating point would
    // give 19.900000000000002.
    for (const part of ['#18', '立即送出', '待接单', '王同学', '女士', '3 号楼', '1种商品，共2件', '小计 ￥26.5', '收入 ￥19.9', '备注', '少辣', '订单号 NO7', '打印(0)', '查看详情']) {
      expect(text).toContain(part)
    }
    const accept = wrapper.findAll('button').find((b) => b.text() === '确认接单')!
    await accept.trigger('click')
    expect(wrapper.emitted('accept')).toEqual([[base]])
  })

  it('a busy card reports no tap', async () => {
    const wrapper = card({ busy: true, order: { ...base, status: 3 } })
    // a busy button shows its spinner in place of its text
    const out = wrapper.find('.van-button--loading')
    expect(out.exists()).toBe(true)
    await out.trigger('click')
    await wrapper.find('.oc-print').trigger('click')
    // `emitted` gives undefined for an event that was never sent, so both taps must have been
    // swallowed.
    expect(wrapper.emitted('meal-out')).toBeUndefined()
    expect(wrapper.emitted('print')).toBeUndefined()
  })

  it('takes the shop wording from the layout entry', async () => {
    const wrapper = card({ order: { ...base, status: 3 } })
    // Set after mounting on purpose: the card must follow a layout entry that arrives late, which
    // is why a tick is awaited before reading the text.
    useAppStore().setEntry('layout', { dining_label: '备货' })
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toContain('待备货')
    expect(wrapper.text()).toContain('若已完成备货请点击右侧按钮，已备货')
    await wrapper.findAll('button').find((b) => b.text() === '备货')!.trigger('click')
    expect(wrapper.emitted('meal-out')).toHaveLength(1)
  })

  it('a history card offers no accept and keeps a hidden phone out of sight', () => {
    const wrapper = card({ kind: 'history', historyTab: 2, order: { ...base, status: 10 } })
    expect(wrapper.text()).not.toContain('确认接单')
    expect(wrapper.text()).toContain('用户已取消')
    // The phone element is still in the card and only carries the hiding class, so its place is
    // kept.
    expect(wrapper.find('.oc-phone').classes()).toContain('oc-invisible')
  })

  it('draws a row without goods, settlement or member', () => {
    const wrapper = card({ order: { id: 9, status: 4 } as Order })
    expect(wrapper.text()).toContain('0种商品，共0件')
    expect(wrapper.text()).not.toContain('收入')
  })
})
