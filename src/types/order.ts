import type { MerchantStyles } from './merchant'

/**
 * The order record as the server sends it. Every field may be missing on a list row; readers treat a missing
 * list or record as empty and a missing amount as 0. Codes are compared exactly as numbers.
 */

/** `status`: where the order stands. */
export const OrderStatus = {
  awaitingPayment: 1,
  awaitingAcceptance: 2,
  preparing: 3,
  mealOut: 4,
  /** delivered; for a pick-up order: ready, awaiting the customer */
  delivered: 5,
  /** counted among the finished orders by the history query; no screen gives it a text */
  finishedUntitled: 7,
  finished: 8,
  finishedAlt: 9,
  cancelledByCustomer: 10,
  cancelledByShop: 11,
  cancelledPaymentTimeout: 12,
  paying: 13,
} as const
export type OrderStatusCode = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13

/** `refund_status`: the customer's refund request. */
export const RefundStatus = {
  none: 0,
  awaitingReview: 1,
  refunded: 2,
  failed: 3,
  rejected: 4,
} as const
export type RefundStatusCode = 0 | 1 | 2 | 3 | 4

/** `delivery_method`: how the order reaches the customer. */
export const DeliveryMethod = {
  platform: 1,
  own: 2,
  pickUp: 3,
  aggregated: 4,
} as const
export type DeliveryMethodCode = 1 | 2 | 3 | 4

/** `delivery_status`: progress of the delivery; 6 and above is too far to turn over to the shop's own delivery. */
export const DeliveryStatus = {
  notRequested: 0,
  awaitingDeliverer: 1,
  toShop: 2,
  inDelivery: 3,
  delivering: 4,
  arrived: 5,
  /** treated like 0 */
  none: 9,
} as const
export type DeliveryStatusCode = number

/** `is_scheduled`: 1 booked for `scheduled_time`; 0 and 2 immediate. */
export const OrderTiming = {
  immediate: 0,
  booked: 1,
  immediateAlt: 2,
} as const
export type OrderTimingCode = 0 | 1 | 2

/** `types`: what kind of order it is. */
export const OrderKind = {
  takeout: 1,
  pickUp: 2,
  inShop: 3,
  faceToFace: 4,
} as const

/** An entry of the delivery-surcharge, service-fee and tip lists. */
export interface OrderAttachFee {
  id?: number
  /** may be empty: readers use a default wording */
  title?: string
  fee?: number
  desc?: string
  /** yuan: the part of the fee that concerns the shop */
  merchant_percent?: number
}

/** What a full-send activity gave the customer, by `full_type`: 1 red packet, 2 goods, 3 balance and points, 4 other. */
export interface FullSendValue {
  full_type?: number
  red?: { red_activity?: { fixed_money?: number } }
  goods_ids?: number[]
  balance?: number
  score?: number
  platform_subsidy?: number
  agent_subsidy?: number
  /** added on load of the detail for `full_type` 3: the part of the balance gift the shop bears */
  merchant_subsidy?: number
  desc?: string
}

/** One goods line. */
export interface OrderGoods {
  id: number
  title?: string
  thumb?: string
  standard?: string
  attach?: string
  goods_count?: number
  total_price?: number
  original_price?: number
  is_activity?: number | boolean
  is_full?: number | boolean
  is_refund?: number
  refund_num?: number
  /** phone-side only: chosen for a partial refund */
  checked?: boolean
}

/** The server's split of the order's money (field `item`), in yuan. */
export interface OrderSettlement {
  balance?: number
  refund_balance?: number
  rec_fee?: number
  chain_balance?: number
  refund_part_price?: number
  goods_original_price?: number
  platform_package_price?: number
  delivery?: number
  merchant_mul_delivery?: number
  merchant_delivery_price?: number
  platform_purchase_price?: number
  platform_rake_price?: number
  goods_rake_price?: number
  package_rake_price?: number
  box_rake_price?: number
  delivery_rake_price?: number
  platform_subsidy_price?: number
  agent_subsidy_price?: number
  full_reduction_platform?: number
  full_reduction_agent?: number
  bargain_goods_platform?: number
  bargain_goods_agent?: number
  platform_new_member_platform?: number
  platform_new_member_agent?: number
  merchant_new_member_platform?: number
  merchant_new_member_agent?: number
  platform_red_platform?: number
  platform_red_agent?: number
  delivery_red_platform?: number
  delivery_red_agent?: number
  merchant_red_platform?: number
  merchant_red_agent?: number
  platform_red_id?: number
  platform_red_title?: string
  platform_red_price?: number
  delivery_red_id?: number
  delivery_red_title?: string
  delivery_red_price?: number
  merchant_red_id?: number
  merchant_red_title?: string
  merchant_red_price?: number
  platform_price?: number
  platform_agent_price?: number
}

