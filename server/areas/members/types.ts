import type { MerchantClerk, MerchantDeliverer } from '../../../src/types'

/** A member of one shop as the server keeps it; `id` is the member's id, the one `UserInfo` carries. */
export interface ClerkRecord extends MerchantClerk {
  merchant_id: number
}

/** A deliverer of one shop's own team. */
export interface DelivererRecord extends MerchantDeliverer {
  merchant_id: number
}
