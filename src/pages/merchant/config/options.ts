// The option tables of the configuration's radio cards, each in its display order.
import { shopLabels } from '@/common/shop/shopLabels'
import type { MerchantStyles } from '@/types'

export interface ConfigOption {
  value: number
  label: string
  /** columns out of 12 the card takes */
  span: number
}

const options = (span: number, rows: [number, string][]): ConfigOption[] => rows.map(([value, label]) => ({ value, label, span }))

/** `is_scheduled`; the third card takes a row of its own. */
export const scheduledRadio: readonly ConfigOption[] = [
  { value: 1, label: '接受预订', span: 6 },
  { value: 2, label: '不接受预定', span: 6 },
  { value: 3, label: '接受营业时间内预订', span: 12 },
]

/** `is_refund`; the meal-out card carries the shop's dining label, as it stood when the screen loaded. */
export function refundRadio(layout: MerchantStyles | null | undefined): ConfigOption[] {
  return options(4, [
    [2, '用户已支付'],
    [3, '商户接单'],
    [4, `商户${shopLabels(layout).dining}`],
    [5, '配送中'],
    [1, '不限'],
  ])
}

/** Labels of `delivery_method`; any other code shows "-". */
export const deliveryMethodOptions: readonly ConfigOption[] = options(12, [
  [1, '平台配送'],
  [2, '店内自配送'],
  [4, '聚合配送'],
])

/** `delivery_type`, the fee strategy. */
export const deliveryTypeRadio: readonly ConfigOption[] = options(6, [
  [1, '固定金额'],
  [2, '按距离计算'],
  [5, '按订单金额计算'],
  [3, '按区域计算'],
])

/** `type_distance_type`: there is no code 1. Two cards a row, as the rows around it: three leave the check mark no room beside a label. */
export const deliveryTypeDistanceRadio: readonly ConfigOption[] = options(6, [
  [2, '骑行规划'],
  [3, '驾车距离'],
  [4, '步行距离'],
])

/** `type_distance_math`. */
export const deliveryTypeDistanceMathRadio: readonly ConfigOption[] = options(6, [
  [1, '实际距离'],
  [2, '向上取整'],
  [3, '向下取整'],
  [4, '四舍五入'],
])

/** `free_status`. */
export const freeStatusRadio: readonly ConfigOption[] = options(6, [
  [1, '是'],
  [2, '否'],
])
