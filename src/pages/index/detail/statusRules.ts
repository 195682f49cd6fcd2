import { shopLabels } from '@/common/shop/shopLabels'
import { counterStep, type CounterStep } from '../index/cardRules'
import { DeliveryMethod, DeliveryStatus, OrderStatus, RefundStatus } from '@/types'
import type { MerchantPermissionConfig, MerchantStyles, Order, OrderGoods } from '@/types'

/**
 * The detail's own status tables and the controls it offers, worked out from the order whenever the screen
 * draws. Codes compare exactly as numbers: a code sent as text matches no case.
 */

/** The shop's wording with the detail's defaults (a field left empty takes its default). */
export interface DetailLabels {
  /** dining label, "出餐" */
  DL: string
  /** delivery label, "配送" */
  DEL: string
  /** deliverer label, "配送员" */
  DR: string
  /** pick label, "取餐" */
  PL: string
  /** box label, "餐盒" */
  BOX: string
}

export function detailLabels(styles: MerchantStyles | undefined | null): DetailLabels {
  const words = shopLabels(styles)
  return { DL: words.dining, DEL: words.delivery, DR: words.deliverer, PL: words.pick, BOX: words.box }
}

export type ButtonStyle = 'primary' | 'success' | 'warning' | 'danger'

export interface DetailStatus {
  status: string
  /** the main button's text; "" = no main button */
  option: '' | '接单' | '出餐' | '取餐'
  type: ButtonStyle | ''
  /** the cancel or refund entry is offered */
  cancel: boolean
  /** that entry refunds rather than cancels */
  refund: boolean
  /** the whole-order refund is an after-sale refund */
  afterRefund: boolean
  /** goods lines can be chosen for a partial refund */
  part: boolean
}

const mainButtons: Record<CounterStep, Pick<DetailStatus, 'option' | 'type'>> = {
  accept: { option: '接单', type: 'primary' },
  mealOut: { option: '出餐', type: 'success' },
  pickUp: { option: '取餐', type: 'success' },
}

const isPickUp = (order: Order) => order.delivery_method === DeliveryMethod.pickUp
const isScene = (order: Order) => !!order.scene_id

/** The detail's status row of an order; the first matching row decides. */
export function orderStatus(order: Order, labels: DetailLabels): DetailStatus {
  const row = (status: string, flags: string): DetailStatus => ({
    status,
    option: '',
    type: '',
    cancel: flags[0] === '1',
    refund: flags[1] === '1',
    afterRefund: flags[2] === '1',
    part: flags[3] === '1',
  })
  const ds = order.delivery_status
  let found: DetailStatus
  switch (order.status) {
    case OrderStatus.awaitingPayment:
      found = row('待支付', '1000')
      break
    case OrderStatus.awaitingAcceptance:
      found = row('待接单', '1000')
      break
    case OrderStatus.preparing:
      found = row('待' + labels.DL, '1101')
      break
    case OrderStatus.mealOut:
      if (ds === 0 || ds === 1 || ds === 2 || ds === 5 || ds === 9) found = row('待' + labels.DEL, '1101')
      else if (ds === DeliveryStatus.inDelivery) found = row(labels.DEL + '中', '1001')
      else if (ds === DeliveryStatus.delivering) found = row(labels.DEL + '中', '1101')
      else found = row('', '0000')
      break
    case OrderStatus.delivered:
      found = isPickUp(order) ? row('待' + labels.PL, '1101') : row('已送达', '1101')
      break
    case OrderStatus.finished:
    case OrderStatus.finishedAlt:
      found = row('已完成', '1111')
      break
    case OrderStatus.cancelledByCustomer:
      found = row('用户已取消', '0100')
      break
    case OrderStatus.cancelledByShop:
      found = row('商家已取消', '0100')
      break
    case OrderStatus.cancelledPaymentTimeout:
      found = row('已取消(支付超时)', '0100')
      break
    case OrderStatus.paying:
      found = row('支付中', '0000')
      break
    default:
      found = row('', '0000')
  }
  // a scene order is refunded whole, never by goods line
  if (isScene(order)) found.part = false
  // the main button is the counter step the desk's card offers for the same order
  const step = counterStep(order)
  if (step) Object.assign(found, mainButtons[step])
  return found
}

export interface DetailRefundStatus {
  title: string
  /** a request awaits review: "通过" and "驳回" show, "发单" and "确认送达" do not */
  showButton: boolean
  /** the cancel or refund entry and the goods choice are allowed */
  showOrderStatus: boolean
  /** the header shows the order's status text rather than `title` */
  orderStatusShow: boolean
}

