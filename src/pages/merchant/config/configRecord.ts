// The ordering and service configuration as the first two tabs edit it: what the load makes of the reply
// and of a held place, and what the save sends.
import { leadingDecimal, toNumbers, type NumericFields } from '@/common/form/numeric'
import type { Location, MerchantConfig } from '@/types'
import type { ConfigTexts } from './texts'

/** The record while edited: every field may hold the text its input produced. */
export type ConfigForm = { [K in keyof MerchantConfig]?: MerchantConfig[K] | string }

const isEmptyRecord = (value: unknown): boolean => !value || (typeof value === 'object' && Object.keys(value).length === 0)
const unset = (value: unknown): boolean => value === undefined || value === null || value === '' || Number(value) === 0

/** The reply's record as the screen starts editing it: a pick-up minimum that is empty, 0 or missing shows 0. */
export function loadedConfig(item: MerchantConfig | undefined): ConfigForm {
  const record: ConfigForm = { ...(item ?? {}) }
  if (unset(record.pick_up_start)) record.pick_up_start = 0
  return record
}

/**
 * Where the load takes the pick-up point from: a place the member picked in a place chooser ("chosen"),
 * else, while the record has no point, the device's position ("device"; a position cached by an earlier
 * `getLocation` counts as the device's), else nowhere ("keep"). A cached device position never moves a saved point.
 */
export function pickUpSource(record: ConfigForm, held: Location | null | undefined): 'chosen' | 'device' | 'keep' {
  if (!isEmptyRecord(held) && held?.chosen === true) return 'chosen'
  if (unset(record.pick_up_lat) || unset(record.pick_up_lng)) return 'device'
  return 'keep'
}

/** The record with a place's position and address as its pick-up point. */
export function withPickUpPoint(record: ConfigForm, place: Location): ConfigForm {
  return { ...record, pick_up_lat: place.latitude, pick_up_lng: place.longitude, pick_up_address: place.address }
}

const configNumbers: NumericFields = {
  dist: 'decimal',
  package_fee: 'decimal',
  package_portion: 'decimal',
  platform_package_fee: 'decimal',
  notify_minute: 'whole',
  delivery_time: 'whole',
  promise_dining_out: 'whole',
  reminder_at: 'whole',
  scheduled_max_day: 'whole',
  scheduled_min_day: 'whole',
  order_reminder_until: { kind: 'whole', missing: 0 },
}

/**
 * The record as `updateMerchantConfig` gets it: a deep copy with the numeric fields converted from their texts.
 * An emptied input goes as null (the platform's default); a field the record lacks stays absent, except the
 * reminder time, which goes as 0. The pick-up minimum is converted only with pick-up on; the interval goes as typed.
 */
export function configForSave(record: ConfigForm): MerchantConfig {
  const copy = JSON.parse(JSON.stringify(record)) as ConfigForm
  const pickUp = copy.is_pick_up === 1 && Object.prototype.hasOwnProperty.call(copy, 'pick_up_start')
  return toNumbers(copy, pickUp ? { ...configNumbers, pick_up_start: 'decimal' } : configNumbers) as MerchantConfig
}

/** The numeric inputs of the two tabs in screen order, each with the name its refusal gives it. */
const numericInputs = (texts: Pick<ConfigTexts, 'promiseDiningOut' | 'notifyMinute'>): [keyof MerchantConfig, string][] => [
  ['dist', '服务半径'],
  ['package_portion', '包装费份数'],
  ['package_fee', '包装费'],
  ['scheduled_min_day', '最低预订天数'],
  ['scheduled_max_day', '最高预订天数'],
  ['pick_up_start', '自提起售'],
  ['scheduled_interval', '预订时间间隔'],
  ['promise_dining_out', texts.promiseDiningOut],
  ['notify_minute', texts.notifyMinute],
  ['delivery_time', '配送缓冲时间'],
  ['order_reminder_until', '用户催单时间'],
  ['reminder_at', '用户催单冷却时间'],
]

/**
 * Where the save stops before sending: the first numeric input holding a text that starts with no number
 * ("abc3.5km"), which the conversion would send as the platform default. An emptied input is no such text.
 */
export function configStop(record: ConfigForm, texts: Pick<ConfigTexts, 'promiseDiningOut' | 'notifyMinute'>): { field: keyof MerchantConfig; message: string } | undefined {
  for (const [field, name] of numericInputs(texts)) {
    if (field === 'pick_up_start' && record.is_pick_up !== 1) continue
    const value = record[field]
    if (typeof value === 'string' && value.trim() !== '' && leadingDecimal(value) === null) return { field, message: `请输入正确的${name}` }
  }
  return undefined
}
