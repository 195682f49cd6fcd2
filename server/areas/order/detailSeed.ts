import type { OrderSketch } from './seed'

/**
 * Orders that show what the detail draws: a tip, activity and gift lines, every fee and discount and the
 * settlement's rows; a shop-delivered order out for delivery; orders awaiting a deliverer to dispatch; a
 * finished order paid through the split-payment account.
 */
export const detailSketches: readonly OrderSketch[] = [
  {
    ago: 13,
    status: 3,
    customer: 3,
    picks: [
      [0, 1],
      [1, 2],
      [2, 1],
      [4, 2],
    ],
    remark: '少放辣',
    tableware_num: 2,
    complete(order) {
      const goods = order.goods ?? []
      goods[2] = { ...goods[2], is_activity: 1, original_price: 15 }
      goods.push({ id: order.id * 10 + 9, title: '酸梅汤', thumb: '', standard: '', attach: '', goods_count: 1, total_price: 0, original_price: 3, is_activity: 0, is_full: 1, is_refund: 0, refund_num: 0 })
      Object.assign(order, {
        goods,
        goods_num: 7,
        box_price: 1,
        package_price: 1,
        attach_merchant_fee: 1,
        merchant_attach_list: [{ id: 1, title: '打包服务费', fee: 1, desc: '商家提供的打包服务', merchant_percent: 0.8 }],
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
          balance: 76.5,
          refund_balance: 0,
          rec_fee: 0.53,
          goods_original_price: 91,
          platform_package_price: 0.5,
          delivery: 4,
          platform_rake_price: 6.4,
          goods_rake_price: 6,
          package_rake_price: 0.2,
          box_rake_price: 0.2,
          platform_subsidy_price: 1.1,
          agent_subsidy_price: 2.2,
          full_reduction_platform: 1.1,
          full_reduction_agent: 2.2,
        },
      })
    },
  },
  { ago: 23, status: 4, delivery_method: 2, delivery_status: 0, customer: 4 },
  { ago: 27, status: 4, delivery_status: 1, customer: 2, picks: [[1, 1], [4, 1]] },
  { ago: 29, status: 4, delivery_status: 1, delivery_method: 4, customer: 5 },
  {
    ago: 55,
    status: 8,
    delivery_status: 5,
    deliverer: 1,
    complete(order) {
      order.item = { ...order.item, platform_price: 1.2, platform_agent_price: 0.3, rec_fee: 0.2 }
    },
  },
]
