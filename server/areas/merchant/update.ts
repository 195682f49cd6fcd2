/*
 * Turns the loosely typed arguments of a shop update into a checked set of changes and writes them
 * to two records, the core shop record and the shop's profile. The reading step validates and
 * normalises only the fields that were sent, the lock step compares the result with what is saved,
 * and the last step assigns it. Run them in that order: the lock needs the old values, so writing
 * first would make each change look like no change. Reading and lock checking only throw or
 * return, so a refusal leaves both records untouched.
 */
import type { MerchantPermissionConfig, WorkTime } from '../../../src/types'
import { ApiError } from '../../core/errors'
import { isSafeKey } from '../../core/uploads'
import type { MerchantRecord, StoredFile } from '../../core/types'
import type { MerchantTypeRecord, ShopProfile } from './types'

/** What updateMerchantInfo may change; anything else it is sent (id, open state, scores, wording…) is ignored. */
export interface ShopEdit {
  /**
   * An absent field means "leave as it is", while an empty string is a real value that clears the
   * field. The lock and the write both depend on that difference.
   */
  title?: string
  thumb?: string
  first_type_id?: number
  first_type_title?: string
  second_type_id?: number
  second_type_title?: string
  sign?: string
  mobile?: string
  work_at?: WorkTime[]
  lat?: number
  lng?: number
  address?: string
  seller_said?: string
  business_license?: string
  food_safety_level_license?: string
  food_service_license?: string
  food_safety_level?: number
  food_safety_level_title?: string
}

export const Msg = {
  noTitle: '请输入商户名称',
  sellerSaid: '卖家说不能超过12字',
  level: '食品安全等级错误',
  hoursCount: '营业时间最多3段',
  hours: '营业时间格式错误',
  picture: '图片不存在，请重新上传',
  position: '位置格式错误',
  category: '店铺分类不存在',
  text: '资料格式错误',
  // The label comes from the lock rule that refused, so the message names the first locked field
  // in table order.
  locked: (label: string) => `平台已限制修改${label}，请联系管理员`,
} as const

/**
 * Their values are upload keys, which must exist among the stored files unless empty.
 */
const pictureFields = ['thumb', 'sign', 'business_license', 'food_safety_level_license', 'food_service_license'] as const
const textFields = ['title', 'mobile', 'address', 'seller_said', 'first_type_title', 'second_type_title', 'food_safety_level_title'] as const
/**
 * Needs two digits on both sides and stops at 23:59, so "01:30" passes while "9:00" and "24:00"
 * fail.
 */
const timePattern = /^([01]\d|2[0-3]):[0-5]\d$/

/**
 * An explicit null counts as sent, which lets the readers below turn it into an empty value;
 * undefined counts as not sent.
 */
const has = (args: Record<string, unknown>, name: string) => Object.prototype.hasOwnProperty.call(args, name) && args[name] !== undefined

/**
 * Null becomes an empty string and a number its decimal form, so 123 is stored as "123". Other
 * types are refused rather than turned into text such as "[object Object]".
 */
function readText(args: Record<string, unknown>, name: string): string {
  const value = args[name]
  if (value === null) return ''
  if (typeof value === 'number') return String(value)
  if (typeof value !== 'string') throw new ApiError(Msg.text)
  return value.trim()
}

/**
 * An empty list is accepted. The end is not compared with the start, so a range running past
 * midnight, such as 16:30 to 01:30, is valid.
 */
function readHours(value: unknown): WorkTime[] {
  if (!Array.isArray(value)) throw new ApiError(Msg.hours)
  if (value.length > 3) throw new ApiError(Msg.hoursCount)
  return value.map((range) => {
    // The fallback lets a null entry reach the format check and get its message instead of failing
    // in the destructuring.
    const { s, e } = (range ?? {}) as Record<string, unknown>
    if (typeof s !== 'string' || typeof e !== 'string' || !timePattern.test(s) || !timePattern.test(e)) throw new ApiError(Msg.hours)
    // Rebuilding each range drops extra properties and fixes the order s, e. The lock compares
    // hours as JSON text, where another order would look like a change.
    return { s, e }
  })
}

