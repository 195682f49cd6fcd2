// The delivery configuration of the third tab: what it shows under each delivery method and fee strategy,
// and what its save checks and sends.
import { toNumbers, type NumericFields } from '@/common/form/numeric'
import type { MerchantDeliveryConfig } from '@/types'
import { deliveryTypeDistanceMathRadio, deliveryTypeDistanceRadio, deliveryTypeRadio, freeStatusRadio, type ConfigOption } from './options'

/** The record while edited: every field may hold the text its input produced. */
export type DeliveryForm = { [K in keyof MerchantDeliveryConfig]?: MerchantDeliveryConfig[K] | string }

/** The keypad an amount input offers: "decimal" with the point, "numeric" without. */
export type Keypad = 'decimal' | 'numeric'

export interface AmountRow {
  label: string
  field: keyof MerchantDeliveryConfig & string
  unit: string
  keypad: Keypad
}

// each keypad matches the field's conversion: money keeps its fraction, kilometres are whole
const money = (label: string, field: AmountRow['field'], unit = '元'): AmountRow => ({ label, field, unit, keypad: 'decimal' })
const km = (label: string, field: AmountRow['field']): AmountRow => ({ label, field, unit: '公里', keypad: 'numeric' })

/** The rows of each fee strategy; strategies 2 and 5 share the lowest and highest fee. */
export const strategyRows: Readonly<Record<number, readonly AmountRow[]>> = {
  1: [money('每单固定', 'type_fix_money')],
  2: [money('基本配送费', 'type_distance_min'), km('超过', 'type_distance_km'), money('每公里增加', 'type_distance_km_money'), money('封顶', 'type_distance_max')],
  // the share goes back as typed and may have a fraction
  5: [{ label: '百分比', field: 'type_order_percent', unit: '%', keypad: 'decimal' }, money('至低', 'type_distance_min'), money('至高', 'type_distance_max')],
}

/** The least-order-price rows beside the heading "起送价". */
export const startFeeRows: readonly AmountRow[] = [money('每单最低起送价', 'start_fee'), km('超过', 'start_km'), money('每公里增加', 'start_km_fee'), money('封顶', 'start_max')]

export const shopFeeRow: AmountRow = money('商家额外承担配送费', 'merchant_mul_delivery_fee')
export const freeAmountRow: AmountRow = money('配送满', 'free_delivery_fee', '元免配送费')

/** A radio card as drawn: hidden cards are left out. */
export interface CardView extends ConfigOption {
  disabled: boolean
}

export interface DeliveryView {
  /** the record may be edited and saved: the shop delivers itself, or its record has not come yet */
  editable: boolean
  /** "当前为平台配送模式 …" */
  warning: boolean
  /** "配送时间", shown read-only */
  hours: boolean
  strategyCards: CardView[]
  strategyRows: readonly AmountRow[]
  distanceTypeCards: CardView[]
  distanceMathCards: CardView[]
  /** the least order price, the shop's share and free delivery */
  startFee: boolean
  freeStatusCards: CardView[]
  freeAmount: boolean
  save: boolean
}

const METHOD_PLATFORM = 1
const METHOD_OWN = 2
const STRATEGY_AREA = 3

/** `deliveryDisabled`: false until the record came, then true under any method but the shop's own delivery. */
export function deliveryDisabled(record: DeliveryForm, loaded: boolean): boolean {
  return loaded && record.delivery_method !== METHOD_OWN
}

/** Read-only, a group shows every card and only the one of the loaded code can be told apart as enabled. */
function cards(options: readonly ConfigOption[], editable: boolean, value: unknown): CardView[] {
  return options.map((option) => ({ ...option, disabled: !editable && option.value !== value }))
}

/** What the delivery tab shows for its record. */
export function deliveryView(record: DeliveryForm, loaded: boolean): DeliveryView {
  const editable = !deliveryDisabled(record, loaded)
  const strategy = record.delivery_type
  return {
    editable,
    warning: record.delivery_method === METHOD_PLATFORM,
    hours: record.delivery_method === METHOD_PLATFORM,
    // the area strategy is the platform's to set: an editable shop cannot choose it
    strategyCards: cards(
      deliveryTypeRadio.filter((option) => !editable || option.value !== STRATEGY_AREA),
      editable,
      strategy,
    ),
    strategyRows: typeof strategy === 'number' ? (strategyRows[strategy] ?? []) : [],
    distanceTypeCards: cards(deliveryTypeDistanceRadio, editable, record.type_distance_type),
    distanceMathCards: cards(deliveryTypeDistanceMathRadio, editable, record.type_distance_math),
    startFee: strategy !== STRATEGY_AREA,
    freeStatusCards: cards(freeStatusRadio, editable, record.free_status),
    freeAmount: strategy !== STRATEGY_AREA && record.free_status === 1,
    save: editable,
  }
}

const deliveryNumbers: NumericFields = {
  type_fix_money: 'decimal',
  type_distance_min: 'decimal',
  type_distance_km_money: 'decimal',
  type_distance_max: 'decimal',
  start_fee: 'decimal',
  start_km_fee: 'decimal',
  start_max: 'decimal',
  merchant_mul_delivery_fee: 'decimal',
  free_delivery_fee: 'decimal',
  type_distance_km: 'whole',
  start_km: 'whole',
}

export type DeliverySave = { stop: 'hours' } | { record: MerchantDeliveryConfig }

/**
 * The save of the delivery tab: a range of hours with an empty start or end stops it (an empty list, or
 * none, passes); otherwise a deep copy with every amount converted, whatever the strategy. The share goes as typed.
 */
export function deliveryForSave(record: DeliveryForm): DeliverySave {
  const hours = Array.isArray(record.delivery_work_at) ? record.delivery_work_at : []
  if (hours.some((range) => !range?.s || !range?.e)) return { stop: 'hours' }
  const copy = JSON.parse(JSON.stringify(record)) as DeliveryForm
  return { record: toNumbers(copy, deliveryNumbers) as MerchantDeliveryConfig }
}
