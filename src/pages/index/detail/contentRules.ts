import dayjs from 'dayjs'
import { formatMoney, money, type MoneyInput } from '@/common/money'
import { optionsComputed } from '@/common/page/options'
import type { MerchantStyles, Order, OrderAttachFee, OrderGoods, OrderLog, SceneComponent, SceneForm } from '@/types'
import type { DetailLabels } from './statusRules'

/** What the detail's cards show, worked out from the order; the templates only draw. */

export const genderOptions = [
  { value: 2, label: '女士' },
  { value: 1, label: '先生' },
  { value: 0, label: '保密' },
] as const

export const genderText = (gender: unknown) => optionsComputed(gender, genderOptions, 'value', 'label')

const tablewareOptions = [
  { value: -1, label: '无需餐具' },
  ...Array.from({ length: 10 }, (_, i) => ({ value: i + 1, label: `${i + 1}份` })),
  { value: 11, label: '10份以上' },
]

export const tablewareText = (n: unknown) => optionsComputed(n, tablewareOptions, 'value', 'label')

/** Of the first eleven consecutive digits the middle four become "****"; the rest of the text stays. */
export function maskPhone(phone: unknown): string {
  if (typeof phone !== 'string' || !phone) return ''
  return phone.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

/** Full times "YYYY-MM-DD HH:mm:ss", short times "MM-DD HH:mm"; a time that has not happened reads "-". */
export function fullTime(seconds: number | undefined | null): string {
  return seconds && seconds > 0 ? dayjs.unix(seconds).format('YYYY-MM-DD HH:mm:ss') : '-'
}
export function shortTime(seconds: number | undefined | null): string {
  return seconds && seconds > 0 ? dayjs.unix(seconds).format('MM-DD HH:mm') : '-'
}

/** A scene component's date mask ("yyyy-mm-dd hh:MM") in dayjs's tokens. */
export function formatWithMask(seconds: unknown, mask: string | undefined): string {
  const n = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && /^\d+$/.test(seconds) ? Number(seconds) : NaN
  if (!Number.isFinite(n) || n <= 0) return typeof seconds === 'string' ? seconds : '-'
  const tokens: Record<string, string> = { yyyy: 'YYYY', mm: 'MM', dd: 'DD', hh: 'HH', MM: 'mm', ss: 'ss' }
  const format = (mask || 'yyyy-mm-dd hh:MM:ss').replace(/yyyy|mm|dd|hh|MM|ss/g, (t) => tokens[t])
  return dayjs.unix(n).format(format)
}

export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]).filter((v) => v !== null && v !== undefined) : [])
const nonZero = (value: MoneyInput | unknown) => !money(value).eq(0)
const above0 = (value: MoneyInput | unknown) => money(value).gt(0)
const yuan = (value: MoneyInput | unknown) => '￥' + formatMoney(value)

export interface FeeRow {
  id: string
  label: string
  /** grey lines under the label */
  notes: string[]
  /** struck-through amount before the amount */
  struck?: string
  amount: string
}

/** The goods card's fee rows; the block shows for scene orders or when any fee the customer paid is above 0. */
export function feeBlock(order: Order, labels: DetailLabels): FeeRow[] | null {
  const scene = !!order.scene_id
  if (!scene && !above0(order.delivery_pay_price) && !above0(order.box_price) && !above0(order.package_price)) return null
  const info = order.scene_info
  const rows: FeeRow[] = []
  if (scene && above0(order.goods_price)) {
    rows.push({ id: 'scene-goods', label: info?.goodsLabel || '商品费用', notes: [info?.goodsTip || '骑手垫付，完成配送后与骑手线下结算'], amount: yuan(order.goods_price) })
  }
  if (scene && above0(order.scene_fee)) rows.push({ id: 'scene-fee', label: info?.sceneLabel || '服务费', notes: [], amount: yuan(order.scene_fee) })
  if (above0(order.delivery_price)) {
    const struck = money(order.delivery_price).gt(money(order.delivery_pay_price)) ? yuan(order.delivery_price) : undefined
    const notes = listOf<OrderAttachFee>(order.delivery_attach_list).map((e) => (e.title || '配送费') + ' 加价￥' + formatMoney(e.fee))
    rows.push({ id: 'delivery', label: labels.DEL + '费', notes, struck, amount: yuan(order.delivery_pay_price) })
  }
  if (above0(order.box_price)) rows.push({ id: 'box', label: labels.BOX + '费', notes: [], amount: yuan(order.box_price) })
  if (above0(order.package_price)) rows.push({ id: 'package', label: '包装费', notes: [], amount: yuan(order.package_price) })
  if (above0(order.vip_pay_price)) rows.push({ id: 'vip', label: '超级会员', notes: [], amount: yuan(order.vip_pay_price) })
  listOf<OrderAttachFee>(order.merchant_attach_list).forEach((e, i) =>
    rows.push({ id: `service-${i}`, label: e.title || '服务费', notes: e.desc ? [e.desc] : [], amount: yuan(e.fee) }),
  )
  listOf<OrderAttachFee>(order.tip_attach_list).forEach((e, i) =>
    rows.push({ id: `tip-${i}`, label: e.title || '小费', notes: e.desc ? [e.desc] : [], amount: yuan(e.merchant_percent ?? 0) }),
  )
  return rows
}