/**
 * The limit itself is allowed, and numeric strings are refused. Null or an empty string gives 0,
 * the profile's value for no position.
 */
function readDegrees(value: unknown, limit: number): number {
  if (value === null || value === '') return 0
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) throw new ApiError(Msg.position)
  return value
}

/** A category a shop may be filed under: a child, or a top category without children. */
export function categoryExists(types: readonly MerchantTypeRecord[], id: number): boolean {
  // With the seeded categories, 12 passes as a child and 3 as a top category without children, but
  // 1 fails because it has children.
  return types.some((top) => (top.id === id && !top.list?.length) || top.list?.some((child) => child.id === id))
}

/** The editable fields of a call, checked; a field the call does not carry is left out. */
export function readEdit(args: Record<string, unknown>, files: ReadonlyMap<string, StoredFile>, types: readonly MerchantTypeRecord[]): ShopEdit {
  const edit: ShopEdit = {}
  for (const name of textFields) if (has(args, name)) edit[name] = readText(args, name)
  // Runs on the trimmed text, so a title of spaces is refused, while a call without a title
  // passes.
  if (has(args, 'title') && !edit.title) throw new ApiError(Msg.noTitle)
  // Counts code points rather than UTF-16 units, so an emoji stored as a surrogate pair counts
  // once.
  if (edit.seller_said !== undefined && Array.from(edit.seller_said).length > 12) throw new ApiError(Msg.sellerSaid)
  for (const name of pictureFields) {
    if (!has(args, name)) continue
    const key = readText(args, name)
    // An empty key skips the check, which is how a picture is removed.
    if (key && (!isSafeKey(key) || !files.has(key))) throw new ApiError(Msg.picture)
    edit[name] = key
  }
  for (const name of ['first_type_id', 'second_type_id'] as const) {
    // An empty category is treated as not sent, so the saved one stays.
    if (!has(args, name) || args[name] === null || args[name] === 0 || args[name] === '') continue
    const id = Number(args[name])
    // Numeric strings work because of the conversion above: "12" becomes 12, while "abc" becomes
    // NaN and is refused here.
    if (!Number.isSafeInteger(id) || !categoryExists(types, id)) throw new ApiError(Msg.category)
    edit[name] = id
  }
  if (has(args, 'work_at')) edit.work_at = readHours(args.work_at)
  if (has(args, 'lat')) edit.lat = readDegrees(args.lat, 90)
  if (has(args, 'lng')) edit.lng = readDegrees(args.lng, 180)
  if (has(args, 'food_safety_level')) {
    const level = args.food_safety_level === null ? 0 : Number(args.food_safety_level)
    if (![0, 1, 2, 3, 4].includes(level)) throw new ApiError(Msg.level)
    edit.food_safety_level = level
  }
  return edit
}

interface LockRule {
  /** the key of the permission's allowed list; undefined where the list does not apply */
  key?: string
  label: string
  /**
   * Looks at stored data only: a field still empty may be filled in even under the lock.
   */
  saved(shop: MerchantRecord, profile: ShopProfile): boolean
  changed(edit: ShopEdit, shop: MerchantRecord, profile: ShopProfile): boolean
}

/**
 * Compares by content, so separate but equal lists of hours count as the same. Undefined means not
 * sent and never differs.
 */
const differs = <T>(next: T | undefined, now: T) => next !== undefined && JSON.stringify(next) !== JSON.stringify(now)
const filled = (value: string | undefined) => Boolean(value)

