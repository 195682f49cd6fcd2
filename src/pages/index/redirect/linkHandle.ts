import { Base64 } from 'js-base64'
import type { LinkHandle } from '@/types'

const BASE64 = /^[A-Za-z0-9_\-+/]+={0,2}$/

/** A link record from its URL-safe Base64 JSON text; undefined when the text does not decode to a record. */
export function decodeLinkHandle(text: string | undefined): LinkHandle | undefined {
  if (!text || !BASE64.test(text)) return undefined
  try {
    // NUL characters that some encoders pad with are dropped before the JSON is read
    const value: unknown = JSON.parse(Base64.decode(text).replace(/\u0000/g, ''))
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as LinkHandle) : undefined
  } catch {
    // no JSON: no link
    return undefined
  }
}
