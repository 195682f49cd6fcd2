import { feedback } from '@/common/feedback'

/** Parts of an AMap reverse-geocoding result that make up an address. */
export interface Regeocode {
  formatted_address?: string | unknown[]
  addressComponent?: {
    province?: string | unknown[]
    city?: string | unknown[]
    district?: string | unknown[]
    township?: string | unknown[]
    streetNumber?: { street?: string | unknown[]; number?: string | unknown[] }
  }
}

// AMap answers an empty list where a text is missing
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

export const util = {
  /** A short message over the screen that closes by itself; `duration` in milliseconds. */
  toast(message: string, duration?: number): void {
    feedback().toast(message, { duration })
  },

  /** A readable address from a reverse-geocoding result: the formatted address without its province, city and district. */
  addressCorrection(regeocode: Regeocode | undefined): string {
    const formatted = text(regeocode?.formatted_address)
    const parts = regeocode?.addressComponent ?? {}
    let rest = formatted
    for (const prefix of [text(parts.province), text(parts.city), text(parts.district)]) {
      if (prefix && rest.startsWith(prefix)) rest = rest.slice(prefix.length)
    }
    if (rest) return rest
    const street = text(parts.streetNumber?.street) + text(parts.streetNumber?.number)
    return text(parts.township) + street || formatted
  },
}
