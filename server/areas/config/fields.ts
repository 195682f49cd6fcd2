import { ApiError } from '../../core/errors'
import type { WorkTime } from '../../../src/types'
import type { FieldKind } from './types'

/** The fields of the ordering and service configuration the platform keeps, and what each may hold. */
export const configFields: Readonly<Record<string, FieldKind>> = {
  dist: 'number',
  package_portion: 'number',
  package_fee: 'number',
  platform_package_fee: 'number',
  is_scheduled: 'code',
  scheduled_min_day: 'number',
  scheduled_max_day: 'number',
  // the app sends the interval as the member typed it
  scheduled_interval: 'numberOrText',
  is_refund: 'code',
  is_takeout: 'code',
  is_pick_up: 'code',
  is_eat_in: 'code',
  pick_up_start: 'number',
  pick_up_lat: 'numberOrText',
  pick_up_lng: 'numberOrText',
  pick_up_address: 'text',
  is_remark: 'code',
  forced_time: 'code',
  is_tableware: 'code',
  is_auto_orders: 'code',
  is_cloud_printer_accept: 'code',
  is_dining_out: 'code',
  promise_dining_out: 'number',
  notify_after: 'code',
  notify_minute: 'number',
  delivery_time: 'number',
  order_reminder_until: 'number',
  reminder_at: 'number',
}

/** The delivery fields a shop that delivers itself may change; the method is the platform's. */
export const deliveryFields: Readonly<Record<string, FieldKind>> = {
  delivery_type: 'code',
  type_fix_money: 'number',
  type_distance_min: 'number',
  type_distance_km: 'number',
  type_distance_km_money: 'number',
  type_distance_max: 'number',
  type_order_percent: 'numberOrText',
  type_distance_type: 'code',
  type_distance_math: 'code',
  start_fee: 'number',
  start_km: 'number',
  start_km_fee: 'number',
  start_max: 'number',
  merchant_mul_delivery_fee: 'number',
  free_status: 'code',
  free_delivery_fee: 'number',
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

function fits(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'code':
      return Number.isSafeInteger(value)
    case 'number':
      // null: the platform's default
      return value === null || finite(value)
    case 'numberOrText':
      return value === null || finite(value) || typeof value === 'string'
    case 'text':
      return typeof value === 'string'
  }
}

/** The known fields the call sends, checked; a field not sent keeps its value, an unknown one is ignored. */
export function readFields(args: Record<string, unknown>, fields: Readonly<Record<string, FieldKind>>): Record<string, unknown> {
  const edit: Record<string, unknown> = {}
  for (const [name, kind] of Object.entries(fields)) {
    if (!(name in args) || args[name] === undefined) continue
    if (!fits(kind, args[name])) throw new ApiError(`配置项 ${name} 的值无效`)
    edit[name] = args[name]
  }
  return edit
}

/** The delivery hours sent: every range needs its start and its end; absent when not sent. */
export function readHours(args: Record<string, unknown>): WorkTime[] | undefined {
  const hours = args.delivery_work_at
  if (hours === undefined) return undefined
  if (!Array.isArray(hours)) throw new ApiError('配送时间格式错误')
  const time = (value: unknown) => typeof value === 'string' && /^\d{2}:\d{2}$/.test(value)
  for (const range of hours as Partial<WorkTime>[]) {
    if (!range || !time(range.s) || !time(range.e)) throw new ApiError('请填写正确配送时间')
  }
  return hours.map((range: WorkTime) => ({ s: range.s, e: range.e }))
}

