import { timeText } from './deskDays'
import { amountText, differenceText } from '@/common/money/amountText'
import { optionsComputed } from '@/common/page/options'
import { DeliveryMethod, DeliveryStatus, OrderKind, OrderStatus, OrderTiming, RefundStatus, type MerchantPermissionConfig, type MerchantStyles, type Order, type OrderGoods } from '@/types'

/**
 * What an order card of the desk shows, worked out from the order alone, so the card template only draws.
 * Every list or record inside an order may be missing on a list row; it then counts as empty.
 */

export type CardKind = 'pending' | 'history'

/** The hiding fields of the shop's permission rules, minutes after arrival. */
export type HidingField = 'hide_mobile_time_for_merchant' | 'hide_deliverer_mobile_time_for_merchant' | 'disable_report_time_for_merchant'

export const ORANGE = '#f37b1d'

/** The shop's wording with the desk's defaults; `dining` is kept raw because its default depends on the place. */
export interface DeskLabels {
  dining: string
  delivery: string
  deliverer: string
  pick: string
}

export function deskLabels(styles: MerchantStyles | undefined | null): DeskLabels {
  return {
    dining: styles?.dining_label || '',
    delivery: styles?.delivery_label || '配送',
    deliverer: styles?.deliverer_label || '配送员',
    pick: styles?.pick_label || '取餐',
  }
}

const diningOr = (labels: DeskLabels, fallback: '出餐' | '备餐') => labels.dining || fallback

export interface DeskStatus {
  text: string
  /** shows "确认接单" */
  button: boolean
  /** shows the meal-out button */
  out: boolean
  /** shows the hand-over button */
  pickUp: boolean
}

/** The desk's status text and button flags of an order; codes compare exactly as numbers. */
export function orderStatus(order: Order, labels: DeskLabels): DeskStatus {
  const row = (text: string, flags: Partial<DeskStatus> = {}): DeskStatus => ({ text, button: false, out: false, pickUp: false, ...flags })
  const ds = order.delivery_status
  switch (order.status) {
    case OrderStatus.awaitingPayment:
      return row('待支付')
    case OrderStatus.awaitingAcceptance:
      return row('待接单', { button: true })
    case OrderStatus.preparing:
      return row('待' + diningOr(labels, '出餐'), { out: true })
    case OrderStatus.mealOut:
      if (ds === DeliveryStatus.notRequested || ds === DeliveryStatus.none) return row('待' + labels.delivery)
      if (ds === DeliveryStatus.awaitingDeliverer) return row('待' + labels.deliverer + '接单')
      if (ds === DeliveryStatus.toShop) return row('待' + labels.deliverer + labels.pick)
      if (ds === DeliveryStatus.inDelivery || ds === DeliveryStatus.delivering) return row(labels.delivery + '中')
      return row('')
    case OrderStatus.delivered:
      if (ds === DeliveryStatus.arrived) return row('已送达')
      if (order.delivery_method !== DeliveryMethod.pickUp) return row('待收货')
      return row('待' + labels.pick, { pickUp: true })
    case OrderStatus.finished:
    case OrderStatus.finishedAlt:
      return row('已完成')
    case OrderStatus.cancelledByCustomer:
      return row('用户已取消')
    case OrderStatus.cancelledByShop:
      return row('商家已取消')
    case OrderStatus.cancelledPaymentTimeout:
      return row('支付超时取消')
    case OrderStatus.paying:
      return row('支付中')
    default:
      return row('')
  }
}

/** The counter step an order waits for: accept, meal out or hand over. */
export type CounterStep = 'accept' | 'mealOut' | 'pickUp'

/** The step offered for the order, on its card and on its detail alike (the desk's flags decide). */
export function counterStep(order: Order): CounterStep | null {
  const flags = orderStatus(order, deskLabels(undefined))
  return flags.button ? 'accept' : flags.out ? 'mealOut' : flags.pickUp ? 'pickUp' : null
}