export function refundStatus(order: Order): DetailRefundStatus {
  switch (order.refund_status) {
    case RefundStatus.none:
      return { title: '', showButton: false, showOrderStatus: true, orderStatusShow: true }
    case RefundStatus.awaitingReview:
      return { title: '退款待审核', showButton: true, showOrderStatus: false, orderStatusShow: false }
    case RefundStatus.refunded:
      return { title: '已退款', showButton: false, showOrderStatus: true, orderStatusShow: false }
    case RefundStatus.failed:
      return { title: '退款失败', showButton: false, showOrderStatus: true, orderStatusShow: false }
    case RefundStatus.rejected:
      return { title: '退款已驳回', showButton: false, showOrderStatus: true, orderStatusShow: false }
    default:
      return { title: '', showButton: false, showOrderStatus: true, orderStatusShow: false }
  }
}

export interface DeliverTag {
  type: string
  color: string
  bg: string
}

/** The delivery-method tag of the goods card; null for an unknown method. */
export function deliverType(order: Order): DeliverTag | null {
  switch (order.delivery_method) {
    case DeliveryMethod.platform:
      return { type: '平台配送', color: '#000', bg: '#fead00' }
    case DeliveryMethod.own:
      return { type: '商家自配', color: '#909399', bg: '#f4f4f5' }
    case DeliveryMethod.pickUp:
      return { type: '到店自取', color: '#19be6b', bg: '#dbf1e1' }
    case DeliveryMethod.aggregated:
      return { type: '聚合配送', color: '#000', bg: '#fead00' }
    default:
      return null
  }
}

/** The label of the expected-time line; "" when the order has no timing. */
export function orderTimeLabel(order: Order): string {
  const expected = isScene(order) ? order.scene_info?.expectedLabel || '' : ''
  if ((order.is_scheduled === 0 || order.is_scheduled === 2) && !isPickUp(order)) return expected || '预计送达'
  if (order.is_scheduled === 1) return expected || '预计送达'
  if (isPickUp(order)) return expected || '取货时间'
  return ''
}

/** The header line: the status text, or the refund state's title while a refund state stands. */
export function headerText(order: Order, labels: DetailLabels): string {
  const refund = refundStatus(order)
  return refund.orderStatusShow ? orderStatus(order, labels).status : refund.title
}

export type BottomButtonKey = 'approve' | 'reject' | 'dispatch' | 'arrive' | 'main'

export interface BottomButton {
  key: BottomButtonKey
  text: string
  type: ButtonStyle
}

/** The bottom bar's buttons on the right, in order. */
export function bottomButtons(order: Order, labels: DetailLabels): BottomButton[] {
  const status = orderStatus(order, labels)
  const review = refundStatus(order).showButton
  const buttons: BottomButton[] = []
  if (review) {
    buttons.push({ key: 'approve', text: '通过', type: 'success' }, { key: 'reject', text: '驳回', type: 'danger' })
  }
  const method = order.delivery_method
  const dispatchable = method === DeliveryMethod.platform || method === DeliveryMethod.own || method === DeliveryMethod.aggregated
  if (!review && dispatchable && order.status === OrderStatus.mealOut && order.delivery_status === DeliveryStatus.awaitingDeliverer) {
    buttons.push({ key: 'dispatch', text: '发单', type: 'warning' })
  }
  if (!review && method === DeliveryMethod.own && order.status === OrderStatus.mealOut) {
    buttons.push({ key: 'arrive', text: '确认送达', type: 'success' })
  }
  if (status.option) buttons.push({ key: 'main', text: status.option, type: status.type || 'primary' })
  return buttons
}

/** The cancel or refund entry's labels in the action strip and in the bottom bar; null when not offered. */
export function cancelEntry(order: Order, labels: DetailLabels, linesChosen: boolean): { strip: string; bar: string } | null {
  const status = orderStatus(order, labels)
  if (!status.cancel || !refundStatus(order).showOrderStatus) return null
  if (linesChosen) return status.refund ? { strip: '部分退款', bar: '部分退款' } : { strip: '取消订单', bar: '取消' }
  if (!status.refund) return { strip: '取消订单', bar: '取消' }
  return status.afterRefund ? { strip: '售后退款', bar: '售后退款' } : { strip: '退款', bar: '退款' }
}

/** "转自配送" is offered: an aggregated-delivery order out or delivered whose delivery has not gone too far. */
export function canTransfer(order: Order): boolean {
  return (
    (order.status === OrderStatus.mealOut || order.status === OrderStatus.delivered) &&
    order.delivery_method === DeliveryMethod.aggregated &&
    typeof order.delivery_status === 'number' &&
    order.delivery_status < 6
  )
}

