/*
 * Answers the calls a shop's app makes about one order, from reading its log to refunding or
 * dispatching it. An operation that works on an order first finds it through `byId` or `byNumber`,
 * which look only among the calling shop's orders. It then checks the arguments and the order's
 * state, and only after that changes the record in place, since nothing undoes a change if a later
 * step throws. Changes go through `changed`, staff actions are logged through `clerkLog`, and
 * refunds go through the income functions. Dispatch alone has a delayed effect: it records the
 * choice and schedules `taken`, which checks the order again when it runs.
 */
import type { Order, OrderGoods } from '../../../src/types'
import { intArg, requiredText, textArg } from '../../core/args'
import type { OpContext, OperationTable } from '../../core/context'
import { ApiError, Code } from '../../core/errors'
import { disableDeliveryMerchant, platformDeliveryTitle, platformRider, takeDelayMs, type LogRecord, type Rider } from './detailRecords'
import { cents } from '../finance/money'
import { financeStore } from '../finance/store'
import { refundGoods, refundMoney, refundTip } from './income'
import { orderStore } from './store'
import type { OrderRecord } from './types'

/**
 * The order detail's operations: the log, the deliverer's position, delivery and transfer, reports,
 * cancellation and the refunds, refund review, the payment set-up, and the send-order screen's dispatch.
 * Money is worked out in whole cents.
 */

const now = (): number => Math.floor(Date.now() / 1000)

/**
 * Edits the stored record itself. The time is merged last, so it wins over an `updated_at` in
 * `fields`, and an empty `fields` just marks the order as touched.
 */
function changed(order: OrderRecord, fields: Partial<OrderRecord>): void {
  Object.assign(order, fields, { updated_at: now() })
}

function shopOrder(ctx: OpContext, by: { id?: number; order_number?: string }): OrderRecord {
  const { merchant } = ctx.requireMerchant()
  // With neither an id nor a number the search is skipped and the reply is the same not-found
  // error, so an empty request can't match some order.
  const order = by.id === undefined && !by.order_number ? undefined : ctx.store(orderStore).find(merchant.id, by)
  if (!order) throw new ApiError('订单不存在', Code.notFound)
  return order
}

/**
 * Takes the first of the names that holds a number, since operations call the argument `id` or
 * `order_id`.
 */
const byId = (ctx: OpContext, ...names: string[]) => shopOrder(ctx, { id: names.map((n) => intArg(ctx.args, n)).find((v) => v !== undefined) })
const byNumber = (ctx: OpContext) => shopOrder(ctx, { order_number: textArg(ctx.args, 'order_number').trim() || undefined })

/** Stored picture keys sent with a report or refund: each must be a file the server holds. */
function imagesArg(ctx: OpContext): string[] {
  const value = ctx.args.images
  if (value === undefined) return []
  // At most nine pictures. Anything but an array of strings is refused, `null` included; only a
  // missing argument means no pictures.
  if (!Array.isArray(value) || value.length > 9 || !value.every((key) => typeof key === 'string')) throw new ApiError('图片参数错误')
  for (const key of value) if (!ctx.state.files.has(key)) throw new ApiError('图片不存在，请重新上传')
  return value
}

/**
 * Signs the row with the logged-in member. `fields` is spread last, so a caller can override the
 * defaults, as a report does with its own `level`.
 */
function clerkLog(ctx: OpContext, order: OrderRecord, remark: string, fields: Partial<LogRecord> = {}): void {
  const { member } = ctx.requireMerchant()
  ctx.store(orderStore).detail.addLog({
    order_id: order.id,
    remark,
    level: 1,
    operator_type: 1,
    clerk: { names: member.names, mobile: member.mobile },
    created_at: now(),
    ...fields,
  })
}

/**
 * Covers 2 to 9 and `isEnded` 8 to 12, so an order in 8 or 9 is both: its money can still be
 * refunded, but its status is settled.
 */
const isPaid = (order: Order) => typeof order.status === 'number' && order.status >= 2 && order.status <= 9
const isEnded = (order: Order) => typeof order.status === 'number' && order.status >= 8 && order.status <= 12

