/** A route parameter that names a record by id: a positive whole number written in digits, else nothing. */
export function positiveWholeNumber(value: unknown): number | undefined {
  const digits = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(digits)) return undefined
  const n = Number(digits)
  return Number.isSafeInteger(n) && n > 0 ? n : undefined
}
