import { Base64 } from 'js-base64'

const BASE64 = /^[A-Za-z0-9_\-+/]+={0,2}$/

/** The address when it is an absolute http: or https: one; anything else (javascript:, data:, file:, an app route) is refused. */
export function webAddress(text: string): string | undefined {
  try {
    const url = new URL(text.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
  } catch {
    // no address at all
    return undefined
  }
}

/** The store entry `redirect`: a URL-encoded address. */
export function storedAddress(value: string): string | undefined {
  try {
    return webAddress(decodeURIComponent(value))
  } catch {
    // an entry that does not decode names no address
    return undefined
  }
}

/** The route parameter `url`: URL-safe Base64 of the address. */
export function base64Address(value: string | undefined): string | undefined {
  if (!value || !BASE64.test(value)) return undefined
  return webAddress(Base64.decode(value))
}