/** "退款待审核" while a refund request awaits review; else nothing. */
export function refundStatus(order: Order): string {
  return order.refund_status === RefundStatus.awaitingReview ? '退款待审核' : ''
}

export interface TimingBadge {
  text: string
  color: string
  background: string
  /** the label of the `scheduled_time` line */
  timeLabel: string
}

/** The timing badge of an order, or null when it has none. */
export function orderType(order: Order): TimingBadge | null {
  const expected = order.scene_id ? order.scene_info?.expectedLabel || '' : ''
  const pickUp = order.delivery_method === DeliveryMethod.pickUp
  if ((order.is_scheduled === OrderTiming.immediate || order.is_scheduled === OrderTiming.immediateAlt) && !pickUp) {
    return { text: '立即送出', color: '#000000', background: '#fead00', timeLabel: expected || '预计送达' }
  }
  if (order.is_scheduled === OrderTiming.booked) return { text: '预订单', color: '#ffffff', background: '#2979ff', timeLabel: expected || '预计送达' }
  if (pickUp) return { text: '自取单', color: '#ffffff', background: '#19be6b', timeLabel: expected || '取货时间' }
  return null
}

export const genderOptions = [
  { value: 2, label: '女士' },
  { value: 1, label: '先生' },
  { value: 0, label: '' },
] as const

/** The salutation of a gender code; a missing code is "not given", an unknown one "-". */
export function genderLabel(gender: unknown): string {
  if (gender === undefined || gender === null) return ''
  return optionsComputed(gender, genderOptions, 'value', 'label')
}

/** Seconds as "1时2分5秒": hours and minutes only when above 0, seconds always. */
export function getInterval(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const h = Math.floor(s / 3600)
  const m = Math.floor((s - 3600 * h) / 60)
  const r = s - 3600 * h - 60 * m
  return (h > 0 ? `${h}时` : '') + (m > 0 ? `${m}分` : '') + `${r}秒`
}

/** The time from payment to the meal out; "-" when the meal never went out or the times don't make a span. */
export function preparationTime(order: Order): string {
  const out = order.dining_out_at ?? 0
  const paid = order.pay_at ?? 0
  if (!(out > 0) || !(paid > 0) || out < paid) return '-'
  return getInterval(out - paid)
}

// ended orders whose numbers a history card never shows, whatever the time
const alwaysHidden = [OrderStatus.finishedUntitled, OrderStatus.finished, OrderStatus.cancelledByCustomer, OrderStatus.cancelledPaymentTimeout]

/**
 * Whether a history card hides what the field guards. Minutes count from arrival; -1 never hides.
 * Only a set arrival (> 0) starts the clock: an order still on its way never hides its numbers.
 */
export function isHide(permission: MerchantPermissionConfig | undefined | null, field: HidingField, order: Order | undefined | null, now: number): boolean {
  const raw = permission?.[field]
  const minutes = typeof raw === 'number' && Number.isFinite(raw) ? raw : 0
  if (minutes === -1) return false
  if (!order) return true
  if (alwaysHidden.some((code) => code === order.status)) return true
  const arrive = order.arrive_at ?? 0
  return arrive > 0 && arrive + 60 * minutes < now
}

/** The number as the dialler takes it: the first "_" becomes ",", blanks go. */
export function dialNumber(phone: unknown): string {
  if (typeof phone !== 'string' || !phone) return ''
  return phone.replace('_', ',').replace(/\s+/g, '')
}

/** The orange line about how well the shop knows the customer. */
export function customerHistory(order: Order): string {
  if (order.is_new_platform === 1) return '平台首单'
  if (order.is_new_user === 1) return '门店新客'
  const count = order.merchant_count_number
  if (count !== undefined && count !== null && count !== 0) return `下单${count}次`
  return ''
}

/** The shop's income from the order: settlement balance less refunds, exactly; null without a settlement. */
export function incomeOf(order: Order): string | null {
  const item = order.item
  if (!item || typeof item !== 'object') return null
  return differenceText(item.balance, item.refund_balance)
}

