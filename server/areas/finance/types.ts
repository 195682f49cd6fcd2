/** Records of the finance area. Money is kept in whole cents; it leaves the server as yuan. */

/** What the platform holds for one shop. */
export interface ShopAccount {
  /** the system balance */
  balance: number
  /** the balance at the payment provider; absent when the shop has none */
  provider?: { available: number; pending: number }
  /** the withdrawal fee rate in percent */
  withdraw_percent: number
  /** the provider account's settlement card; absent when none is bound */
  wx_bank?: { account_bank: string; account_number: string }
  /** the delivery-fee balance */
  delivery: number
  /** the withdrawal channels offered: 1 = offered */
  channels: { aliPay: number; weChat: number; bank: number }
}

/** A withdrawal request; `from` says which balance it drew on. */
export interface WithdrawRecord {
  id: number
  merchant_id: number
  order_number: string
  money: number
  fee: number
  actual: number
  withdraw_percent: number
  source: 1 | 2 | 3
  /** 1 in review, 2 accepted, 3 failed, 4 rejected */
  status: 1 | 2 | 3 | 4
  account: string
  real_name: string
  remark: string
  created_at: number
  handled_at: number
  from: 'balance' | 'provider'
}

/** An entry of the system balance; `balance` signed, `after_balance` the balance it left. */
export interface AccountEntry {
  id: number
  merchant_id: number
  types: number
  order_id?: number
  order_number?: string
  balance: number
  after_balance: number
  remark: string
  created_at: number
}

/** An entry of the delivery-fee account; `balance` signed. */
export interface DeliveryEntry {
  id: number
  merchant_id: number
  order_number: string
  remark: string
  balance: number
  created_at: number
}

/** A face-to-face order awaiting its charge. */
export interface FpayPayment {
  pay_number: string
  merchant_id: number
  order_id: number
  amount: number
  paid: boolean
}
