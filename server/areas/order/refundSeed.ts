import { refundGoods } from './income'
import type { OrderSketch } from './types'

/** An order whose customer asked for a refund `askedAgo` minutes before now, still awaiting the shop's review. */
export interface RefundRequestSketch extends OrderSketch {
  askedAgo: number
}

const DAY = 24 * 60

/**
 * After-sale refund requests of shop 1001 beside the one on today's desk: orders of more than a month ago,
 * finished without their split yet, picked up or brought by the shop itself, so that neither the desk's
 * pending tabs, the month's figures nor the ledgers change. Paid every way (0 to 3); one had a part refunded.
 */
const requests: readonly RefundRequestSketch[] = [
  { ago: DAY * 32, askedAgo: 35, pay_types: 0, refund_reason: '餐品洒漏' },
  { ago: DAY * 33, askedAgo: 80, pay_types: 1, refund_reason: '少送了米饭', picks: [[0, 1], [4, 2]] },
  { ago: DAY * 34, askedAgo: 160, pay_types: 2, refund_reason: '菜品有异物', picks: [[3, 1]] },
  { ago: DAY * 35, askedAgo: DAY - 30, pay_types: 3, refund_reason: '口味太咸' },
  { ago: DAY * 36, askedAgo: DAY + 90, pay_types: 1, refund_reason: '送错餐了', picks: [[1, 2]] },
  { ago: DAY * 37, askedAgo: DAY * 2, pay_types: 0, refund_reason: '不想要了', picks: [[5, 1], [4, 1]] },
  {
    ago: DAY * 38,
    askedAgo: DAY * 2 + 300,
    pay_types: 2,
    refund_reason: '分量不足',
    picks: [[2, 2]],
    refunded: (o) => refundGoods(o, [[o.goods![0], 1]]),
  },
  { ago: DAY * 39, askedAgo: DAY * 3, pay_types: 3, refund_reason: '包装破损', picks: [[0, 1]] },
  { ago: DAY * 40, askedAgo: DAY * 4, pay_types: 1, refund_reason: '餐品凉了', picks: [[1, 1], [2, 1]] },
  { ago: DAY * 41, askedAgo: DAY * 5, pay_types: 0, refund_reason: '重复下单', picks: [[3, 1], [4, 1]] },
]

export const refundRequestSketches: readonly RefundRequestSketch[] = requests.map((sketch, i) => ({
  status: 8,
  // the split waits for the review
  is_split_success: 0,
  delivery_method: i % 2 === 0 ? 3 : 2,
  delivery_status: 0,
  refund_status: 1,
  merchant_number: 1,
  customer: i,
  ...sketch,
}))