export interface DiscountRow {
  id: string
  /** a red-packet icon, or a red tag's text */
  icon?: 'hongbao'
  tag?: string
  label: string
  /** "(" + title + ")" after the label */
  detail?: string
  amount: string
  /** the full-send gift: its words and a red tag in the amount's place */
  gift?: GiftText
}

export interface GiftText {
  text: string
  tag?: string
}

/** What a full-send activity gave, in words; null for a kind without words. */
export function fullSendGift(order: Order): GiftText | null {
  const value = order.full_send_value
  if (!value || typeof value !== 'object') return null
  switch (value.full_type) {
    case 1:
      return { text: '赠送', tag: formatMoney(value.red?.red_activity?.fixed_money) + '元红包' }
    case 2:
      return { text: '赠送 共' + listOf(value.goods_ids).length + '件商品' }
    case 3: {
      const balance = nonZero(value.balance) ? '余额' + formatMoney(value.balance) + '元' : ''
      const score = value.score ? value.score + '积分' : ''
      return { text: '赠送' + balance + (balance && score ? ' + ' : '') + score }
    }
    case 4:
      return { text: '赠送 ' + (value.desc ?? '') }
    default:
      return null
  }
}

/** The goods card's discount rows; the block shows only for a full reduction or a full-send activity. */
export function discountBlock(order: Order): DiscountRow[] | null {
  if (!nonZero(order.full_reduction_price) && !order.full_send_id) return null
  const item = order.item && typeof order.item === 'object' ? order.item : undefined
  const rows: DiscountRow[] = []
  if (item?.platform_red_id) rows.push({ id: 'platform-red', icon: 'hongbao', label: '平台红包', detail: `(${item.platform_red_title ?? ''})`, amount: '-' + yuan(item.platform_red_price) })
  if (item?.delivery_red_id) rows.push({ id: 'delivery-red', icon: 'hongbao', label: '配送红包', detail: `(${item.delivery_red_title ?? ''})`, amount: '-' + yuan(item.delivery_red_price) })
  if (item?.merchant_red_id) rows.push({ id: 'merchant-red', icon: 'hongbao', label: '商户红包', detail: `(${item.merchant_red_title ?? ''})`, amount: '-' + yuan(item.merchant_red_price) })
  if (nonZero(order.new_user_price)) rows.push({ id: 'new-user', tag: '新', label: '门店新客', amount: '-' + yuan(order.new_user_price) })
  if (nonZero(order.new_user_platform_price)) rows.push({ id: 'first', tag: '首', label: '平台首单', amount: '-' + yuan(order.new_user_platform_price) })
  if (nonZero(order.full_reduction_price)) rows.push({ id: 'full', tag: '减', label: '满减优惠', amount: '-' + yuan(order.full_reduction_price) })
  if (order.full_send_id) rows.push({ id: 'gift', tag: '赠', label: '满赠活动', amount: '', gift: fullSendGift(order) ?? undefined })
  return rows
}

export interface GoodsLineView {
  tags: string[]
  title: string
  spec: string
  count: string
  /** "已退 x" + count, when part of the line was refunded */
  refunded: string
  /** the undiscounted price, struck through, with two decimals */
  struck: string
  price: string
}

export function goodsLineView(line: OrderGoods, chosenCount: number | undefined, isActivity: boolean, isGift: boolean): GoodsLineView {
  const count = line.goods_count ?? 0
  const tags: string[] = []
  if (isActivity) tags.push('折')
  if (isGift) tags.push('赠')
  return {
    tags,
    title: line.title ?? '',
    spec: (line.standard ?? '') + (line.attach ?? ''),
    count: 'x' + count,
    refunded: line.is_refund && line.refund_num !== line.goods_count ? '已退 x' + (line.refund_num ?? 0) : '',
    struck: isActivity && !chosenCount ? '￥' + money(line.original_price).times(count).toFixed(2) : '',
    price: yuan(line.total_price),
  }
}