/** The platform lock: a field that holds a saved value cannot change unless its key is allowed. */
const lockRules: readonly LockRule[] = [
  { key: 'title', label: '商户名称', saved: (s) => s.title !== '', changed: (e, s) => differs(e.title, s.title) },
  { key: 'first_type_id', label: '主营分类', saved: (_, p) => Boolean(p.first_type?.id), changed: (e, _, p) => differs(e.first_type_id, p.first_type?.id) },
  { key: 'second_type_id', label: '辅营分类', saved: (_, p) => Boolean(p.second_type?.id), changed: (e, _, p) => differs(e.second_type_id, p.second_type?.id) },
  { key: 'thumb', label: '商户Logo', saved: (s) => filled(s.thumb), changed: (e, s) => differs(e.thumb, s.thumb) },
  { key: 'sign', label: '商户店招', saved: (_, p) => filled(p.sign), changed: (e, _, p) => differs(e.sign, p.sign) },
  { key: 'mobile', label: '商户电话', saved: (_, p) => filled(p.mobile), changed: (e, _, p) => differs(e.mobile, p.mobile) },
  {
    key: 'work_at',
    label: '营业时间',
    // Only the first range is examined to decide whether hours are saved.
    saved: (_, p) => Boolean(p.work_at?.length && p.work_at[0].s && p.work_at[0].e),
    changed: (e, _, p) => differs(e.work_at, p.work_at ?? []),
  },
  { key: 'address', label: '地图定位', saved: (_, p) => p.lat > 0 && p.lng > 0, changed: (e, _, p) => differs(e.lat, p.lat) || differs(e.lng, p.lng) },
  { key: 'address', label: '详细地址', saved: (_, p) => filled(p.address), changed: (e, _, p) => differs(e.address, p.address) },
  { key: 'seller_said', label: '卖家说', saved: (_, p) => filled(p.seller_said), changed: (e, _, p) => differs(e.seller_said, p.seller_said) },
  { label: '营业执照', saved: (_, p) => filled(p.business_license), changed: (e, _, p) => differs(e.business_license, p.business_license) },
  {
    label: '食品安全等级照片',
    saved: (_, p) => filled(p.food_safety_level_license),
    changed: (e, _, p) => differs(e.food_safety_level_license, p.food_safety_level_license),
  },
  { label: '食品经营许可证', saved: (_, p) => filled(p.food_service_license), changed: (e, _, p) => differs(e.food_service_license, p.food_service_license) },
  { label: '食品安全等级', saved: (_, p) => [1, 2, 3, 4].includes(p.food_safety_level), changed: (e, _, p) => differs(e.food_safety_level, p.food_safety_level) },
]

/** Refuses an edit that changes a saved field while the platform locks the shop's information. */
export function checkLock(edit: ShopEdit, shop: MerchantRecord, profile: ShopProfile, permission: MerchantPermissionConfig): void {
  // The lock is on only for exactly 1; any other value lets the edit through.
  if (permission.is_forbid_alter_merchant_info !== 1) return
  // Without a proper list nothing is exempt, so each rule applies.
  const allowed = Array.isArray(permission.allow_alter_merchant_info_items) ? permission.allow_alter_merchant_info_items : []
  for (const rule of lockRules) {
    // A rule without a key is never skipped, so licences and the safety level stay locked whatever
    // the list holds.
    if (rule.key && allowed.includes(rule.key)) continue
    // Resending the saved value is fine. For a locked shop filed under category 21, sending 21
    // passes and sending 12 is refused, unless first_type_id is allowed.
    if (rule.saved(shop, profile) && rule.changed(edit, shop, profile)) throw new ApiError(Msg.locked(rule.label))
  }
}

/** Writes a checked edit: the name and logo into the core shop record, everything else into the profile. */
export function applyEdit(edit: ShopEdit, shop: MerchantRecord, profile: ShopProfile): void {
  // Title and thumb must be taken out here, or the final assignment would also put them on the
  // profile.
  const { title, thumb, first_type_id, second_type_id, ...rest } = edit
  if (title !== undefined) shop.title = title
  if (thumb !== undefined) shop.thumb = thumb
  if (first_type_id !== undefined) {
    // The id is held both nested and flat. The lock reads the nested one, so the two have to
    // change together.
    profile.first_type = { id: first_type_id }
    profile.first_type_id = first_type_id
  }
  if (second_type_id !== undefined) {
    profile.second_type = { id: second_type_id }
    profile.second_type_id = second_type_id
  }
  // Holds only fields that were sent, so the rest of the profile keeps its values.
  Object.assign(profile, rest)
}
