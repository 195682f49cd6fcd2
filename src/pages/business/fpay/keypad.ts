/**
 * The till's keypad works on the amount as text. A text that ends in the point, or has decimals ending in 0,
 * is kept as typed, so that 1, ., 0, 5 makes 1.05; any other text becomes the number's shortest form.
 */

/** Digits before the point the till takes: enough for any counter sale, and never a number in exponent form. */
export const MAX_WHOLE_DIGITS = 8

const decimalsOf = (text: string): number => (text.includes('.') ? text.length - text.indexOf('.') - 1 : 0)

/** The amount text after a digit or point key. */
export function pressKey(text: string, key: string): string {
  if (key === '.') {
    if (text.includes('.')) return text
    return text === '' ? '0.' : text + '.'
  }
  if (!/^\d$/.test(key)) return text
  if (!text.includes('.') && text.replace(/^0+/, '').length >= MAX_WHOLE_DIGITS) return text
  let next = text + key
  // a third decimal takes the place of the second
  if (decimalsOf(next) === 3) next = next.slice(0, -2) + key
  if (next.endsWith('.') || (next.includes('.') && next.endsWith('0'))) return next
  return String(Number(next))
}

/** The amount text after the backspace key: its last character goes, and it stays text. */
export function backspace(text: string): string {
  return text.slice(0, -1)
}

/** The amount of a text, when it is a sum to charge: above 0 with at most two decimals. */
export function chargeAmount(text: string): number | undefined {
  if (!/^\d+(\.\d{0,2})?$/.test(text)) return undefined
  const value = Number(text)
  return Number.isFinite(value) && value > 0 ? value : undefined
}

/** Whether the amount card shows the placeholder: no amount, or the amount 0. */
export const showsPlaceholder = (text: string): boolean => text === '' || text === '0'
