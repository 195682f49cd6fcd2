import { add, formatMoney, money } from '@/common/money'
import { recentPeriod, type SecondsPeriod } from '@/common/time/days'
import type { Amount, MerchantOrderStatistic } from '@/types'
import { rowsOf } from '@/common/request/replyShape'

/** The default period: the 30 days before today and today. */
export const defaultPeriod = (now: Date = new Date()): SecondsPeriod => recentPeriod(-30, now)

/** What the server recomputes before the screen reads: the three days before today and today. */
export const recomputePeriod = (now: Date = new Date()): SecondsPeriod => recentPeriod(-3, now)

/** The six period totals. */
export interface StatTotals {
  pay_member_num: number
  order_num: number
  order_price: number
  merchant_income: number
  merchant_success_income: number
  rec_fee: number
}

export const zeroTotals = (): StatTotals => ({ pay_member_num: 0, order_num: 0, order_price: 0, merchant_income: 0, merchant_success_income: 0, rec_fee: 0 })

/** The rows added up field by field, exactly; a missing or empty field counts as 0. */
export function statTotals(rows: readonly MerchantOrderStatistic[] | undefined): StatTotals {
  const totals = zeroTotals()
  for (const key of Object.keys(totals) as (keyof StatTotals)[]) {
    totals[key] = add(...rowsOf(rows).map((row) => row[key])).toNumber()
  }
  return totals
}

/** The period bar's text: "近一月统计" while no range is chosen. */
export function periodLabel(first: string, last: string): string {
  return first && last ? `${first}~${last}` : '近一月统计'
}

export type Tone = 'up' | 'down' | 'none'

/** A day's income: "+" before a positive amount, its own minus before a negative one, nothing at 0. */
export function signedIncome(value: Amount | undefined): { text: string; tone: Tone } {
  const amount = money(value)
  if (amount.eq(0)) return { text: '0', tone: 'none' }
  if (amount.gt(0)) return { text: `+${formatMoney(amount)}`, tone: 'up' }
  return { text: formatMoney(amount), tone: 'down' }
}

/** An amount after a fixed sign ("+" or "-"); a negative amount keeps its own minus instead. */
export function afterSign(sign: '+' | '-', value: number): string {
  return value < 0 ? formatMoney(value) : `${sign}${formatMoney(value)}`
}
