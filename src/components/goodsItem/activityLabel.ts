// The label of a goods activity on a goods card: what the customer gets ("满 2 份后8折 2份起购 限 5 份").
import { formatMoney } from '@/common/money'
import type { Goods } from '@/types'

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0

/** Whether the row takes part in a goods activity: only such rows carry the activity's kind. */
export function inGoodsActivity(goods: Goods): boolean {
  return [1, 2, 3].includes(Number(goods.goods_activity_types))
}

/** The activity label of a row in a goods activity. */
export function activityLabel(goods: Goods): string {
  if (Number(goods.is_type) === 2) return '特价折扣'
  const unit = goods.unit || '份'
  let label = ''
  const limitType = Number(goods.limit_type)
  if (limitType === 1) label += `满 ${goods.limit_num} ${unit}后`
  else if (limitType === 2) label += `第 ${goods.limit_num} ${unit}`
  const discount = formatMoney(goods.goods_activity_discount)
  const kind = Number(goods.goods_activity_types)
  if (kind === 1) label += `${discount}折`
  else if (kind === 2) label += `特价￥${discount}`
  else if (kind === 3) label += `立减￥${discount}`
  const least = Math.max(Number(goods.unit_num) || 0, Number(goods.start_num) || 0)
  if (least > 1) label += ` ${least}${unit}起购`
  if (isSet(goods.order_limit)) label += ` 限 ${goods.order_limit} ${unit}`
  return label
}

/** The stock switch is on while the stock is a number other than 0. */
export function hasStock(goods: Goods): boolean {
  const value = goods.inventory
  if (value === null || value === undefined || value === '') return false
  const n = Number(value)
  return Number.isFinite(n) && n !== 0
}