/** The order's log: what its times tell, with what staff, deliverers and the platform wrote, newest first. */
function orderLog(ctx: OpContext, order: OrderRecord): LogRecord[] {
  const at = (time: number | undefined) => time ?? 0
  const platform = { names: '平台客服', mobile: '400-800-1234' }
  // These rows are rebuilt from the order's current fields on each read and never stored, so
  // changing a field such as `deliverer_id` also changes the log.
  const rows: LogRecord[] = [{ order_id: order.id, remark: '用户提交订单', level: 1, operator_type: 0, created_at: at(order.order_time) }]
  if (order.pay_at) rows.push({ order_id: order.id, remark: '用户已支付，等待商家接单', level: 1, operator_type: 0, created_at: at(order.pay_at) })
  // The fixed offsets keep the steps in order when sorted: a payment at 1000 gives rows at 1000,
  // 1005 and, once accepted, 1060.
  if (order.pay_at) rows.push({ order_id: order.id, remark: '订单已推送至商户，已打印小票', level: 3, operator_type: 2, admin: platform, created_at: at(order.pay_at) + 5 })
  if (typeof order.status === 'number' && order.status >= 3 && order.status <= 9 && order.pay_at) {
    rows.push({ order_id: order.id, remark: '商家已接单，正在备餐', level: 1, operator_type: 1, clerk: { names: '林店长', mobile: '13800000001' }, created_at: at(order.pay_at) + 60 })
  }
  if (order.dining_out_at) rows.push({ order_id: order.id, remark: '商家已出餐，等待配送员取餐', level: 1, operator_type: 1, clerk: { names: '林店长', mobile: '13800000001' }, created_at: order.dining_out_at })
  // `taken` writes no log itself, so this row is what tells the shop that a deliverer took the
  // order.
  if (order.deliverer_id && (order.delivery_status ?? 0) >= 2) {
    rows.push({
      order_id: order.id,
      remark: '配送员已接单，正在赶往商家',
      level: 2,
      operator_type: 5,
      delivery: { names: order.deliverer_name ?? '', mobile: order.deliverer_mobile ?? '' },
      created_at: order.taken_at ?? at(order.dining_out_at) + 90,
    })
  }
  if (order.arrive_at) rows.push({ order_id: order.id, remark: order.delivery_method === 3 ? '用户已取餐' : '订单已送达', level: 1, operator_type: 0, created_at: order.arrive_at })
  const written = ctx.store(orderStore).detail.logsOf(order.id)
  // Only the derived rows are sorted here; the written ones go in front as a block, in the order
  // `logsOf` gives them.
  return [...written, ...rows.sort((a, b) => at(b.created_at) - at(a.created_at))]
}

/** Where the deliverer is: on the way to the shop, then from the shop to the customer, ten minutes each. */
function delivererPosition(order: OrderRecord): { lat: number; lng: number } | null {
  const ds = order.delivery_status ?? 0
  // Outside 2 to 5 there is no trip to show, and the caller then sends the name and mobile without
  // coordinates.
  if (ds < 2 || ds > 5) return null
  const shop = { lat: order.m_lat ?? 0, lng: order.m_lng ?? 0 }
  const customer = { lat: order.lat ?? 0, lng: order.lng ?? 0 }
  // The deliverer's real starting point isn't known, so the trip to the shop begins at a fixed
  // offset from it.
  const start = { lat: shop.lat - 0.006, lng: shop.lng - 0.004 }
  // a dispatched order's deliverer sets out when taking it
  const since = order.taken_at || order.dining_out_at || order.updated_at
  // Held between 0 and 1, so the deliverer waits at the end of the leg once 600 seconds have
  // passed and never runs past it.
  const progress = Math.min(1, Math.max(0, (now() - since) / 600))
  // In state 2 the leg leads to the shop, in 3 and 4 from the shop to the customer. In 5 both ends
  // are the customer, so time no longer matters.
  const [from, to] = ds === 2 ? [start, shop] : ds === 5 ? [customer, customer] : [shop, customer]
  const round = (v: number) => Math.round(v * 1e6) / 1e6
  // A straight line between the two ends: from 29.994 to 30.000 after 150 seconds, progress 0.25
  // gives 29.9955.
  return { lat: round(from.lat + (to.lat - from.lat) * progress), lng: round(from.lng + (to.lng - from.lng) * progress) }
}

/** What has not been refunded of the order's payment yet. */
const unrefundedCents = (order: OrderRecord) => Math.max(0, cents(order.pay_price) - cents(order.item?.refund_part_price))

/** The fee the shop bears when it cancels an order a deliverer has already taken on: the delivery fee paid. */
function cancelFeeOf(order: OrderRecord): number {
  if (order.delivery_method === 3) return 0
  // State 9 costs nothing although it is above 2.
  return (order.delivery_status ?? 0) >= 2 && (order.delivery_status ?? 0) !== 9 ? (order.delivery_pay_price ?? 0) : 0
}

