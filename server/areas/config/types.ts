import type { MerchantConfig, MerchantDeliveryConfig, ShopTable } from '../../../src/types'

export type { MerchantConfig, MerchantDeliveryConfig, ShopTable }

/** A table of one shop, as kept. */
export interface ShopTableRecord extends ShopTable {
  merchant_id: number
}

/** What a field of a configuration record may hold on the wire: a number, a number or null, a text, … */
export type FieldKind = 'code' | 'number' | 'numberOrText' | 'text'
