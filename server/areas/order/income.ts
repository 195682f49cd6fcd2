import type { OrderGoods } from '../../../src/types'
import { cents, yuan } from '../finance/money'
import type { OrderRecord } from './types'

/**
 * The shop's income of an order, the one place it is worked out: the order detail's money card, the refunds
 * and the finance figures all read it. It walks as the card does, from what the customer paid through what the
 * platform deducts and adds, less what was refunded; every term is a signed row of the card, so the card adds
 * up by hand. Money is whole cents.
 */

/** The platform's commission on the goods, box and packaging money that is left after refunds, in percent. */
export const commissionPercent = 8

const commissionOf = (c: number): number => Math.round((c * commissionPercent) / 100)

/** The subsidy pairs under the card's "平台补贴" row. */
const subsidyPairs = [
  ['full_reduction_platform', 'full_reduction_agent'],
  ['bargain_goods_platform', 'bargain_goods_agent'],
  ['platform_new_member_platform', 'platform_new_member_agent'],
  ['merchant_new_member_platform', 'merchant_new_member_agent'],
  ['platform_red_platform', 'platform_red_agent'],
  ['delivery_red_platform', 'delivery_red_agent'],
  ['merchant_red_platform', 'merchant_red_agent'],
] as const

/** The card's signed rows below "用户实付", in cents; their sum is the shop's income of the order. */
export interface IncomeRows {
  paid: number
  /** own delivery: what the platform adds to or takes from the fee the customer paid; platform delivery: its fee */
  delivery: number
  /** the parts of the service fees that are not the shop's */
  serviceFees: number
  /** the parts of the tips that leave the shop */
  tips: number
  platformPackage: number
  purchase: number
  commission: number
  subsidies: number
  chain: number
  refunded: number
}

const ownDelivery = (order: OrderRecord): boolean => order.delivery_method === 2
const delivered = (order: OrderRecord): boolean => order.delivery_method === 1 || order.delivery_method === 2 || order.delivery_method === 4
const sumOf = (rows: readonly { fee?: number; merchant_percent?: number }[] | undefined, of: (row: { fee: number; share: number }) => number): number =>
  (rows ?? []).reduce((total, row) => total + of({ fee: cents(row.fee), share: cents(row.merchant_percent) }), 0)

/** The money of the goods lines refunded so far: each line's price for the items taken back. */
export function refundedGoodsCents(goods: readonly OrderGoods[] | undefined): number {
  return (goods ?? []).reduce((total, line) => total + Math.round((cents(line.total_price) * (line.refund_num ?? 0)) / (line.goods_count || 1)), 0)
}

export function incomeRows(order: OrderRecord): IncomeRows {
  const item = order.item ?? {}
  const fee = cents(item.delivery)
  return {
    paid: cents(order.pay_price),
    delivery: ownDelivery(order) ? fee - cents(order.delivery_pay_price) : -fee,
    // a service fee's share, when given, is the shop's; the rest of it is the platform's
    serviceFees: -sumOf(order.merchant_attach_list, ({ fee: f, share }) => (share ? f - share : 0)),
    tips: -sumOf(order.tip_attach_list, ({ share }) => share),
    platformPackage: -cents(item.platform_package_price),
    purchase: -cents(item.platform_purchase_price),
    commission: -cents(item.platform_rake_price),
    subsidies: cents(item.platform_subsidy_price) + cents(item.agent_subsidy_price),
    chain: -cents(item.chain_balance),
    refunded: -cents(item.refund_part_price),
  }
}

/** The shop's income of the order in cents: the sum of its card's rows (`balance` − `refund_balance` once settled). */
export function incomeOf(order: OrderRecord): number {
  return Object.values(incomeRows(order)).reduce((total, c) => total + c, 0)
}

/** The goods, box and packaging money the shop keeps of the order, and the delivery fee when it delivers itself. */
export function turnoverOf(order: OrderRecord): number {
  return cents(order.goods_price) + cents(order.box_price) + cents(order.package_price) + (ownDelivery(order) ? cents(order.item?.delivery) : 0)
}

const wholeRefunded = (order: OrderRecord): boolean => cents(order.pay_price) > 0 && cents(order.item?.refund_part_price) >= cents(order.pay_price)

