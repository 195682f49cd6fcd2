import type { RefundOrder } from '../../../src/types'
import { intArg, pageArgs } from '../../core/args'
import type { OperationTable } from '../../core/context'
import { cents, yuan } from '../finance/money'
import { orderStore } from './store'
import type { OrderRecord } from './types'

/** When the customer asked: the request's own time, or the payment for a request made with the order. */
const askedAt = (order: OrderRecord): number => order.refund_at ?? (order.pay_at || order.order_time || 0)

/** A refund request as the refund list reads it: the order's own refund state, and what is left to refund. */
export function refundRow(order: OrderRecord): RefundOrder {
  return {
    order_id: order.id,
    order_number: order.order_number ?? '',
    status: order.refund_status ?? 0,
    source: order.pay_types ?? 0,
    money: yuan(Math.max(0, cents(order.pay_price) - cents(order.item?.refund_part_price))),
    pay_price: order.pay_price ?? 0,
    created_at: askedAt(order),
  }
}

/**
 * The refund requests are the orders' own refund states: the detail's review (checkRefund) changes the
 * order, and the request leaves the list of those awaiting review.
 */
export const refundOperations: OperationTable = {
  getRefundOrderList: (ctx) => {
    const { merchant } = ctx.requireMerchant()
    const status = intArg(ctx.args, 'status') ?? 1
    const { page, limit } = pageArgs(ctx.args)
    const rows = ctx
      .store(orderStore)
      .all(merchant.id)
      .filter((order) => order.refund_status === status)
      .sort((a, b) => askedAt(b) - askedAt(a) || b.id - a.id)
    return { items: rows.slice((page - 1) * limit, page * limit).map(refundRow), total: rows.length }
  },
}