/** One question of a scene's form. */
export interface SceneComponent {
  prop: string
  label?: string
  tipMsg?: string
  /** "form-upload", "form-time", "form-radio", "form-checkbox" or another kind answered with text */
  key?: string
  format?: string
  options?: { value: string | number; label?: string; thumb?: string }[]
}

/** A scene's definition and its own wordings (each replaces a default where set). */
export interface SceneInfo {
  title?: string
  cover?: string
  component?: SceneComponent[]
  protocol?: number
  expectedLabel?: string
  goodsLabel?: string
  goodsTip?: string
  sceneLabel?: string
  startLabel?: string
  endLabel?: string
}

/** The start address of an errand inside a parsed scene form. */
export interface SceneStart {
  address?: string
  name?: string
  gender?: number
  mobile?: string
}

/** A scene form parsed into a record keyed by each component's `prop`. */
export type SceneForm = Record<string, unknown> & { start?: SceneStart }

/** The shop an order belongs to. */
export interface OrderMerchant {
  id?: number
  title?: string
  styles?: MerchantStyles
}

/** The server's record of one customer order as the shop sees it. */
export interface Order {
  // identity and kind
  id: number
  order_number?: string
  merchant_number?: number | string
  transaction_id?: string
  merchant?: OrderMerchant
  /** `OrderKind`: 1 外卖, 2 自取, 3 店内, 4 当面付 */
  types?: number
  /** `PayType`: 0 none, 1 微信支付, 2 支付宝, 3 余额支付 */
  pay_types?: number
  is_split_success?: number

  // state
  status?: number
  refund_status?: number
  delivery_method?: number
  delivery_status?: number
  is_scheduled?: number
  /** 1 to the address, 2 pick-up locker, 3 fixed pick-up point (`hub_address`) */
  loc_type?: number
  /** pick-up order: 1 eats in, 0 not given, other takes away */
  is_eat_in?: number

  // customer
  name?: string
  gender?: number
  mobile?: string
  axn_mobile?: string
  pick_up_mobile?: string
  address?: string
  hub_address?: string
  lat?: number
  lng?: number
  member?: { is_vip?: number }
  is_new_platform?: number
  is_new_user?: number
  merchant_count_number?: number

  // shop and deliverer
  m_lat?: number
  m_lng?: number
  deliverer_id?: number
  deliverer_name?: string
  deliverer_mobile?: string

  // times, Unix seconds; 0 or absent: not happened
  order_time?: number
  pay_at?: number
  dining_out_at?: number
  scheduled_time?: number
  reminder_at?: number
  arrive_at?: number
  finish_at?: number

  // contents
  goods?: OrderGoods[]
  goods_num?: number
  /** -1 none wanted, 0 not given, 1–10 sets, 11 more than ten */
  tableware_num?: number
  remark?: string
  print_num?: number
  refund_reason?: string
  refund_images?: string[]
  /** only its presence counts */
  tip?: unknown

  // money, yuan
  pay_price?: number
  order_price?: number
  goods_price?: number
  goods_activity_price?: number
  box_price?: number
  package_price?: number
  delivery_price?: number
  delivery_pay_price?: number
  platform_delivery_price?: number
  attach_delivery_fee?: number
  delivery_attach_list?: OrderAttachFee[]
  attach_merchant_fee?: number
  merchant_attach_list?: OrderAttachFee[]
  attach_tip_fee?: number
  tip_attach_list?: OrderAttachFee[]
  vip_pay_price?: number
  discounted_price?: number
  full_reduction_price?: number
  new_user_price?: number
  new_user_platform_price?: number
  full_send_id?: number
  full_send_value?: FullSendValue
  scene_fee?: number
  item?: OrderSettlement

  // scene orders
  scene_id?: number
  /** JSON object text from the server; the detail parses it into a `SceneForm` at load */
  scene_form?: string | SceneForm
  scene_info?: SceneInfo
}
