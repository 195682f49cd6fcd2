/*
 * Answers the order desk's requests: lists, counts and single orders, and the steps that take an
 * order from status 2 through 3 and then 4 or 5 to 8. Each handler first asks the context for the
 * merchant and reads the order store under that merchant's id, which keeps shops apart. A step
 * fetches the record with `orderOf`, checks the request and the order's present status, and only
 * then writes through `changed`. A refused step throws before that write, so the order stays as it
 * was.
 */
import { defineArea } from '../../core/area'
import { intArg, textArg } from '../../core/args'
import type { OpContext } from '../../core/context'
import { ApiError, Code } from '../../core/errors'
import { refundOperations } from './refunds'
import { detailOperations } from './detail'
import { orderStore, wireOrder } from './store'
import type { OrderFilter, OrderRecord } from './types'

/**
 * Whole seconds, the unit of the order's own times; `Date.now()` counts milliseconds.
 */
const now = (): number => Math.floor(Date.now() / 1000)

/** A list of codes; codes are compared exactly, so only JSON integers count. */
function codesArg(args: Record<string, unknown>, name: string): number[] | undefined {
  const value = args[name]
  // No array means no filter, while an array without a single integer gives an empty list. For
  // example `[2, '3', 4.5]` becomes `[2]`.
  if (!Array.isArray(value)) return undefined
  return value.filter((v): v is number => Number.isSafeInteger(v))
}

/** A time bound; null, 0 or absent means no bound. */
function boundArg(args: Record<string, unknown>, name: string): number | undefined {
  // The bound is passed on in the unit it came in: the list is sent milliseconds, the survey
  // seconds.
  const value = args[name]
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : undefined
}

/**
 * Prefers `order_id` over `id`. An absent id and an order of another shop end in the same "not
 * found" error, so a caller can't tell them apart.
 */
function orderOf(ctx: OpContext): OrderRecord {
  const { merchant } = ctx.requireMerchant()
  const id = intArg(ctx.args, 'order_id') ?? intArg(ctx.args, 'id')
  const order = id === undefined ? undefined : ctx.store(orderStore).find(merchant.id, { id })
  if (!order) throw new ApiError('订单不存在', Code.notFound)
  return order
}

/**
 * Writes into the stored record itself. `updated_at` is merged last, so it wins over the given
 * fields, and it is what the list sorts by on request.
 */
function changed(order: OrderRecord, fields: Partial<OrderRecord>): void {
  Object.assign(order, fields, { updated_at: now() })
}

/** The order desk's reads and the counter steps that move an order on; the detail's operations join them. */
export const orderArea = defineArea({
  name: 'order',
  store: orderStore,
  operations: {
    getOrderList: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      const { args } = ctx
      // Blank texts and a `types` of 0 turn into undefined, meaning no filter; an unknown `sort`
      // falls back to the default order.
      const filter: OrderFilter = {
        status: codesArg(args, 'status'),
        delivery_status: codesArg(args, 'delivery_status'),
        order_type: intArg(args, 'order_type'),
        types: intArg(args, 'types') || undefined,
        merchant_number: textArg(args, 'merchant_number').trim() || undefined,
        mobile: textArg(args, 'mobile').trim() || undefined,
        address: textArg(args, 'address').trim() || undefined,
        start: boundArg(args, 'start'),
        end: boundArg(args, 'end'),
        sort: textArg(args, 'sort') === 'updated_at' ? 'updated_at' : '',
      }
      return ctx.store(orderStore).list(merchant.id, filter, intArg(args, 'page') ?? 1, intArg(args, 'limit') ?? 10)
    },

    getOrderSurvey: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      return ctx.store(orderStore).survey(merchant.id, boundArg(ctx.args, 'start_at'), boundArg(ctx.args, 'end_at'))
    },

    getOrderDetail: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      const by = {
        id: intArg(ctx.args, 'id'),
        order_number: textArg(ctx.args, 'order_number').trim() || undefined,
        pick_up_code: textArg(ctx.args, 'pick_up_code').trim() || undefined,
      }
      // An id of 0 still counts as given; only blank texts and a missing id leave nothing to
      // search by.
      if (by.id === undefined && !by.order_number && !by.pick_up_code) throw new ApiError('缺少订单参数')
      const order = ctx.store(orderStore).find(merchant.id, by)
      // The pick-up code gets its own message only when it was the sole key of the search.
      if (!order) throw new ApiError(by.pick_up_code && by.id === undefined && !by.order_number ? '取餐码无效或订单已取餐' : '订单不存在', Code.notFound)
      // the detail names the order's shop with its title and wording
      const shop = ctx.state.merchants.get(order.merchant_id)
      const item = wireOrder(order)
      // The shop's id, title and styles are spread last and so replace those of the wire order.
      // The styles are cloned so that the reply doesn't share an object with the server's state.
      return { item: { ...item, merchant: { ...item.merchant, id: order.merchant_id, title: shop?.title ?? '', styles: structuredClone(shop?.styles ?? {}) } } }
    },

    merchantAccept: (ctx) => {
      const order = orderOf(ctx)
      // `status` names the state asked for, not the present one; any value but 3 is refused.
      if (intArg(ctx.args, 'status') !== 3) throw new ApiError('接单状态参数错误')
      if (order.status !== 2) throw new ApiError('订单不是待接单状态，无法接单')
      changed(order, { status: 3 })
      return {}
    },

    merchantMealOut: (ctx) => {
      const order = orderOf(ctx)
      // The request says 4 for a pick-up order too, although that order then moves to 5.
      if (intArg(ctx.args, 'status') !== 4) throw new ApiError('出餐状态参数错误')
      if (order.status !== 3) throw new ApiError('订单不是待出餐状态，无法出餐')
      // a pick-up order is ready for the customer at once; a delivered one waits for its delivery
      changed(order, { status: order.delivery_method === 3 ? 5 : 4, dining_out_at: now() })
      return {}
    },

    pickUpOrder: (ctx) => {
      const order = orderOf(ctx)
      if (order.delivery_method !== 3) throw new ApiError('该订单不是自取订单')
      if (order.status !== 4 && order.status !== 5) throw new ApiError('订单不是待取餐状态')
      const code = textArg(ctx.args, 'pick_up_code').trim()
      // The code is compared only when one was sent; a hand-over without a code goes through on
      // the order's status alone.
      if (code && code !== order.pick_up_code) throw new ApiError('取餐码不正确')
      // Read once, so that arrival and finish carry the same second.
      const at = now()
      // an order still at "meal out" is ready first; the hand-over then ends it
      changed(order, { status: 8, dining_out_at: order.dining_out_at || at, arrive_at: at, finish_at: at })
      return {}
    },

    getMerchantPermissionConfig: (ctx) => {
      const { merchant } = ctx.requireMerchant()
      return { item: ctx.store(orderStore).permissionsOf(merchant.id) }
    },

    ...refundOperations,
    ...detailOperations,
  },
})
