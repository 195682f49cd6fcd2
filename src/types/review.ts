/** The customers' word on the shop: refund requests awaiting review and reviews with the shop's answers. */

/** A refund request waiting for the shop's review: one row of getRefundOrderList. */
export interface RefundOrder {
  /** the order's id; opens its detail */
  order_id: number
  order_number?: string
  /** `RefundStatus` of the request */
  status?: number
  /** how the order was paid, a `PayType` code 0 to 3 */
  source?: number
  /** yuan to refund */
  money?: number | string
  /** yuan the customer paid */
  pay_price?: number | string
  /** Unix seconds of the request */
  created_at?: number
}

/** The customer who wrote a review. */
export interface AppraiseMember {
  /** a stored file key */
  avatar?: string
  user_name?: string
  /** 1: a member of the platform's membership */
  is_vip?: number
}

/** One customer review of the shop: a row of getAppraiseList. */
export interface Appraise {
  id: number
  member_info?: AppraiseMember | null
  /** the customer chose to stay anonymous */
  is_anonymous?: number | boolean
  /** the customer's orders at the shop; above 1 a returning customer */
  order_times?: number
  /** Unix seconds */
  created_at?: number
  /** 0 to 5 */
  merchant_score?: number
  comment?: string
  /** stored file keys */
  img_list?: string[] | null
  goods?: { title?: string }[] | null
  /** the shop's answer; empty or absent while unanswered */
  merchant_reply?: string | null
  /** Unix seconds */
  merchant_reply_at?: number | null
}

/** The filter tags of the review list, each sent as `true` while active. */
export type AppraiseFilterKey = 'no_sys' | 'back' | 'pic'
