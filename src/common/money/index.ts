import Big from 'big.js'

/**
 * The app's one way of working with money. Amounts arrive from the server as yuan (JSON numbers with at most
 * two decimals); every sum, difference or comparison goes through decimal arithmetic here, never through `+`
 * on floats. A missing or unreadable amount counts as 0.
 */

/** An exact decimal amount. */
export type Money = Big

export type MoneyInput = number | string | Money | null | undefined

const ZERO = new Big(0)

/** The amount as an exact decimal; missing, empty, NaN or infinite values count as 0. */
export function money(value: MoneyInput | unknown): Money {
  if (value instanceof Big) return value
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : ZERO
  if (typeof value === 'string' && value.trim() !== '') {
    try {
      // a text the library does not read as a number (Infinity and NaN among them) throws
      return new Big(value.trim())
    } catch {
      // a text that is no number counts as 0, as a missing amount does
      return ZERO
    }
  }
  return ZERO
}

/** The exact sum of the amounts. */
export function add(...values: (MoneyInput | unknown)[]): Money {
  return values.reduce<Money>((total, value) => total.plus(money(value)), ZERO)
}

/** The first amount less all the others, exactly. */
export function subtract(first: MoneyInput | unknown, ...rest: (MoneyInput | unknown)[]): Money {
  return rest.reduce<Money>((total, value) => total.minus(money(value)), money(first))
}

/** The exact product of an amount and a factor, such as a price times a number of periods. */
export function multiply(amount: MoneyInput | unknown, factor: MoneyInput | unknown): Money {
  return money(amount).times(money(factor))
}

/** The amount brought to two decimals, a half going up (away from zero). */
export function toYuan(value: MoneyInput | unknown): Money {
  return money(value).round(2, Big.roundHalfUp)
}

/** The amount in whole cents, a half going up. */
export function toCents(value: MoneyInput | unknown): number {
  return money(value).times(100).round(0, Big.roundHalfUp).toNumber()
}

/** A cent sum: the amounts added and brought to whole cents, a half going up. */
export function centSum(...values: (MoneyInput | unknown)[]): Money {
  return toYuan(add(...values))
}

/** -1, 0 or 1 as a is below, equal to or above b, compared in whole cents. */
export function compareCents(a: MoneyInput | unknown, b: MoneyInput | unknown): -1 | 0 | 1 {
  const diff = toCents(a) - toCents(b)
  return diff < 0 ? -1 : diff > 0 ? 1 : 0
}

/** The amount as written after "￥": as it came, never padded to two decimals ("12.5", "3", "0"). */
export function formatMoney(value: MoneyInput | unknown): string {
  // toFixed() without places gives plain notation (no exponent) and keeps the digits as they are
  return money(value).toFixed()
}

/** "￥" followed by the amount as it came. */
export function yuan(value: MoneyInput | unknown): string {
  return `￥${formatMoney(value)}`
}
