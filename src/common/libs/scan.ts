import { buildUrl } from '@/platform/router'

// the value after the last occurrence of the key, without regard to letter case, up to "&" or the end
function lastValue(text: string, key: string): string | undefined {
  const at = text.toLowerCase().lastIndexOf(key)
  if (at < 0) return undefined
  const rest = text.slice(at + key.length)
  const end = rest.indexOf('&')
  return end < 0 ? rest : rest.slice(0, end)
}

function decodeValue(value: string): string {
  return decodeURIComponent(value.replace(/\+/g, ' '))
}

/** The order-detail address a scanned text leads to: by pick-up code first, else by order number; null for none. */
export function scanTarget(text: string): string | null {
  const code = lastValue(text, 'code=')
  if (code !== undefined) {
    try {
      const value = decodeValue(code)
      if (value) return buildUrl('pages/index/detail', { code: value })
    } catch {
      // an undecodable code falls through to the order number
    }
  }
  const orderNumber = lastValue(text, 'order_number=')
  if (orderNumber === undefined) return null
  try {
    return buildUrl('pages/index/detail', { order_number: decodeValue(orderNumber) })
  } catch {
    // an undecodable order number leads nowhere
    return null
  }
}
