/** Cents and yuan at the finance area's edge: amounts come in as yuan and are kept as whole cents. */

/** Whole cents of an amount the app sent: a finite number above 0 with at most two decimals; undefined otherwise. */
export function centsOf(value: unknown): number | undefined {
  const yuan = typeof value === 'number' ? value : typeof value === 'string' && /^\d+(\.\d{1,2})?$/.test(value.trim()) ? Number(value) : NaN
  if (!Number.isFinite(yuan) || yuan <= 0) return undefined
  const cents = Math.round(yuan * 100)
  // more than two decimals is refused, not rounded away
  return Math.abs(cents - yuan * 100) < 1e-6 ? cents : undefined
}

/** Yuan of whole cents, as the wire carries money. */
export const yuan = (cents: number): number => cents / 100

/** Whole cents of a stored yuan amount (an order's money); missing counts as 0. */
export const cents = (value: unknown): number => Math.round((Number(value) || 0) * 100)

/** The fee of a withdrawal: the rate in percent of the amount, to whole cents, a half going up. */
export function feeOf(amount: number, percent: number): number {
  // in hundredths of a percent, so the product stays a whole number
  const basis = Math.round(percent * 100)
  return Math.floor((amount * basis + 5000) / 10000)
}