/** The hiding fields of the shop's permission rules, minutes after the order ended. */
export type HidingField = 'hide_mobile_time_for_merchant' | 'hide_deliverer_mobile_time_for_merchant' | 'disable_report_time_for_merchant'

const hasEnded = (order: Order) => typeof order.status === 'number' && order.status >= OrderStatus.finished && order.status <= OrderStatus.cancelledPaymentTimeout

/** Whether what the field governs is hidden now: minutes count from the end of the order; -1 never hides. */
export function isHide(permission: MerchantPermissionConfig | undefined | null, field: HidingField, order: Order | null | undefined, now: number): boolean {
  const raw = permission?.[field]
  const minutes = typeof raw === 'number' && Number.isFinite(raw) ? raw : 0
  if (minutes === -1 || !order || !hasEnded(order)) return false
  return (order.finish_at ?? 0) + 60 * minutes < now
}

const isSet = (flag: unknown) => flag !== undefined && flag !== null && flag !== 0 && flag !== false && flag !== '' && flag !== '0'
export const isActivityLine = (line: OrderGoods) => isSet(line.is_activity)
export const isGiftLine = (line: OrderGoods) => isSet(line.is_full)

/** How many of the line's items may still be refunded. */
export function remainingCount(line: OrderGoods): number {
  const count = line.goods_count ?? 0
  return line.refund_num ? count - line.refund_num : count
}

export const isFullyRefunded = (line: OrderGoods) => line.is_refund === 1 && line.refund_num === line.goods_count

/** What stands under a goods line's price. */
export type LineControl = { kind: 'refunded'; text: '已退款' | '部分退款' } | { kind: 'count'; max: number } | { kind: 'select'; ticked: boolean } | null

export interface LineContext {
  labels: DetailLabels
  permission: MerchantPermissionConfig | null | undefined
  /** the line's count in the refund choice; undefined when it is not chosen */
  chosenCount: number | undefined
}

export function lineControl(order: Order, line: OrderGoods, ctx: LineContext): LineControl {
  if (!orderStatus(order, ctx.labels).part || !refundStatus(order).showOrderStatus || isGiftLine(line)) return null
  if (line.is_refund === 1) return { kind: 'refunded', text: line.refund_num === line.goods_count ? '已退款' : '部分退款' }
  if (ctx.chosenCount) return { kind: 'count', max: remainingCount(line) }
  if (ctx.permission?.is_forbid_part_refund !== 1) return { kind: 'select', ticked: ctx.chosenCount !== undefined }
  return null
}

/** A line may join the refund choice: the same conditions under which its "选中" box shows. */
export function isSelectable(order: Order, line: OrderGoods, labels: DetailLabels, permission: MerchantPermissionConfig | null | undefined): boolean {
  return lineControl(order, line, { labels, permission, chosenCount: undefined })?.kind === 'select' && remainingCount(line) > 0
}

export type TileKey = 'navigate' | 'callCustomer' | 'callDeliverer' | 'report' | 'transfer' | 'cancel'

export interface StripTile {
  key: TileKey
  /** stored picture key */
  picture: string
  label: string
  tone?: 'warning' | 'danger'
}

/** The action strip's tiles, in order, each under its own condition. */
export function stripTiles(order: Order, labels: DetailLabels, hidden: (field: HidingField) => boolean, linesChosen: boolean): StripTile[] {
  const tiles: StripTile[] = []
  const customerHidden = hidden('hide_mobile_time_for_merchant')
  if (order.delivery_method === DeliveryMethod.own && !customerHidden) {
    tiles.push({ key: 'navigate', picture: 'assets/takeout/order-location.png', label: '导航' + labels.DEL })
  }
  if (order.mobile && !customerHidden) tiles.push({ key: 'callCustomer', picture: 'assets/takeout/order-member.png', label: '联系用户' })
  if (order.deliverer_mobile && !hidden('hide_deliverer_mobile_time_for_merchant')) {
    tiles.push({ key: 'callDeliverer', picture: 'assets/takeout/order-phone.png', label: '联系骑手' })
  }
  if (!hidden('disable_report_time_for_merchant')) tiles.push({ key: 'report', picture: 'assets/takeout/order-log.png', label: '订单报备' })
  if (canTransfer(order)) tiles.push({ key: 'transfer', picture: 'assets/takeout/order-transfer.png', label: '转自配送', tone: 'warning' })
  const entry = cancelEntry(order, labels, linesChosen)
  if (entry) tiles.push({ key: 'cancel', picture: 'assets/takeout/order-refund.png', label: entry.strip, tone: 'danger' })
  return tiles
}
