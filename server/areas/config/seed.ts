import type { MerchantConfig, MerchantDeliveryConfig, ShopTableRecord } from './types'

/** The ordering and service configuration a shop starts from when the seed lists none for it. */
const base: MerchantConfig = {
  dist: 3,
  package_portion: 0,
  package_fee: 1,
  platform_package_fee: 0,
  is_scheduled: 2,
  scheduled_min_day: 0,
  scheduled_max_day: 1,
  scheduled_interval: 30,
  is_refund: 3,
  is_takeout: 1,
  is_pick_up: 2,
  is_eat_in: 2,
  pick_up_start: 0,
  pick_up_lat: 0,
  pick_up_lng: 0,
  pick_up_address: '',
  is_remark: 2,
  forced_time: 2,
  is_tableware: 1,
  is_auto_orders: 2,
  is_cloud_printer_accept: 2,
  is_dining_out: 2,
  promise_dining_out: 60,
  notify_after: 1,
  notify_minute: 10,
  delivery_time: 20,
  order_reminder_until: 10,
  reminder_at: 10,
}

export const blankConfig = (): MerchantConfig => structuredClone(base)

/**
 * The shops' configurations: 1001 complete with a pick-up point; 1002 (its own words) from before the
 * reminder time existed and with a refund node the app does not offer; 2001 with pick-up on but no
 * minimum and no pick-up point. A shop not listed starts from the base.
 */
export function seedConfigs(): Map<number, MerchantConfig> {
  const { order_reminder_until: _none, ...withoutReminder } = base
  return new Map<number, MerchantConfig>([
    [
      1001,
      {
        ...base,
        dist: 2.5,
        package_portion: 2,
        package_fee: 1.5,
        is_scheduled: 1,
        scheduled_max_day: 3,
        is_refund: 4,
        is_pick_up: 1,
        is_eat_in: 1,
        pick_up_start: 15,
        pick_up_lat: 30.5202,
        pick_up_lng: 114.3598,
        pick_up_address: '珞珈山路学一食堂二楼取餐口',
        is_cloud_printer_accept: 1,
        is_dining_out: 1,
        promise_dining_out: 30,
      },
    ],
    [1002, { ...withoutReminder, is_refund: 6, dist: 1.5, is_scheduled: 3 }],
    [2001, { ...base, is_pick_up: 1, pick_up_start: null, pick_up_lat: 0, pick_up_lng: 0, pick_up_address: '' }],
  ])
}

const amounts = {
  type_fix_money: 3,
  type_distance_min: 3,
  type_distance_km: 2,
  type_distance_km_money: 1,
  type_distance_max: 8,
  type_order_percent: 5,
  type_distance_type: 2,
  type_distance_math: 2,
  start_fee: 15,
  start_km: 3,
  start_km_fee: 1,
  start_max: 25,
  merchant_mul_delivery_fee: 0,
  free_status: 2,
  free_delivery_fee: 40,
}

/** The delivery configuration of a shop the seed does not list: aggregated delivery. */
export const blankDelivery = (): MerchantDeliveryConfig => ({ delivery_method: 4, delivery_work_at: [], delivery_type: 1, ...amounts })

/**
 * The shops' delivery configurations: the demo shop delivers itself with fees by distance; the tea shop is
 * delivered by the platform within its hours; the chain's head shop uses aggregated delivery.
 */
export function seedDeliveries(): Map<number, MerchantDeliveryConfig> {
  return new Map<number, MerchantDeliveryConfig>([
    [1001, { delivery_method: 2, delivery_work_at: [{ s: '10:00', e: '21:30' }], delivery_type: 2, ...amounts }],
    [
      1002,
      {
        delivery_method: 1,
        delivery_work_at: [
          { s: '10:00', e: '14:00' },
          { s: '16:30', e: '22:00' },
        ],
        delivery_type: 1,
        ...amounts,
        free_status: 1,
        free_delivery_fee: 30,
      },
    ],
    [2001, { delivery_method: 4, delivery_work_at: [], delivery_type: 5, ...amounts }],
  ])
}

/** The shops' tables: eight in use and one withdrawn at the demo shop, three at the tea shop. */
export function seedTables(): ShopTableRecord[] {
  const table = (id: number, merchantId: number, title: string, status = 1): ShopTableRecord => ({ id, merchant_id: merchantId, title, status })
  return [
    ...Array.from({ length: 8 }, (_, i) => table(101 + i, 1001, `${i + 1}号桌`)),
    table(109, 1001, '9号桌（停用）', 2),
    table(201, 1002, '吧台1'),
    table(202, 1002, '吧台2'),
    table(203, 1002, '窗边'),
  ]
}
