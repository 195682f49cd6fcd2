/** One member of the shop: a row of getMerchantClerkList; `id` equals the signed-in member's `UserInfo` id. */
export interface MerchantClerk {
  id: number
  /** a stored picture key or an address */
  avatar?: string
  real_name?: string
  /** a `ClerkRole`; a role outside the table shows as unknown */
  role?: string
  mobile?: string
  /** `OnOff`: 1 active, 2 disabled */
  status: number
  /** Unix seconds */
  created_at?: number
}

/** One of the shop's own deliverers: a row of getMerchantDelivererList. */
export interface MerchantDeliverer {
  id: number
  avatar?: string
  names?: string
  mobile?: string
  /** `OnOff`: the binding to this shop, 1 active, 2 disabled */
  bind_status: number
  /** Unix seconds */
  created_at?: number
}
