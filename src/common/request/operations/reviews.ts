import type { Appraise, Paged, RefundOrder } from '@/types'
import { done, op } from './types'

/** A page of a list that shows only the rows in state `status` 1. */
export interface StatusPage {
  status: 1
  page: number
  limit: number
}

/** The customers' refund requests and reviews, and the shop's answers to reviews. */
export const reviewsOperations = {
  /** the requests awaiting review (`status` 1); approving or rejecting one is the order detail's `checkRefund` */
  getRefundOrderList: op<StatusPage, Paged<RefundOrder>>(),
  /** each filter key present only while its tag is active */
  getAppraiseList: op<StatusPage & { no_sys?: true; back?: true; pic?: true }, Paged<Appraise>>(),
  /** `types` 2: the shop's answer */
  replyOrderAppraise: done<{ types: 2; content: string; id: number }>(),
}
