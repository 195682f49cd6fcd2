// The SKU screen's rules: the SKUs as the Cartesian product of the values, the price-change labels, and the
// checks of "下一步".
import { inputTests } from '@/common/form/rules'
import { leadingDecimal, leadingWhole } from '@/common/form/numeric'
import type { GoodsAttr, GoodsPriceChange, GoodsSku } from '@/types'

/** A new SKU of one combination of values; in supply-price mode with an empty price-change request. */
export function newSku(values: readonly { id: number; title: string }[], thumb: string, supplyPrice: boolean): GoodsSku {
  return {
    standard: values.map((value) => value.title).join('-'),
    ids: values.map((value) => value.id),
    images: thumb,
    price: null,
    purchase_price: null,
    cost_price: null,
    inventory: null,
    limit: 2,
    weight: null,
    start_num: 1,
    unit_num: 1,
    ...(supplyPrice ? { item: { price: null, purchase_price: null, status: 0 } } : {}),
  }
}

/** One SKU per combination of values, the first attribute varying slowest. */
export function setSkuList(attrs: readonly GoodsAttr[], thumb: string, supplyPrice: boolean): GoodsSku[] {
  if (attrs.length === 0) return []
  let combinations = attrs[0].values.map((value) => [value])
  for (const attr of attrs.slice(1)) combinations = combinations.flatMap((combination) => attr.values.map((value) => [...combination, value]))
  return combinations.map((combination) => newSku(combination, thumb, supplyPrice))
}

/** The label beside a SKU's edit icon. */
export function editIconLabel(item: GoodsPriceChange | undefined): '待提交' | '审核中' | '' {
  if (item?.status !== 1) return ''
  return item.isEdit ? '待提交' : '审核中'
}

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== ''
// empty or 0: nothing asked for
const priceOrNull = (value: unknown): number | null => {
  const n = leadingDecimal(value)
  return n === null || n === 0 ? null : n
}

export interface PriceLine {
  text: string
  /** a requested price shown in place of the SKU's own */
  weak: boolean
  /** the price awaiting review, at the row's end */
  pending?: string
}

/** A supply-price row: the SKU's own price, else the requested one in grey, else the prompt. */
export function priceLine(own: unknown, item: GoodsPriceChange | undefined, asked: 'price' | 'purchase_price', prompt: string): PriceLine {
  const requested = item?.[asked]
  const line: PriceLine = isSet(own) ? { text: `￥${own}`, weak: false } : isSet(requested) ? { text: `￥${requested}`, weak: true } : { text: prompt, weak: true }
  if (item?.status === 1) line.pending = `￥${requested ?? ''}`
  return line
}

/** The popup's working record for a SKU: its requested prices, null when empty or 0. */
export function priceRecord(item: GoodsPriceChange | undefined): GoodsPriceChange {
  return { price: priceOrNull(item?.price), purchase_price: priceOrNull(item?.purchase_price), status: item?.status ?? 0, isEdit: item?.isEdit ?? false }
}

export const confirmedRecord = (record: GoodsPriceChange): GoodsPriceChange => ({
  ...record,
  status: 1,
  price: leadingDecimal(record.price),
  purchase_price: leadingDecimal(record.purchase_price),
  isEdit: true,
})

export const withdrawnRecord = (record: GoodsPriceChange): GoodsPriceChange => ({ ...record, status: 4, price: null, purchase_price: null, isEdit: false })

const emptyOrZero = (value: unknown): boolean => value === null || value === undefined || value === '' || value === 0
const passes = (test: (text: string) => boolean, value: unknown) => emptyOrZero(value) || test(String(value))

/** Converts one SKU's fields from what the inputs hold. */
export function convertSku(sku: GoodsSku): void {
  sku.price = leadingDecimal(sku.price) ?? 0
  sku.inventory = leadingWhole(sku.inventory)
  sku.cost_price = priceOrNull(sku.cost_price)
  sku.weight = priceOrNull(sku.weight)
  sku.start_num = wholeOrNull(sku.start_num)
  sku.unit_num = wholeOrNull(sku.unit_num)
  if (sku.item) {
    sku.item.price = priceOrNull(sku.item.price)
    sku.item.purchase_price = priceOrNull(sku.item.purchase_price)
  }
}

function wholeOrNull(value: unknown): number | null {
  const n = leadingWhole(value)
  return n === null || n === 0 ? null : n
}

/** Whether a converted SKU may be handed back. */
export function skuPasses(sku: GoodsSku): boolean {
  if (!sku.item && !inputTests.amount(String(sku.price))) return false
  if (!passes(inputTests.amount, sku.cost_price)) return false
  if (!passes(inputTests.digits, sku.inventory) || !passes(inputTests.digits, sku.weight)) return false
  if (!passes(inputTests.number, sku.start_num) || !passes(inputTests.number, sku.unit_num)) return false
  if (sku.limit === 1 && !(typeof sku.inventory === 'number' && sku.inventory >= 0)) return false
  return true
}

/** Converts and tests the SKUs in order; the first that fails is named, and those after it stay as typed. */
export function handleNextStep(skus: GoodsSku[]): { failed: string } | { passed: true } {
  for (const sku of skus) {
    convertSku(sku)
    if (!skuPasses(sku)) return { failed: `请填写正确信息(${sku.standard})` }
  }
  return { passed: true }
}
