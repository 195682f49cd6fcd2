import type { WithdrawSource } from '@/types'

/** One code of a code table: its label, and for some its picture (a stored file key) or tone colour. */
export interface CodeEntry {
  label: string
  picture?: string
  color?: string
}

/** `WithdrawSource`: the withdrawal channels. */
export const withdrawSources: Readonly<Record<WithdrawSource, CodeEntry>> = {
  1: { label: '支付宝', picture: 'assets/takeout/alipay.png' },
  2: { label: '微信支付', picture: 'assets/takeout/wxpay.png' },
  3: { label: '银行卡', picture: 'assets/takeout/bank.png' },
}

/** `WithdrawStatus`, each in the tone it is shown in. */
export const withdrawStatuses: Readonly<Record<number, CodeEntry>> = {
  1: { label: '审核中', color: '#ff9900' },
  2: { label: '已受理', color: '#18b566' },
  3: { label: '失败', color: '#dd6161' },
  4: { label: '驳回', color: '#dd6161' },
}

/** `PayType`: how an order was paid; 0 and unknown codes show no picture. */
export const payTypes: Readonly<Record<number, CodeEntry>> = {
  0: { label: '-' },
  1: { label: '微信支付', picture: 'assets/takeout/wxpay.png' },
  2: { label: '支付宝', picture: 'assets/takeout/alipay.png' },
  3: { label: '余额支付', picture: 'assets/takeout/balance.png' },
}

/** The entry of a code, undefined for a code outside the table. */
export function codeEntry(table: Readonly<Record<number, CodeEntry>>, code: unknown): CodeEntry | undefined {
  const key = Number(code ?? 0)
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}
