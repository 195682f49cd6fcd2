// The goods editor's save as one pipeline of checks and conversions: where it stops and why, or what it sends.
import { amount, digits, firstFailure, inputTests, maxChars, required, type FormRules } from '@/common/form/rules'
import { leadingDecimal, leadingWhole } from '@/common/form/numeric'
import { cloneEntry } from '@/store'
import type { FieldRule } from 'vant'
import type { Goods, GoodsAttach, GoodsAttr, GoodsSave, GoodsSku, NumberInput } from '@/types'
import { foldTags, type TagTicks } from './defaults'

export const SORT_MAX = 127

export type MainField = 'title' | 'type_label' | 'describe' | 'box_fee'
export type PriceField = 'price' | 'cost_price' | 'inventory' | 'weight' | 'item_price' | 'item_purchase_price'

export const mainRules: FormRules<MainField> = {
  title: [required('请输入商品名称')],
  type_label: [required('请选择商品分类')],
  describe: [maxChars(200, '字数过长')],
  box_fee: [amount('请输入正确的价格', { allowEmpty: true })],
}

// 0 or an amount; an empty price fails
const zeroOrAmount = (message: string): FieldRule => ({
  validator: (value: unknown) => value === 0 || value === '0' || inputTests.amount(value === null || value === undefined ? '' : String(value)),
  message,
  trigger: ['onChange', 'onBlur'],
})

/** The price area's rules; the platform's prices count only in supply-price mode with a change requested. */
export function priceRules(supplyPrice: boolean, requested: boolean): FormRules<PriceField> {
  return {
    ...(supplyPrice ? {} : { price: [zeroOrAmount('请输入正确的金额')] }),
    cost_price: [amount('请输入正确的成本价', { allowEmpty: true })],
    inventory: [digits('请输入正确的库存(整数)', { allowEmpty: true })],
    weight: [digits('请输入正确的重量(整数)', { allowEmpty: true })],
    ...(supplyPrice && requested
      ? { item_price: [amount('请输入正确的平台售价')], item_purchase_price: [amount('请输入正确的供应价')] }
      : {}),
  }
}

/** The price area's values under the rules' names. */
export const priceValues = (form: Goods): Record<PriceField, unknown> => ({
  price: form.price,
  cost_price: form.cost_price,
  inventory: form.inventory,
  weight: form.weight,
  item_price: form.item?.price,
  item_purchase_price: form.item?.purchase_price,
})

function failingFields<F extends string>(values: Partial<Record<F, unknown>>, rules: FormRules<F>): F[] {
  return (Object.keys(rules) as F[]).filter((field) => firstFailure({ [field]: values[field] } as Partial<Record<F, unknown>>, { [field]: rules[field] } as FormRules<F>))
}

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === ''
const decimalOr = <T>(value: unknown, empty: T): number | T => leadingDecimal(value) ?? empty
const wholeOr = <T>(value: unknown, empty: T): number | T => leadingWhole(value) ?? empty
/** Empty, zero or negative: no price. */
const noPrice = (value: unknown): boolean => !(leadingDecimal(value) !== null && (leadingDecimal(value) as number) > 0)

export type GoodsSaveStop =
  | { step: 'slots'; toast: '请填写销售时间段' }
  | { step: 'form'; fields: MainField[] }
  | { step: 'prices'; fields: PriceField[] }
  | { step: 'specs'; toast: '无规格请切换为单规格使用' }
  | { step: 'price check'; toast: '请填写商品价格' | '请填写商品供应价格' }
  | { step: 'attach'; toast: '请输入附加规格标题' | '请输入最多选择数' | '请输入规格名称' }

export interface GoodsSaveInput {
  form: Goods
  ticks: TagTicks
  skus: GoodsSku[]
  attrs: GoodsAttr[]
  attaches: GoodsAttach[]
  supplyPrice: boolean
}

/** The price check: a single-attribute item needs a price, or in supply-price mode the prices it asks for. */
export function isPurchaseCheck(form: Goods, supplyPrice: boolean): '请填写商品价格' | '请填写商品供应价格' | undefined {
  if (form.is_type !== 1) return undefined
  if (!supplyPrice) return noPrice(form.price) ? '请填写商品价格' : undefined
  const status = form.item?.status ?? 0
  if (status === 1 && (noPrice(form.item?.price) || noPrice(form.item?.purchase_price))) return '请填写商品供应价格'
  if (status === 0 && noPrice(form.price)) return '请填写商品供应价格'
  return undefined
}

