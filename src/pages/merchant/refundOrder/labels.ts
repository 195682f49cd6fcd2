// The refund list's own labels: the order screens label the same refund codes differently.
import { RefundStatus } from '@/types'

/** How a request's state looks: awaiting review, refunded, or failed and rejected. */
export type RefundTone = 'verifying' | 'success' | 'fail'

export interface RefundStatusLabel {
  label: string
  tone?: RefundTone
}

export interface PaySourceLabel {
  label: string
  /** a stored file key */
  icon?: string
}

const statuses: Readonly<Record<number, RefundStatusLabel>> = {
  [RefundStatus.awaitingReview]: { label: '待审核', tone: 'verifying' },
  [RefundStatus.refunded]: { label: '审核通过', tone: 'success' },
  [RefundStatus.failed]: { label: '退款失败', tone: 'fail' },
  [RefundStatus.rejected]: { label: '驳回', tone: 'fail' },
}

const balance: PaySourceLabel = { label: '余额支付', icon: 'assets/takeout/balance.png' }

// 0 and 3 are both the balance on this screen
const sources: Readonly<Record<number, PaySourceLabel>> = {
  0: balance,
  1: { label: '微信支付', icon: 'assets/takeout/wxpay.png' },
  2: { label: '支付宝', icon: 'assets/takeout/alipay.png' },
  3: balance,
}

const unknown = { label: '-' }

// codes compare exactly: "1" or 1.5 is no code of the tables
const entry = <T>(table: Readonly<Record<number, T>>, code: unknown): T | undefined =>
  typeof code === 'number' && Object.hasOwn(table, code) ? table[code] : undefined

/** The label and tone of a request's `status`; "-" and no tone outside the table. */
export function refundStatusLabel(code: unknown): RefundStatusLabel {
  return entry(statuses, code) ?? unknown
}

/** The label and icon of the way the order was paid; "-" and no icon outside the table. */
export function paySourceLabel(code: unknown): PaySourceLabel {
  return entry(sources, code) ?? unknown
}
