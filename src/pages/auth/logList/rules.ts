import type { MerchantAccountLog } from '@/types'

/** The ledger types of the account bill. */
export const accountLogTypes: Readonly<Record<number, string>> = {
  0: '默认',
  1: '商户收益',
  2: '商户退款',
  3: '平台发放',
  4: '商户提现',
  5: '提现驳回',
  6: '订单补差',
  7: '订单转移',
  8: '订单满赠',
  9: '连锁店收益',
}

/** Where a tapped entry leads: its order for an income entry, the withdrawal for a withdrawal or its rejection. */
export function entryTarget(row: MerchantAccountLog): string | undefined {
  if (row.types === 1 && row.order_id) return `pages/index/detail?id=${row.order_id}`
  if ((row.types === 4 || row.types === 5) && row.order_number) return `pages/auth/withdrawDetail?order_number=${encodeURIComponent(row.order_number)}`
  return undefined
}

/** The number line under an entry: the withdrawal's number for withdrawal entries, else the order's. */
export function entryNumber(row: MerchantAccountLog): string {
  if (!row.order_number) return ''
  return (row.types === 4 || row.types === 5 ? '提现单号 ' : '订单号 ') + row.order_number
}
