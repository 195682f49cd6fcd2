import dayjs from 'dayjs'
import type { MerchantOrderStatistic, MerchantStatisticResult } from '../../../src/types'
import type { OrderRecord } from '../order/types'
import { incomeOf as income, turnoverOf } from '../order/income'
import { cents, yuan } from './money'

/** Orders that count: paid, and neither cancelled nor awaiting payment. */
const valid = (order: OrderRecord): boolean => (order.status ?? 0) >= 2 && (order.status ?? 0) <= 9


/** The payment provider's fee on an order: 0.6 % of what the customer paid, to whole cents. */
const providerFee = (order: OrderRecord): number => Math.round(cents(order.pay_price) * 0.006)

const sum = (orders: readonly OrderRecord[], of: (o: OrderRecord) => number): number => orders.reduce((total, o) => total + of(o), 0)

/** The orders placed within [start, end] (Unix seconds), of one kind when asked. */
export function placedWithin(orders: readonly OrderRecord[], start: number, end: number, kind?: number): OrderRecord[] {
  return orders.filter((o) => (o.order_time ?? 0) >= start && (o.order_time ?? 0) <= end && (kind === undefined || o.types === kind))
}

const DAY = 86_400

/** One day's statistics row from the day's first second, with the fields the shop tab reads as well. */
export function dayRow(orders: readonly OrderRecord[], start: number, end: number): MerchantOrderStatistic & Record<string, unknown> {
  const counted = placedWithin(orders, start, end).filter(valid)
  const customers = new Set(counted.map((o) => o.mobile || o.pick_up_mobile || `${o.name ?? ''}#${o.id}`))
  // named by its middle: the phone's midnight may lie on the stand-in's previous date when their zones differ
  const day = dayjs.unix(start + DAY / 2).format('YYYY-MM-DD')
  return {
    id: start,
    time: day,
    order_num: counted.length,
    pay_member_num: customers.size,
    order_price: yuan(sum(counted, turnoverOf)),
    merchant_income: yuan(sum(counted, income)),
    merchant_success_income: yuan(sum(counted.filter((o) => o.is_split_success === 1), income)),
    rec_fee: yuan(sum(counted, providerFee)),
    date: day,
    start_at: start,
    order_count: counted.length,
  }
}

/**
 * The statistics of a window, one row per day from the window's start, which is the phone's midnight: the
 * stand-in does not know the phone's zone, so its days are counted from there. The last row ends with the
 * window. With `daysWithOrders` only the days that had a valid order, newest first (the finance table).
 */
export function dayRows(orders: readonly OrderRecord[], start: number, end: number, daysWithOrders: boolean): ReturnType<typeof dayRow>[] {
  const rows: ReturnType<typeof dayRow>[] = []
  for (let day = start; day < end || day === start; day += DAY) rows.push(dayRow(orders, day, Math.min(end, day + DAY - 1)))
  return daysWithOrders ? rows.filter((r) => (r.order_num ?? 0) > 0).reverse() : rows
}

/** The totals of a window, of one order kind when asked. */
export function statisticResult(orders: readonly OrderRecord[], start: number, end: number, kind?: number): MerchantStatisticResult {
  const counted = placedWithin(orders, start, end, kind).filter(valid)
  return {
    goods_price: yuan(sum(counted, (o) => cents(o.goods_price))),
    order_num: counted.length,
    box_fee: yuan(sum(counted, (o) => cents(o.box_price))),
    package_fee: yuan(sum(counted, (o) => cents(o.package_price))),
    refund_part_price: yuan(sum(counted, (o) => cents(o.item?.refund_part_price))),
    merchant_delivery_fee: yuan(sum(counted.filter((o) => o.delivery_method === 2), (o) => cents(o.item?.delivery))),
    platform_service_fee: yuan(sum(counted, (o) => cents(o.item?.platform_rake_price))),
    // the turnover the figures make up: with it the day detail's figures sum to the income
    order_price: yuan(sum(counted, turnoverOf)),
    merchant_income: yuan(sum(counted, income)),
    // the seeded shops run no activities of their own
    activity_money: 0,
    merchant_success_income: yuan(sum(counted.filter((o) => o.is_split_success === 1), income)),
    rec_fee: yuan(sum(counted, providerFee)),
  }
}
