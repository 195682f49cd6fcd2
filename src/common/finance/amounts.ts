import { formatMoney, money } from '@/common/money'
import type { Amount } from '@/types'

/** A signed amount: "+" before a positive one, green above 0 and red otherwise. */
export function signedAmount(value: Amount | undefined): { text: string; up: boolean } {
  const amount = money(value)
  const up = amount.gt(0)
  return { text: up ? `+${formatMoney(amount)}` : formatMoney(amount), up }
}
