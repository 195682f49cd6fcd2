/** The bold part of an entry's first line: the fifth to eighth characters of a number longer than eight. */
export function numberPart(orderNumber: string | undefined): string {
  const text = orderNumber ?? ''
  return text.length > 8 ? text.slice(4, 8) : ''
}
