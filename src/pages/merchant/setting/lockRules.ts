import type { MerchantForm } from './form'

/** The fields of the first two tabs that the platform lock can hold. */
export type LockField =
  | 'title'
  | 'first_type'
  | 'second_type'
  | 'thumb'
  | 'sign'
  | 'mobile'
  | 'work_at'
  | 'position'
  | 'address'
  | 'seller_said'
  | 'business_license'
  | 'food_safety_level_license'
  | 'food_service_license'
  | 'food_safety_level'

export interface PlatformLock {
  /** `is_forbid_alter_merchant_info` is 1 */
  lock: boolean
  /** `allow_alter_merchant_info_items` */
  allowed: readonly string[]
}

interface LockRule {
  field: LockField
  /** the key of the allowed list; licences and the level have none */
  key?: string
  /** the saved record holds a value for the field */
  saved(snapshot: MerchantForm): boolean
}

const filled = (value: unknown) => typeof value === 'string' ? value !== '' : Boolean(value)
// "anything but the empty text": a field the record does not carry counts as saved too
const notEmptyText = (value: unknown) => value !== ''

const rules: readonly LockRule[] = [
  { field: 'title', key: 'title', saved: (s) => notEmptyText(s.title) },
  { field: 'first_type', key: 'first_type_id', saved: (s) => filled(s.first_type_title) },
  { field: 'second_type', key: 'second_type_id', saved: (s) => filled(s.second_type_title) },
  { field: 'thumb', key: 'thumb', saved: (s) => filled(s.thumb) },
  { field: 'sign', key: 'sign', saved: (s) => filled(s.sign) },
  { field: 'mobile', key: 'mobile', saved: (s) => s.mobile !== undefined && s.mobile !== null && s.mobile !== '' },
  { field: 'work_at', key: 'work_at', saved: (s) => Array.isArray(s.work_at) && s.work_at.length > 0 && filled(s.work_at[0]?.s) && filled(s.work_at[0]?.e) },
  { field: 'position', key: 'address', saved: (s) => Number(s.lng) > 0 && Number(s.lat) > 0 },
  { field: 'address', key: 'address', saved: (s) => notEmptyText(s.address) },
  { field: 'seller_said', key: 'seller_said', saved: (s) => notEmptyText(s.seller_said) },
  { field: 'business_license', saved: (s) => filled(s.business_license) },
  { field: 'food_safety_level_license', saved: (s) => filled(s.food_safety_level_license) },
  { field: 'food_service_license', saved: (s) => filled(s.food_service_license) },
  { field: 'food_safety_level', saved: (s) => [1, 2, 3, 4].includes(s.food_safety_level as number) },
]

/**
 * Which fields are locked: only under the platform lock, never a field of the basic tab whose key is allowed,
 * and only where the record as loaded (the snapshot, never the form) holds a saved value. Without a snapshot
 * (the record did not load) nothing is saved, so nothing is locked.
 */
export function lockState(snapshot: MerchantForm | undefined, { lock, allowed }: PlatformLock): Record<LockField, boolean> {
  const state = {} as Record<LockField, boolean>
  for (const rule of rules) {
    state[rule.field] = lock && snapshot !== undefined && !(rule.key && allowed.includes(rule.key)) && rule.saved(snapshot)
  }
  return state
}

/** The warning over the first two tabs while the lock is on. */
export function lockNotice({ allowed }: PlatformLock): string {
  return `平台已限制商户修改权限，仅可修改${allowed.length ? '部分内容' : '未保存的内容，已保存内容请联系管理员修改'}。`
}