/** "取货方式": a pick-up order eats in or takes away; a delivered one goes by `loc_type`. */
export function pickUpWay(order: Order): string | null {
  if (!order.loc_type && !order.is_eat_in) return null
  if (order.delivery_method === 3) return order.is_eat_in === 1 ? '到店堂食' : '打包带走'
  return { 1: '配送服务', 2: '取货柜自提', 3: '固定点自提' }[order.loc_type ?? 0] ?? ''
}

/** The default words of a log remark and the label of the order's own shop that replaces each, in this order. */
const relabelled: [string, keyof MerchantStyles][] = [
  ['餐盒', 'box_label'],
  ['配送员', 'deliverer_label'],
  ['配送', 'delivery_label'],
  ['出餐', 'dining_label'],
  ['商品', 'goods_label'],
  ['取餐', 'pick_label'],
]

/** The remark in the order's own shop's wording: the first occurrence of each default word. */
export function relabelRemark(remark: string, styles: MerchantStyles | undefined | null): string {
  let text = remark
  for (const [word, field] of relabelled) {
    const label = styles?.[field]
    if (label) text = text.replace(word, label)
  }
  return text
}

/** The log rows a shop may see (levels 1 and 2), relabelled with the order's own shop's wording. */
export function visibleLogs(rows: OrderLog[] | undefined, styles: MerchantStyles | undefined | null): OrderLog[] {
  return listOf<OrderLog>(rows)
    .filter((row) => row.level === 1 || row.level === 2)
    .map((row) => ({ ...row, remark: relabelRemark(row.remark ?? '', styles) }))
}

export interface LogWriter {
  text: string
  /** "" when there is no number to show */
  phone: string
}

/** The writer line of a log entry; null for a writer of another kind. */
export function logWriter(row: OrderLog, labels: DetailLabels, delivererPhoneHidden: boolean): LogWriter | null {
  switch (row.operator_type) {
    case 5:
      return { text: labels.DR + '：' + (row.delivery ? row.delivery.names ?? '' : '-'), phone: row.delivery && !delivererPhoneHidden ? row.delivery.mobile ?? '' : '' }
    case 1:
      return { text: '商户：' + (row.clerk ? row.clerk.names ?? '' : '-'), phone: row.clerk?.mobile ?? '' }
    case 2:
    case 6:
      return { text: '管理员：' + (row.admin ? row.admin.names ?? '' : '-'), phone: row.admin?.mobile ?? '' }
    default:
      return null
  }
}

export type SceneAnswer =
  | { kind: 'pictures'; keys: string[] }
  | { kind: 'text'; text: string }
  | { kind: 'options'; options: { label: string; thumb: string }[] }

export interface SceneRow {
  prop: string
  label: string
  tip: string
  answer: SceneAnswer
}

const hasAnswer = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== false

function optionOf(component: SceneComponent, value: unknown): { label: string; thumb: string } {
  const option = listOf<NonNullable<SceneComponent['options']>[number]>(component.options).find((o) => o.value === value)
  return option ? { label: option.label ?? '', thumb: option.thumb ?? '' } : { label: '-', thumb: '' }
}

/** One row per scene question that has an answer, in the scene's order. */
export function sceneRows(order: Order): SceneRow[] {
  if (!order.scene_id) return []
  const form = (order.scene_form && typeof order.scene_form === 'object' ? order.scene_form : {}) as SceneForm
  return listOf<SceneComponent>(order.scene_info?.component)
    .filter((c) => !!c.prop && hasAnswer(form[c.prop]))
    .map((c) => {
      const value = form[c.prop]
      let answer: SceneAnswer
      if (c.key === 'form-upload') answer = { kind: 'pictures', keys: listOf<string>(value).filter((k) => typeof k === 'string') }
      else if (c.key === 'form-time') answer = { kind: 'text', text: formatWithMask(value, c.format) }
      else if (c.key === 'form-radio') answer = { kind: 'options', options: [optionOf(c, value)] }
      else if (c.key === 'form-checkbox') answer = { kind: 'options', options: listOf(value).map((v) => optionOf(c, v)) }
      else answer = { kind: 'text', text: typeof value === 'object' ? JSON.stringify(value) : String(value) }
      return { prop: c.prop, label: c.label ?? '', tip: c.tipMsg ?? '', answer }
    })
}

/** The parsed form's start address of an errand, when it has one. */
export function sceneStart(order: Order): SceneForm['start'] | null {
  if (!order.scene_id || !order.scene_form || typeof order.scene_form !== 'object') return null
  const start = (order.scene_form as SceneForm).start
  return start && typeof start === 'object' ? start : null
}
