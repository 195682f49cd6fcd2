/**
 * The shop's money as the server keeps it: balances, withdrawal requests, statistics and ledgers.
 * Amounts are yuan with two decimals, sent as numbers or numeric texts; a missing amount counts as 0.
 */

/** An amount as the server sends it. */
export type Amount = number | string

/** The balance the shop holds at the payment provider. */
export interface ProviderBalance {
  /** the part that can be withdrawn now */
  available_amount?: Amount
  /** the part that is frozen or not yet settled */
  pending_amount?: Amount
}

/** The settlement bank card of the provider account. */
export interface ProviderBankCard {
  account_bank?: string
  account_number?: string
}

/** The shop's withdrawable balances: the whole reply of getMerchantWithdrawAccount. */
export interface MerchantWithdrawAccount {
  /** the system balance the platform holds for the shop */
  balance?: Amount
  wx_balance?: ProviderBalance
  /** the withdrawal fee rate in percent, shown as it comes */
  withdraw_percent?: Amount
  wx_bank?: ProviderBankCard
}

/** The shop's delivery-fee account: `item` of getMerchantDeliveryAccount. */
export interface MerchantDeliveryAccount {
  balance?: Amount
}

/** The withdrawal channels the platform offers the shop: the reply of getWithdrawConfig; 1 = offered. */
export interface WithdrawConfig {
  aliPay?: number
  weChat?: number
  bank?: number
  pay_type?: number
}

/** `WithdrawSource`: the channel of a withdrawal. */
export type WithdrawSource = 1 | 2 | 3

/** `WithdrawStatus`: 1 in review, 2 accepted, 3 failed, 4 rejected. */
export type WithdrawStatus = 1 | 2 | 3 | 4

/** One withdrawal request: a row of getWithdrawLogList, `item` of getWithdrawDetail. */
export interface WithdrawLog {
  id: number
  order_number: string
  /** the amount asked for */
  money?: Amount
  /** the fee kept back */
  fee?: Amount
  /** the amount that arrives */
  actual_money?: Amount
  withdraw_percent?: Amount
  source?: number
  status?: number
  /** where the money goes, as the member sees it: an account or card number */
  account?: string
  /** the account holder's name */
  real_name?: string
  /** why a request failed or was rejected */
  remark?: string
  /** Unix seconds */
  created_at?: number
  /** Unix seconds the request was decided; 0 while in review */
  handled_at?: number
}

/** One day of the shop's order statistics (or, without `is_sum`, a row of the window's figures): a row of getMerchantOrderStatistic. */
export interface MerchantOrderStatistic {
  id?: number
  /** the day, "YYYY-MM-DD" */
  time?: string
  order_num?: number
  pay_member_num?: number
  order_price?: Amount
  /** may be negative */
  merchant_income?: Amount
  merchant_success_income?: Amount
  rec_fee?: Amount
}

/** The shop's totals for a period: `item` of getMerchantStatisticResult. */
export interface MerchantStatisticResult {
  goods_price?: Amount
  order_num?: number
  box_fee?: Amount
  package_fee?: Amount
  refund_part_price?: Amount
  merchant_delivery_fee?: Amount
  /** above 0: charged to the shop */
  platform_service_fee?: Amount
  order_price?: Amount
  merchant_income?: Amount
  activity_money?: Amount
  merchant_success_income?: Amount
  rec_fee?: Amount
}

/** `types` of an account entry. */
export type AccountLogType = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9

/** One entry of the shop's system balance: a row of the `list` of getMerchantAccountLogList. */
export interface MerchantAccountLog {
  id: number
  types?: number
  /** the order of a type 1 entry */
  order_id?: number
  /** the order number of an order entry; the withdrawal number of a type 4 or 5 entry */
  order_number?: string
  /** signed: above 0 adds to the balance */
  balance?: Amount
  /** the balance after the entry */
  after_balance?: Amount
  remark?: string
  /** Unix seconds */
  created_at?: number
}

/** One entry of the shop's delivery-fee account: a row of getMerchantDeliveryLogList. */
export interface DeliveryAccountLog {
  id: number
  order_number?: string
  remark?: string
  /** signed: above 0 adds to the delivery balance */
  balance?: Amount
  /** Unix seconds */
  created_at?: number
}

/** The delivery-fee money of a period: `item` of getMerchantDeliveryStatistic. */
export interface DeliveryStatistic {
  /** what came into the delivery account */
  income?: Amount
  /** what the account paid, as a positive amount */
  expense?: Amount
}

/** The order form of a face-to-face payment. */
export interface FpayOrderForm {
  /** `OrderKind` 4 "当面付" */
  types: 4
  fpay_amount: number
  merchant_id: number
  goods_ids: never[]
  quantity_list: never[]
  sku_list: never[]
  attach_list: never[]
  remark: string
}

/** The created face-to-face order awaiting its charge. */
export interface FpayOrder {
  pay_number: string
  amount: Amount
}

/** The charge of a face-to-face order, by a cloud box (`device`) or the customer's payment code (`acc_code`). */
export interface FpayCharge {
  pay_number: string
  acc_code: string
  device: string
  amount: Amount
}
