import type { WorkTime } from './merchant'

/**
 * A number the platform keeps for the shop; null stands for the platform's default (an input left empty).
 */
export type ConfigNumber = number | null

/**
 * The shop's ordering and service configuration: the `item` of getMerchantConfig, sent back whole by
 * updateMerchantConfig. Yes/no fields are `OnOff` (1 on, 2 off). Fields no screen reads pass through untouched.
 */
export interface MerchantConfig {
  /** service radius, km */
  dist?: ConfigNumber
  /** portions one packaging fee covers; 0: the fee is not multiplied */
  package_portion?: ConfigNumber
  /** packaging fee per `package_portion` portions, yuan */
  package_fee?: ConfigNumber
  /** the platform's packaging fee: not shown, carried through */
  platform_package_fee?: ConfigNumber
  /** advance orders: 1 accepted, 2 not accepted, 3 accepted within business hours */
  is_scheduled?: number
  /** days ahead, at least; 0 no limit */
  scheduled_min_day?: ConfigNumber
  /** days ahead, at most */
  scheduled_max_day?: ConfigNumber
  /** minutes between bookable times; goes back as the input holds it (a number, or the text typed) */
  scheduled_interval?: number | string | null
  /** the order stage after which no refund may be asked for: a `RefundNode` code */
  is_refund?: number
  is_takeout?: number
  is_pick_up?: number
  /** shown only while pick-up is on */
  is_eat_in?: number
  /** least amount of a pick-up order, yuan; 0 when the record has none */
  pick_up_start?: ConfigNumber
  /** the pick-up point, GCJ-02 degrees; empty or 0 while none is set */
  pick_up_lat?: number | string | null
  pick_up_lng?: number | string | null
  pick_up_address?: string
  is_remark?: number
  forced_time?: number
  is_tableware?: number
  is_auto_orders?: number
  is_cloud_printer_accept?: number
  /** meals marked out automatically */
  is_dining_out?: number
  /** promised meal-out time, minutes */
  promise_dining_out?: ConfigNumber
  /** 1: the deliverer is notified after meal out, 2: before */
  notify_after?: number
  notify_minute?: ConfigNumber
  /** delivery buffer, minutes */
  delivery_time?: ConfigNumber
  /** minutes after ordering before a customer may send a reminder; a record may lack it */
  order_reminder_until?: ConfigNumber
  /** cool-down between reminders, minutes */
  reminder_at?: ConfigNumber
  [field: string]: unknown
}

/** `is_refund`: the order stage after which a customer may no longer ask for a refund; 1 any stage. */
export const RefundNode = {
  any: 1,
  paid: 2,
  accepted: 3,
  mealOut: 4,
  delivering: 5,
} as const

/** `delivery_method` of the delivery configuration; 3 (pick-up) is no configuration value. */
export const ConfigDeliveryMethod = {
  platform: 1,
  own: 2,
  aggregated: 4,
} as const

/** `delivery_type`: the delivery fee strategy. */
export const DeliveryFeeStrategy = {
  fixed: 1,
  distance: 2,
  area: 3,
  orderAmount: 5,
} as const

/**
 * The shop's delivery configuration: the whole payload of getMerchantDeliveryConfig (not wrapped in `item`),
 * sent back whole by updateMerchantDeliveryConfig. Money in yuan, distances in km.
 */
export interface MerchantDeliveryConfig {
  /** a `ConfigDeliveryMethod` code; only own delivery (2) may be edited */
  delivery_method?: number
  /** the delivery hours; a range with an empty end is refused */
  delivery_work_at?: WorkTime[]
  /** a `DeliveryFeeStrategy` code */
  delivery_type?: number
  /** strategy 1: fee per order */
  type_fix_money?: ConfigNumber
  /** strategy 2: base fee; strategy 5: lowest fee */
  type_distance_min?: ConfigNumber
  /** strategy 2: km the base fee covers (whole km) */
  type_distance_km?: ConfigNumber
  /** strategy 2: added per further km */
  type_distance_km_money?: ConfigNumber
  /** strategy 2: cap; strategy 5: highest fee */
  type_distance_max?: ConfigNumber
  /** strategy 5: share of the order amount, percent; goes back as the input holds it */
  type_order_percent?: number | string | null
  /** how the distance is measured: 2 riding, 3 driving, 4 walking */
  type_distance_type?: number
  /** how the distance is rounded: 1 as is, 2 up, 3 down, 4 to the nearest */
  type_distance_math?: number
  /** least order price */
  start_fee?: ConfigNumber
  /** km beyond which the least order price rises (whole km) */
  start_km?: ConfigNumber
  start_km_fee?: ConfigNumber
  start_max?: ConfigNumber
  /** delivery fee the shop bears on top */
  merchant_mul_delivery_fee?: ConfigNumber
  /** `OnOff`: free delivery from `free_delivery_fee` */
  free_status?: number
  free_delivery_fee?: ConfigNumber
  [field: string]: unknown
}

/** One of the shop's tables, a row of getTableList; the blank-code screen keeps them and reads no field. */
export interface ShopTable {
  id: number
  /** the table's name, "1号桌" */
  title: string
  /** `OnOff`: 1 in use */
  status: number
  [field: string]: unknown
}
