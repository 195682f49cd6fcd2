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

/** The platform's locks and hiding rules for a shop (reply `item` of getMerchantPermissionConfig); a lock is 1. */
export interface MerchantPermissionConfig {
  is_forbid_alter_merchant_info?: number
  /** field keys that stay editable under the lock: "title", "thumb", "work_at", … */
  allow_alter_merchant_info_items?: string[]
  is_forbid_alter_merchant_config?: number
  is_forbid_part_refund?: number
  is_forbid_alter_goods?: number
  is_forbid_alter_goods_type?: number
  is_forbid_delete_goods_type?: number
  /** minutes after the end of an order; -1 never hides; missing counts as 0 */
  hide_mobile_time_for_merchant?: number
  hide_deliverer_mobile_time_for_merchant?: number
  disable_report_time_for_merchant?: number
  /** 1 hides the payment provider's pending amounts */
  hide_pending_amount?: number
  /** 2 forbids transferring the delivery balance back */
  is_transfer_balance?: number
}