/** The goods lines; a missing list, or a hole in it, counts as no line. */
export const goodsOf = (order: Order): OrderGoods[] =>
  Array.isArray(order.goods) ? order.goods.filter((line): line is OrderGoods => !!line && typeof line === 'object') : []

const isSet = (flag: unknown) => flag !== undefined && flag !== null && flag !== 0 && flag !== false && flag !== '' && flag !== '0'

export interface GoodsLineView {
  tags: string[]
  title: string
  /** "-" + the chosen standard (size, flavour), or "" */
  standard: string
  attach: string
  count: string
  price: string
  titleOrange: boolean
  countOrange: boolean
}

export function goodsLines(order: Order, kind: CardKind): GoodsLineView[] {
  return goodsOf(order).map((line) => {
    const many = (line.goods_count ?? 0) > 1
    const tags: string[] = []
    if (isSet(line.is_activity)) tags.push('折')
    if (isSet(line.is_full)) tags.push('赠')
    return {
      tags,
      title: line.title ?? '',
      standard: line.standard ? '-' + line.standard : '',
      attach: line.attach ?? '',
      count: 'x' + (line.goods_count ?? 0),
      price: '￥' + amountText(line.total_price),
      titleOrange: kind === 'pending' && many,
      countOrange: many,
    }
  })
}

/** The goods title line: a scene's cover or title, "当面付订单", or the count of lines and items. */
export type GoodsSummary = { kind: 'cover'; cover: string } | { kind: 'text'; text: string }

export function goodsSummary(order: Order): GoodsSummary {
  if (order.scene_id) {
    const cover = order.scene_info?.cover
    if (cover) return { kind: 'cover', cover }
    return { kind: 'text', text: order.scene_info?.title ?? '' }
  }
  if (order.types === OrderKind.faceToFace) return { kind: 'text', text: '当面付订单' }
  return { kind: 'text', text: `${goodsOf(order).length}种商品，共${order.goods_num ?? 0}件` }
}

/** The cutlery row's value, or null when none was given. */
export function tablewareText(order: Order): string | null {
  const n = order.tableware_num
  if (n === undefined || n === null || n === 0) return null
  return n === -1 ? '无需餐具' : 'x' + n
}

/** A time in Unix seconds with a mask; "-" when it has not happened. */
export function formatTime(seconds: number | undefined | null, mask: 'MM-DD HH:mm:ss' | 'MM-DD HH:mm'): string {
  if (!seconds || !(seconds > 0)) return '-'
  return timeText(seconds, mask)
}

export type CardButtonKey = 'accept' | 'mealOut' | 'pickUp'

export interface CardButton {
  key: CardButtonKey
  text: string
}

export interface PhoneView {
  /** laid out; when false the icon keeps its place but is not seen */
  visible: boolean
  number: string
}

export interface CardContext {
  kind: CardKind
  /** the history tab the card is on (2 "已取消" never shows the customer's phone) */
  historyTab?: number
  styles?: MerchantStyles | null
  permission?: MerchantPermissionConfig | null
  /** Unix seconds */
  now: number
}

export interface CardView {
  dayNumber: string
  status: { text: string; color: string }
  timing: TimingBadge | null
  reminder: boolean
  vip: boolean
  name: string
  gender: string
  pickUpMobile: string
  phone: PhoneView | null
  history: string
  address: string
  deliverer: { title: string; phone: PhoneView; mobile: string } | null
  preparation: { title: string; hint: string; text: string } | null
  goods: GoodsSummary
  lines: GoodsLineView[]
  tableware: string | null
  subtotal: string
  income: string | null
  remark: string
  orderNumber: string
  orderTime: string
  reminderTime: string
  scheduleLine: string
  printText: string
  buttons: CardButton[]
}

