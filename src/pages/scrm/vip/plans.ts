// The membership's four plans from the platform's offer: card text, price and the purchase request.
import { formatMoney, money, multiply } from '@/common/money'
import type { ScrmVipConfig } from '@/types'

export interface Plan {
  /** -1: renews by itself month by month */
  periods: -1 | 1 | 3 | 12
  /** the card's period text; "" until the offer is read */
  text: string
  /** the auto-renew card's small third line */
  note?: string
  /** yuan; "" until the offer is read */
  price: string
  request: { num: number; is_auto_renew?: 1 }
}

const PERIODS = [-1, 1, 3, 12] as const

/** Plans of a month when a period is 30 or 31 days, else of days. */
export function plans(offer: ScrmVipConfig | undefined): Plan[] {
  const cycle = offer?.cycle
  const monthly = cycle === 30 || cycle === 31
  const known = (value: unknown) => value !== undefined && value !== null && value !== ''
  return PERIODS.map((periods) => {
    const count = periods === -1 ? 1 : periods
    const text = !known(cycle) ? '' : periods === -1 ? (monthly ? '连续包月' : '自动续费') : monthly ? `${periods}个月` : `${money(cycle).times(periods).toFixed()}天`
    return {
      periods,
      text,
      ...(periods === -1 ? { note: '自动续费' } : {}),
      price: known(offer?.merchant_fix) ? formatMoney(multiply(offer?.merchant_fix, count)) : '',
      request: periods === -1 ? { num: 1, is_auto_renew: 1 } : { num: periods },
    }
  })
}
