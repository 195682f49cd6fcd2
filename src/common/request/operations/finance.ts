import type {
  DeliveryAccountLog,
  DeliveryStatistic,
  FpayCharge,
  FpayOrder,
  FpayOrderForm,
  MerchantAccountLog,
  MerchantDeliveryAccount,
  MerchantStatisticResult,
  MerchantWithdrawAccount,
  Paged,
  WithdrawConfig,
  WithdrawLog,
  WithdrawSource,
} from '@/types'
import { done, op } from './types'

/** A period in Unix seconds, from a local midnight to the second before a later one. */
export interface SecondsWindow {
  start_at: number
  end_at: number
}

/** A ledger page; `start` and `end` in milliseconds, both 0 for no date bound. */
export interface LedgerPageQuery {
  page: number
  limit: number
  start: number
  end: number
}

/** A page of withdrawal requests; the day bounds in Unix seconds, null once a chosen day was cleared. */
export interface WithdrawLogQuery {
  page: number
  limit: number
  start_at?: number | null
  finish_at?: number | null
}

/** The shop's money: balances, withdrawals and transfers, statistics, ledgers and face-to-face payment. */
export const financeOperations = {
  getMerchantWithdrawAccount: op<void, MerchantWithdrawAccount>(),
  getMerchantDeliveryAccount: op<void, { item?: MerchantDeliveryAccount }>(),
  getWithdrawConfig: op<{ types: 2 }, WithdrawConfig>(),
  /** the amount that will arrive for a withdrawal of `money` */
  prepareWithdraw: op<{ money: number }, { money?: number | string }>(),
  withdraw: done<{ money: number; source: WithdrawSource }>(),
  /** types 1 moves money from the system balance into the delivery balance, 2 back */
  transformBalance: done<{ balance: number; types: 1 | 2 }>(),
  getWithdrawLogList: op<WithdrawLogQuery, Paged<WithdrawLog>>(),
  getWithdrawDetail: op<{ order_number: string }, { item?: WithdrawLog }>(),
  getMerchantStatisticResult: op<SecondsWindow & { order_types?: number }, { item?: MerchantStatisticResult }>(),
  getMerchantAccountLogList: op<LedgerPageQuery, { list?: MerchantAccountLog[] }>(),
  getMerchantDeliveryLogList: op<LedgerPageQuery, Paged<DeliveryAccountLog>>(),
  getMerchantDeliveryStatistic: op<SecondsWindow, { item?: DeliveryStatistic }>(),
  addFpayOrder: op<FpayOrderForm, FpayOrder>(),
  bTocOrder: done<FpayCharge>(),
}