/** Everything one card shows, in the order it shows it. */
export function cardView(order: Order, ctx: CardContext): CardView {
  const labels = deskLabels(ctx.styles)
  const pending = ctx.kind === 'pending'
  const status = orderStatus(order, labels)
  const refund = pending ? refundStatus(order) : ''
  const timing = orderType(order)
  const pickUpOrder = order.delivery_method === DeliveryMethod.pickUp
  const reminder = pending && (order.reminder_at ?? 0) > 0

  let phone: PhoneView | null
  if (pending) {
    const number = order.axn_mobile || order.mobile || order.pick_up_mobile || ''
    phone = number ? { visible: true, number } : null
  } else {
    // the icon shows unless a rule hides it; an order without a number then dials nothing
    const number = order.mobile || order.pick_up_mobile || ''
    const hidden = ctx.historyTab === 2 || isHide(ctx.permission, 'hide_mobile_time_for_merchant', order, ctx.now)
    phone = { visible: !hidden, number: hidden ? '' : number }
  }

  let deliverer: CardView['deliverer'] = null
  if (order.deliverer_mobile) {
    const hidden = !pending && isHide(ctx.permission, 'hide_deliverer_mobile_time_for_merchant', order, ctx.now)
    deliverer = {
      title: `${labels.deliverer} ${order.deliverer_name ?? ''}`,
      phone: { visible: !hidden, number: hidden ? '' : order.deliverer_mobile },
      mobile: hidden ? '' : order.deliverer_mobile,
    }
  }

  let preparation: CardView['preparation'] = null
  if (pending) {
    if (order.status === OrderStatus.preparing || order.status === OrderStatus.mealOut || order.status === OrderStatus.delivered) {
      const L = diningOr(labels, '备餐')
      preparation = status.out
        ? { title: L + '状态', hint: `若已完成${L}请点击右侧按钮，已${L}`, text: '' }
        : { title: L + '状态', hint: '', text: `已${diningOr(labels, '出餐')}，耗时 ${preparationTime(order)}` }
    }
  } else {
    preparation = status.out
      ? { title: '备餐状态', hint: '若已完成备餐请点击右侧按钮', text: '' }
      : { title: '备餐状态', hint: '', text: `备餐耗时 ${preparationTime(order)}` }
  }

  const buttons: CardButton[] = []
  if (status.out) buttons.push({ key: 'mealOut', text: diningOr(labels, '出餐') })
  if (pending && status.pickUp) buttons.push({ key: 'pickUp', text: labels.pick })
  if (pending && status.button) buttons.push({ key: 'accept', text: '确认接单' })

  const income = pending || (typeof order.status === 'number' && order.status <= OrderStatus.finishedAlt) ? incomeOf(order) : null
  const dayNumber = order.merchant_number === undefined || order.merchant_number === null || order.merchant_number === '' ? '-' : String(order.merchant_number)

  return {
    dayNumber,
    status: refund ? { text: refund, color: ORANGE } : { text: status.text, color: '' },
    timing,
    reminder,
    vip: order.member?.is_vip === 1,
    name: order.name ?? '',
    gender: genderLabel(order.gender),
    pickUpMobile: pickUpOrder ? order.pick_up_mobile ?? '' : '',
    phone,
    history: customerHistory(order),
    address: pickUpOrder ? '' : order.address ?? '',
    deliverer,
    preparation,
    goods: goodsSummary(order),
    lines: goodsLines(order, ctx.kind),
    tableware: tablewareText(order),
    subtotal: '小计 ￥' + amountText(order.pay_price),
    income: income === null ? null : '收入 ￥' + income,
    remark: order.remark ?? '',
    orderNumber: order.order_number ?? '',
    orderTime: formatTime(order.order_time, 'MM-DD HH:mm:ss'),
    reminderTime: reminder ? formatTime(order.reminder_at, 'MM-DD HH:mm') : '',
    scheduleLine: pending && timing ? `${timing.timeLabel} ${formatTime(order.scheduled_time, 'MM-DD HH:mm')}` : '',
    printText: `打印(${order.print_num ?? 0})`,
    buttons,
  }
}
