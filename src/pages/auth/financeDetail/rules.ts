import type { Money } from '@/common/money'
import { add, formatMoney, money, subtract } from '@/common/money'
import { recentPeriod, type MsWindow, type SecondsPeriod } from '@/common/time/days'
import { OrderStatus, type MerchantStatisticResult, type Order } from '@/types'

/** The order-kind tabs; a tab's index is the code sent, tab 0 sends none. */
export const kindTabs = ['所有类型', '外卖', '自取', '店内', '当面付'] as const

/** Seconds of the totals and the recompute: the chosen day to its last second, or today without one. */
export function totalsPeriod(day: MsWindow | undefined, now: Date = new Date()): SecondsPeriod {
  return day ? { start_at: day.start / 1000, end_at: day.end / 1000 - 1 } : recentPeriod(0, now)
}

/** The figures of the day made from the server's totals, exactly; a missing field counts as 0. */
export interface DayFigures {
  income: Money
  settled: Money
  fee: Money
  count: number
  goods: Money
  boxPackage: Money
  box: Money
  packaging: Money
  partialRefund: Money
  ownDelivery: Money
  platformFee: Money
  subsidy: Money
  activity: Money
  /** the delivery part of the subsidy: subsidy less what activities cost the shop */
  deliveryPart: Money
}

export function dayFigures(result: MerchantStatisticResult | undefined): DayFigures {
  const r = result ?? {}
  const subsidy = subtract(r.order_price, r.platform_service_fee, r.refund_part_price, r.merchant_income)
  return {
    income: money(r.merchant_income),
    settled: money(r.merchant_success_income),
    fee: money(r.rec_fee),
    count: Number(r.order_num ?? 0) || 0,
    goods: money(r.goods_price),
    boxPackage: add(r.box_fee, r.package_fee),
    box: money(r.box_fee),
    packaging: money(r.package_fee),
    partialRefund: money(r.refund_part_price),
    ownDelivery: money(r.merchant_delivery_fee),
    platformFee: money(r.platform_service_fee),
    subsidy,
    activity: money(r.activity_money),
    deliveryPart: subtract(subsidy, r.activity_money),
  }
}

export type FormulaKind = 'business' | 'boxPackage'

/** A formula's parts: plain text and amounts, which the popup writes blue after "￥". */
export type FormulaPart = { text: string } | { amount: string }

export function formula(kind: FormulaKind, f: DayFigures, labels: { box: string; delivery: string }): FormulaPart[] {
  const amount = (value: Money): FormulaPart => ({ amount: formatMoney(value) })
  if (kind === 'business') {
    return [{ text: '运营补贴 (' }, amount(f.subsidy), { text: ') = 活动承担(' }, amount(f.activity), { text: `) + ${labels.delivery}费(` }, amount(f.deliveryPart), { text: ')' }]
  }
  return [
    { text: `${labels.box}/包装费 (` },
    amount(f.boxPackage),
    { text: `) = ${labels.box}费(` },
    amount(f.box),
    { text: ') + 包装费(' },
    amount(f.packaging),
    { text: ')' },
  ]
}

/** Whether "自配送费" shows: only for all kinds and for take-out. */
export const showsOwnDelivery = (tab: number): boolean => tab === 0 || tab === 1

const cancelled: readonly number[] = [OrderStatus.cancelledByCustomer, OrderStatus.cancelledByShop, OrderStatus.cancelledPaymentTimeout]

/** An order row's settlement word and amount: cancelled orders in grey without a sign. */
export function orderRowState(order: Order): { label: string; tone: 'cancel' | 'settled' | 'pending'; amount: string } {
  const balance = money(order.item?.balance)
  if (cancelled.includes(order.status ?? -1)) return { label: '已取消', tone: 'cancel', amount: formatMoney(balance) }
  const amount = balance.gt(0) ? `+ ${formatMoney(balance)}` : formatMoney(balance)
  return order.is_split_success === 1 ? { label: '已结算', tone: 'settled', amount } : { label: '待结算', tone: 'pending', amount }
}
