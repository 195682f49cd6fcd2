/** The platform's wording for one shop; each reader falls back to its own default when a field is empty. */
export interface MerchantStyles {
  dining_label?: string
  delivery_label?: string
  deliverer_label?: string
  pick_label?: string
  box_label?: string
  goods_label?: string
}

/** The shop record. */
export interface MerchantInfo {
  id: number
  title: string
  thumb?: string
  pid?: number
  chain_type?: number
  open_status?: number
  styles?: MerchantStyles
  [field: string]: unknown
}

/** A platform module that is switched on. */
export interface ModRow {
  keys: string
  [field: string]: unknown
}

/** The shop's withdrawal account (bank and payment accounts); kept in memory only. */
export interface MerchantWithdrawAccount {
  [field: string]: unknown
}