/** The commission on what is left: nothing of a wholly refunded order, else the goods not refunded, the box and the packaging. */
function chargeCommission(order: OrderRecord): void {
  const item = (order.item ??= {})
  const whole = wholeRefunded(order)
  const parts = {
    goods_rake_price: whole ? 0 : commissionOf(cents(order.goods_price) - refundedGoodsCents(order.goods)),
    box_rake_price: whole ? 0 : commissionOf(cents(order.box_price)),
    package_rake_price: whole ? 0 : commissionOf(cents(order.package_price)),
  }
  item.platform_rake_price = yuan(parts.goods_rake_price + parts.box_rake_price + parts.package_rake_price)
  // the split is written where the order shows one
  if ('goods_rake_price' in item) Object.assign(item, Object.fromEntries(Object.entries(parts).map(([k, c]) => [k, yuan(c)])))
}

/**
 * The settlement of a new order: the delivery fee as settled (for own delivery what the customer paid with the
 * platform's subsidy, less the shop's own reductions; else the platform's fee, what the customer paid), the
 * commission, and its income as `balance`, nothing refunded yet.
 */
export function openSettlement(order: OrderRecord): void {
  const item = (order.item ??= {})
  if (item.delivery === undefined && delivered(order) && cents(order.delivery_pay_price) > 0) {
    const paid = cents(order.delivery_pay_price)
    item.delivery = yuan(ownDelivery(order) ? paid + cents(order.platform_delivery_price) - cents(item.merchant_mul_delivery) - cents(item.merchant_delivery_price) : paid)
  }
  chargeCommission(order)
  item.balance = yuan(incomeOf(order))
  item.refund_balance = 0
}

/**
 * Books a refund of `refundCents` (capped at what is left of the payment) and settles the order again: the
 * commission follows what is left, and a wholly refunded order keeps no subsidy, packaging share, mark-up or
 * chain share; its delivery fee goes back too unless a deliverer had already taken the order, which the shop
 * then bears. `refund_balance` is what the refunds took of the income.
 */
export function refundMoney(order: OrderRecord, refundCents: number): void {
  const item = (order.item ??= {})
  const left = Math.max(0, cents(order.pay_price) - cents(item.refund_part_price))
  item.refund_part_price = yuan(cents(item.refund_part_price) + Math.min(Math.max(0, refundCents), left))
  if (wholeRefunded(order)) {
    dropTipShares(order)
    const taken = (order.delivery_status ?? 0) >= 2 && order.delivery_status !== 9
    for (const key of ['platform_subsidy_price', 'agent_subsidy_price', 'platform_package_price', 'platform_purchase_price', 'chain_balance', ...subsidyPairs.flat()] as const) {
      if (item[key]) item[key] = 0
    }
    if (ownDelivery(order)) {
      // the shop hands back the fee it was paid, and the platform its subsidy
      if (order.platform_delivery_price) order.platform_delivery_price = 0
      if (item.merchant_mul_delivery) item.merchant_mul_delivery = 0
      if (item.merchant_delivery_price) item.merchant_delivery_price = 0
      if (item.delivery !== undefined) item.delivery = order.delivery_pay_price ?? 0
    } else if (!taken && item.delivery) {
      item.delivery = 0
    }
  }
  chargeCommission(order)
  item.refund_balance = yuan(cents(item.balance) - incomeOf(order))
}

/** A refunded tip no longer leaves the shop: the customer has it back. */
function dropTipShares(order: OrderRecord): void {
  for (const tip of order.tip_attach_list ?? []) if (tip.merchant_percent) tip.merchant_percent = 0
}

/** Hands the tip back to the customer. */
export function refundTip(order: OrderRecord): void {
  dropTipShares(order)
  refundMoney(order, cents(order.attach_tip_fee))
}

/** Takes back `count` items of each line and books their money as a refund. */
export function refundGoods(order: OrderRecord, picks: readonly (readonly [OrderGoods, number])[]): number {
  const before = refundedGoodsCents(order.goods)
  for (const [line, count] of picks) {
    line.refund_num = (line.refund_num ?? 0) + count
    line.is_refund = 1
  }
  const refund = refundedGoodsCents(order.goods) - before
  refundMoney(order, refund)
  return refund
}
