import type { MerchantInfo } from '@/types'

// every field of the record but the position, optional (a key remap keeps the named fields beside the index signature)
type WithoutPosition = { [K in keyof MerchantInfo as K extends 'lat' | 'lng' ? never : K]?: MerchantInfo[K] }

/** The shop record as the settings edit it: the position holds texts with 6 decimals after a choice. */
export type MerchantForm = WithoutPosition & {
  lat?: number | string | null
  lng?: number | string | null
}
