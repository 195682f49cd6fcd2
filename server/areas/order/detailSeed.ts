import type { OrderRecord } from './types'

/**
 * What the detail draws beyond a plain order, laid onto seeded orders without changing their state (the
 * desk's counters stay as they are): a tip, activity and gift lines, every fee and discount and the
 * settlement's rows on one order; the split-payment amounts on a finished one.
 */

/**
 * Four goods lines (the third sold under an activity) and a gift, with a tip, fees, discounts and the platform's
 * rows of the settlement; the income and the commission follow from them when the order is settled.
 */
export function showcaseMoney(order: OrderRecord): void {
  const goods = order.goods ?? []
  goods[2] = { ...goods[2], is_activity: 1, original_price: 15 }
  goods.push({ id: order.id * 10 + 9, title: '酸梅汤', thumb: '', standard: '', attach: '', goods_count: 1, total_price: 0, original_price: 3, is_activity: 0, is_full: 1, is_refund: 0, refund_num: 0 })
  Object.assign(order, {
    goods,
    goods_num: 7,
    box_price: 1,
    package_price: 1,
    attach_merchant_fee: 1,
    merchant_attach_list: [{ id: 1, title: '打包服务费', fee: 1, desc: '商家提供的打包服务', merchant_percent: 1 }],
    order_price: 91,
    delivery_price: 5,
    delivery_pay_price: 4,
    attach_delivery_fee: 1,
    delivery_attach_list: [{ id: 1, title: '夜间配送', fee: 1 }],
    platform_delivery_price: 1,
    tip: 2,
    attach_tip_fee: 2,
    tip_attach_list: [{ id: 1, title: '感谢小费', fee: 2, merchant_percent: 2 }],
    goods_activity_price: 3,
    full_reduction_price: 5,
    full_send_id: 12,
    full_send_value: { full_type: 3, balance: 5, score: 100, platform_subsidy: 1, agent_subsidy: 0.5 },
    discounted_price: 8,
    pay_price: 89,
    item: {
      rec_fee: 0.53,
      goods_original_price: 91,
      platform_package_price: 0.5,
      // the commission's split, worked out when the order is settled
      goods_rake_price: 0,
      package_rake_price: 0,
      box_rake_price: 0,
      platform_subsidy_price: 1.1,
      agent_subsidy_price: 2.2,
      full_reduction_platform: 1.1,
      full_reduction_agent: 2.2,
    },
  })
}

/** A finished order the shop owes the platform for under split payment. */
export function owedToPlatform(order: OrderRecord): void {
  order.item = { ...order.item, platform_price: 1.2, platform_agent_price: 0.3, rec_fee: 0.2 }
}