function attachStop(groups: readonly GoodsAttach[]): GoodsSaveStop | undefined {
  for (const group of groups) {
    if (isEmpty(group.title)) return { step: 'attach', toast: '请输入附加规格标题' }
    const max = group.max
    if (group.radio === 2 && !(isEmpty(max) || max === 0 || max === '0' || inputTests.digits(String(max)))) return { step: 'attach', toast: '请输入最多选择数' }
    if (group.values.some((option) => isEmpty(option.title))) return { step: 'attach', toast: '请输入规格名称' }
  }
  return undefined
}

/** `sort` as sent: null when empty or 0, else a whole number held to 0..127. */
function sortOut(value: NumberInput | undefined): number | null {
  if (isEmpty(value) || Number(value) === 0) return null
  const n = leadingWhole(value)
  return n === null ? null : Math.min(SORT_MAX, Math.max(0, n))
}

/**
 * Runs the save's nine steps in order. The checks change the editor's own records as they go (incomplete
 * slots of an all-day item dropped, the SKUs' numbers converted, the tags folded in, the requested prices as
 * numbers, `sort` held to its range); a stop leaves them so.
 */
export function saveGoods({ form, ticks, skus, attrs, attaches, supplyPrice }: GoodsSaveInput): { stop: GoodsSaveStop } | { request: GoodsSave } {
  // 1. time slots
  const slots = form.work_at ?? []
  const complete = slots.filter((slot) => slot.s && slot.e)
  if (complete.length < slots.length) {
    if (form.is_all_day !== 1) return { stop: { step: 'slots', toast: '请填写销售时间段' } }
    form.work_at = complete
  }
  // 2. the SKUs' numbers
  for (const sku of skus) {
    sku.price = decimalOr(sku.price, 0)
    sku.cost_price = decimalOr(sku.cost_price, 0)
    sku.weight = wholeOr(sku.weight, 0)
    sku.inventory = wholeOr(sku.inventory, 0)
  }
  // 3. the main form
  const mainFailing = failingFields(form as Record<MainField, unknown>, mainRules)
  if (mainFailing.length) return { stop: { step: 'form', fields: mainFailing } }
  // 4. the price area, or the attributes
  if (form.is_type === 1) {
    const priceFailing = failingFields(priceValues(form), priceRules(supplyPrice, form.item?.status === 1))
    if (priceFailing.length) return { stop: { step: 'prices', fields: priceFailing } }
  } else if (attrs.length === 0) {
    return { stop: { step: 'specs', toast: '无规格请切换为单规格使用' } }
  }
  // 5. the tags
  foldTags(form, ticks)
  // 6. the price check
  const priceStop = isPurchaseCheck(form, supplyPrice)
  if (priceStop) return { stop: { step: 'price check', toast: priceStop } }
  if (form.item) {
    form.item.price = decimalOr(form.item.price, 0)
    form.item.purchase_price = decimalOr(form.item.purchase_price, 0)
  }
  // 7. the add-on groups
  const groupStop = attachStop(attaches)
  if (groupStop) return { stop: groupStop }
  // 8. the request
  const sort = sortOut(form.sort)
  if (sort !== null && String(sort) !== String(form.sort)) form.sort = sort
  const sent = cloneEntry(form)
  Object.assign(sent, {
    price: decimalOr(form.price, 0),
    sort,
    cost_price: decimalOr(form.cost_price, null),
    box_fee: decimalOr(form.box_fee, null),
    weight: wholeOr(form.weight, null),
    inventory: wholeOr(form.inventory, null),
  })
  const groups = cloneEntry(attaches).map((group) => ({
    ...group,
    max: wholeOr(group.max, null),
    values: group.values.map((option) => ({ ...option, price: decimalOr(option.price, null) })),
  }))
  return { request: { form: sent, sku_list: cloneEntry(skus), attr_list: cloneEntry(attrs), attach_list: groups } }
}