function reasonArg(ctx: OpContext): string {
  const reason = requiredText(ctx.args, 'reason', '请填写退款说明')
  if (reason.length > 200) throw new ApiError('退款说明过长')
  return reason
}

function refusedWhileReviewing(order: OrderRecord): void {
  // A pending request must be settled by `checkRefund` first; otherwise a cancellation or another
  // refund could pay out money the request is still about.
  if (order.refund_status === 1) throw new ApiError('该订单有待审核的退款申请，请先处理')
}

/** A deliverer takes a dispatched order that still waits for one: from here the deliverer's position moves. */
function taken(order: OrderRecord, rider: Rider): void {
  // Runs some seconds after the dispatch, when the order may have been cancelled or changed, so
  // the state is checked again and a stale take does nothing.
  if (order.status !== 4 || order.delivery_status !== 1 || order.refund_status === 1) return
  const at = now()
  // `taken_at` starts the clock of the trip to the shop and dates the deliverer's row in the log.
  changed(order, { delivery_status: 2, ...rider, taken_at: at })
}

export const detailOperations = {
  getOrderLog: (ctx) => {
    const order = byId(ctx, 'id')
    // `order_id` only ties a row to its order inside the server and is dropped from the reply.
    return { items: orderLog(ctx, order).map(({ order_id: _id, ...row }) => row) }
  },

  getDelivererLocation: (ctx) => {
    const order = byNumber(ctx)
    const deliverer = intArg(ctx.args, 'id')
    // An order still waiting for a deliverer gets an empty object, not an error. Method 4 goes on
    // without a deliverer id, with an empty name if none is set.
    if (!order.deliverer_id && order.delivery_method !== 4) return {}
    // A missing id or 0 means whoever has the order; any other id must be its own deliverer.
    if (deliverer !== undefined && deliverer !== 0 && deliverer !== order.deliverer_id) throw new ApiError('配送员不存在')
    const position = delivererPosition(order)
    return { ...(position ?? {}), name: order.deliverer_name ?? '', mobile: order.deliverer_mobile ?? '' }
  },

  deliverySuccess: (ctx) => {
    const order = byId(ctx, 'order_id')
    if (order.delivery_method !== 2) throw new ApiError('该订单不是商家自配送订单')
    if (order.status !== 4) throw new ApiError('订单不是配送中状态，无法确认送达')
    refusedWhileReviewing(order)
    const at = now()
    // Both states move together, and `arrive_at` adds the delivered row to the derived log.
    changed(order, { status: 5, delivery_status: 5, arrive_at: at })
    clerkLog(ctx, order, '商家已确认送达')
    return {}
  },

  toMerchantDelivery: (ctx) => {
    const order = byNumber(ctx)
    if (intArg(ctx.args, 'is_merchant') !== 1) throw new ApiError('参数错误')
    if (order.delivery_method !== 4) throw new ApiError('该订单不是聚合配送订单')
    if ((order.status !== 4 && order.status !== 5) || (order.delivery_status ?? 0) >= 6) throw new ApiError('订单配送已完成，无法转自配送')
    // Clearing the deliverer matters as much as the method: with id 0 and method 2 the location
    // call returns nothing, and the deliverer's log row goes away.
    changed(order, { delivery_method: 2, delivery_status: 0, deliverer_id: 0, deliverer_name: '', deliverer_mobile: '' })
    clerkLog(ctx, order, '订单已转为商家自配送')
    return {}
  },

  addOrderLog: (ctx) => {
    const order = byNumber(ctx)
    const content = requiredText(ctx.args, 'content', '请输入报备内容')
    if (content.length > 200) throw new ApiError('报备内容过长')
    const level = intArg(ctx.args, 'level')
    const bell = intArg(ctx.args, 'bell')
    if (level !== 1 && level !== 2 && level !== 3) throw new ApiError('查看权限参数错误')
    if (bell !== 1 && bell !== 2) throw new ApiError('通知参数错误')
    const images = imagesArg(ctx)
    clerkLog(ctx, order, content, { level, ...(images.length ? { images } : {}) })
    return {}
  },

  prepareCancelOrder: (ctx) => {
    const order = byNumber(ctx)
    const open = typeof order.status === 'number' && order.status >= 1 && order.status <= 9 && order.status !== 6 && order.status !== 7
    // Orders in 8 and 9 count only while some money is left to refund. `cancelOrder` itself takes
    // 1 to 5; finished orders are refunded through `refundBySuccess`.
    return { could_cancel: open && order.refund_status !== 1 && (order.status! < 8 || unrefundedCents(order) > 0), cancel_fee: cancelFeeOf(order) }
  },

  cancelOrder: (ctx) => {
    const order = byNumber(ctx)
    const reason = reasonArg(ctx)
    const images = imagesArg(ctx)
    if (typeof order.status !== 'number' || order.status < 1 || order.status > 5) throw new ApiError('订单当前状态无法取消')
    refusedWhileReviewing(order)
    // Must be read before the status becomes 11, which `isPaid` would no longer count as paid. An
    // unpaid order in status 1 is cancelled without touching money.
    const paid = isPaid(order)
    if (paid) refundMoney(order, unrefundedCents(order))
    changed(order, { status: 11, finish_at: now(), ...(paid ? { refund_status: 2 } : {}) })
    clerkLog(ctx, order, `商家取消订单：${reason}`, images.length ? { images } : {})
    return {}
  },

  refundBySuccess: (ctx) => {
    const order = byId(ctx, 'id')
    const reason = reasonArg(ctx)
    const images = imagesArg(ctx)
    if (intArg(ctx.args, 'refund_source') !== 3) throw new ApiError('退款来源参数错误')
    if (order.status !== 8 && order.status !== 9) throw new ApiError('订单未完成，无法售后退款')
    refusedWhileReviewing(order)
    // With 25.00 paid and 10.00 already refunded, 2500 - 1000 leaves 1500 cents. The order's
    // status stays as it is; only `refund_status` changes.
    const left = unrefundedCents(order)
    if (left === 0) throw new ApiError('订单已全部退款')
    refundMoney(order, left)
    changed(order, { refund_status: 2 })
    clerkLog(ctx, order, `商家售后退款：${reason}`, images.length ? { images } : {})
    return {}
  },

  partialRefundOrder: (ctx) => {
    const order = byId(ctx, 'id')
    const reason = reasonArg(ctx)
    const images = imagesArg(ctx)
    if (typeof order.status !== 'number' || order.status < 3 || order.status > 9 || order.scene_id) throw new ApiError('订单当前状态无法部分退款')
    refusedWhileReviewing(order)
    if (ctx.store(orderStore).permissionsOf(order.merchant_id).is_forbid_part_refund === 1) throw new ApiError('平台已关闭部分退款')
    const goods = ctx.args.goods
    // Expects an object of line id to count; an array or an empty object is refused.
    if (!goods || typeof goods !== 'object' || Array.isArray(goods) || Object.keys(goods).length === 0) throw new ApiError('请选择退款商品')
    const lines = order.goods ?? []
    // Every pick is checked before `refundGoods` runs, so one bad line refuses the whole request
    // with nothing refunded. Object keys are unique, so a line can't be picked twice.
    const picks: [OrderGoods, number][] = Object.entries(goods as Record<string, unknown>).map(([id, count]) => {
      // Object keys are strings, so the line's numeric id is converted before comparing.
      const line = lines.find((l) => String(l.id) === id)
      if (!line || line.is_full) throw new ApiError('退款商品不存在')
      // Counts earlier partial refunds: 3 bought and 1 refunded leaves at most 2.
      const left = (line.goods_count ?? 0) - (line.refund_num ?? 0)
      if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1 || count > left) throw new ApiError(`${line.title ?? '商品'}的退款数量错误`)
      // A line from an activity is refunded for all that is left of it or not at all.
      if (line.is_activity && count !== left) throw new ApiError('活动商品不支持选择数量')
      return [line, count]
    })
    refundGoods(order, picks)
    changed(order, { refund_status: 2 })
    clerkLog(ctx, order, `商家部分退款：${picks.map(([line, n]) => `${line.title ?? ''}x${n}`).join('、')}（${reason}）`, images.length ? { images } : {})
    return {}
  },

  refundOrderTip: (ctx) => {
    const order = byId(ctx, 'id')
    const reason = reasonArg(ctx)
    const images = imagesArg(ctx)
    const records = ctx.store(orderStore).detail
    // Asks whether the key exists, so a tip of 0 still counts as having one.
    if (!('tip' in order)) throw new ApiError('该订单没有小费')
    // Kept in the detail records by order id, because `refund_status` can't tell a tip refund from
    // any other.
    if (records.tipRefunded(order.id)) throw new ApiError('小费已退款')
    if (!isPaid(order)) throw new ApiError('订单当前状态无法退小费')
    refusedWhileReviewing(order)
    records.refundTip(order.id)
    refundTip(order)
    changed(order, { refund_status: 2 })
    clerkLog(ctx, order, `商家退还小费：${reason}`, images.length ? { images } : {})
    return {}
  },

  checkRefund: (ctx) => {
    const order = byId(ctx, 'id')
    const status = intArg(ctx.args, 'status')
    if (status !== 2 && status !== 4) throw new ApiError('审核参数错误')
    if (order.refund_status !== 1) throw new ApiError('该订单没有待审核的退款申请')
    if (status === 4) {
      const reason = requiredText(ctx.args, 'reason', '请填写驳回原因')
      // The rejection moves no money and keeps the order's status; leaving 1 also lifts the block
      // on cancelling and other refunds.
      changed(order, { refund_status: 4 })
      clerkLog(ctx, order, `商家驳回退款申请：${reason}`)
      return {}
    }
    refundMoney(order, unrefundedCents(order))
    // An order not yet ended closes with status 10, while one in 8 or 9 keeps its status and only
    // its `refund_status` changes.
    changed(order, { refund_status: 2, ...(isEnded(order) ? {} : { status: 10, finish_at: now() }) })
    clerkLog(ctx, order, '商家同意退款申请')
    return {}
  },

  getReceiptAndPayReceivers: (ctx) => {
    const order = byId(ctx, 'id')
    return { items: ctx.store(orderStore).detail.transfersOf(order.id) }
  },

  getMerchantBindTeamList: (ctx) => {
    const order = byNumber(ctx)
    const id = textArg(ctx.args, 'id')
    if (id && id !== order.transaction_id) throw new ApiError('订单不存在', Code.notFound)
    // Sends a copy, so the reply shares no objects with the stored teams.
    return { items: structuredClone(ctx.store(orderStore).detail.shop(order.merchant_id).teams) }
  },

  getPlatformDeliveryStyle: (ctx) => {
    ctx.requireMerchant()
    return { item: { platform_title: platformDeliveryTitle } }
  },

  getOrderConfig: (ctx) => {
    ctx.requireMerchant()
    return { item: { disable_delivery_merchant: disableDeliveryMerchant } }
  },

  sendOrderToDelivererTeam: (ctx) => {
    const order = byNumber(ctx)
    const records = ctx.store(orderStore).detail
    if (textArg(ctx.args, 'id') !== (order.transaction_id ?? '')) throw new ApiError('订单不存在', Code.notFound)
    // Checked before the state, so a repeated dispatch gets this message even after a take has
    // moved `delivery_status` to 2.
    if (records.dispatchOf(order.id)) throw new ApiError('该订单已发单，请勿重复发单')
    if (order.status !== 4 || order.delivery_status !== 1) throw new ApiError('订单当前状态无法发单')
    const teamIds = ctx.args.team_ids
    const platform = intArg(ctx.args, 'is_platform')
    if (!Array.isArray(teamIds) || !teamIds.every((t) => Number.isSafeInteger(t)) || (platform !== 0 && platform !== 1)) throw new ApiError('发单参数错误')
    // With the next check this leaves exactly two valid choices: one or more teams, or the
    // platform alone.
    if (teamIds.length === 0 && platform === 0) throw new ApiError('请选择团队')
    if (teamIds.length > 0 && platform === 1) throw new ApiError('平台配送不能与团队同时选择')
    const shop = records.shop(order.merchant_id)
    // An id that isn't among this shop's teams gives `undefined`, which the next line refuses; the
    // names are used again in the log.
    const names = (teamIds as number[]).map((id) => shop.teams.find((t) => t.id === id)?.title)
    if (names.some((name) => name === undefined)) throw new ApiError('配送团队不存在')
    // The limit is multiplied by 100 to compare with the account's balance, and a balance exactly
    // at the limit is refused too. Other delivery methods skip this check.
    if (order.delivery_method === 4 && ctx.store(financeStore).account(order.merchant_id).delivery <= disableDeliveryMerchant * 100) throw new ApiError('配送余额不足，无法发单')
    records.dispatch(order.id, { team_ids: teamIds as number[], is_platform: platform === 1, at: now() })
    // Only refreshes `updated_at`; the order stays at `delivery_status` 1 until the take.
    changed(order, {})
    clerkLog(ctx, order, platform === 1 ? `订单已发单至${platformDeliveryTitle}` : `订单已发单至${names.join('、')}`)
    // the order waits for a deliverer; a little later one of the first team chosen (or the platform's) takes it
    const rider = platform === 1 ? platformRider : shop.riders[(teamIds as number[])[0]]
    // If the first team has no deliverer on record, nothing is scheduled and the order stays
    // dispatched and waiting. Going through `records.schedule` lets the timing be replaced.
    if (rider) records.schedule(() => taken(order, rider), takeDelayMs)
    return {}
  },
} satisfies OperationTable
