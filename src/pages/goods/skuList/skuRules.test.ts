/*
 * Tests the SKU rules as plain functions, with no screen mounted. It follows a SKU's life: built
 * from attribute values, converted and checked when handed back, then given a price-change request
 * that is labelled, confirmed or withdrawn. The checks work on the objects passed in, so some
 * tests read the result from their own input rather than from the return value.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsAttr, GoodsSku } from '@/types'
import { confirmedRecord, editIconLabel, handleNextStep, priceLine, priceRecord, setSkuList, withdrawnRecord } from './skuRules'

/**
 * Value ids are the attribute's id times ten plus the position, so the second value of attribute 1
 * is 11 and an expected id shows where it came from.
 */
const attr = (id: number, title: string, values: string[]): GoodsAttr => ({ id, title, values: values.map((v, i) => ({ id: id * 10 + i, title: v })) })

describe('building the SKUs', () => {
  it('makes the Cartesian product, the first attribute varying slowest, titled with "-"', () => {
    const skus = setSkuList([attr(1, 'A', ['A1', 'A2']), attr(2, 'B', ['B1', 'B2', 'B3'])], 'k/main.png', false)
    expect(skus.map((s) => s.standard)).toEqual(['A1-B1', 'A1-B2', 'A1-B3', 'A2-B1', 'A2-B2', 'A2-B3'])
    // With three B values to each A value, index 4 is 1 × 3 + 1: the second A with the second B.
    expect(skus[4].ids).toEqual([11, 21])
    expect(skus[0]).toEqual({
      standard: 'A1-B1',
      ids: [10, 20],
      images: 'k/main.png',
      price: null,
      purchase_price: null,
      cost_price: null,
      inventory: null,
      limit: 2,
      weight: null,
      start_num: 1,
      unit_num: 1,
    })
  })

  it('titles the SKUs of one attribute by the value alone, and gives each an empty request in supply-price mode', () => {
    const skus = setSkuList([attr(1, '杯型', ['中杯', '大杯', '超大杯'])], '', true)
    expect(skus.map((s) => s.standard)).toEqual(['中杯', '大杯', '超大杯'])
    expect(skus.every((s) => s.images === '' && JSON.stringify(s.item) === JSON.stringify({ price: null, purchase_price: null, status: 0 }))).toBe(true)
  })
})

describe('下一步 on the SKUs', () => {
  // A SKU as the inputs leave it, with numbers as text and blanks as empty strings. It passes
  // unchanged, so each row below fails or passes through its own override.
  const sku = (fields: Partial<GoodsSku> = {}): GoodsSku => ({ standard: '大份', ids: [1], images: '', price: '12', cost_price: '', limit: 2, inventory: '', weight: '', start_num: '1', unit_num: '1', ...fields })

  // Conversion runs before the tests, which decides several rows. Stock '0' becomes the number 0
  // and satisfies limit 1, whereas an empty stock becomes null and does not. A weight of 2.5
  // survives conversion as a decimal and is then refused by the digits test, while a cost may have
  // decimals.
  it.each<[string, Partial<GoodsSku>, boolean]>([
    ['limited with stock 0 passes', { limit: 1, inventory: '0' }, true],
    ['limited with an empty stock fails', { limit: 1, inventory: '' }, false],
    ['unlimited with an empty stock passes', { limit: 2, inventory: '' }, true],
    ['an empty price fails', { price: '' }, false],
    ['a zero price fails', { price: '0' }, false],
    ['a price of three decimals fails', { price: '1.234' }, false],
    ['a weight of 2.5 fails', { weight: '2.5' }, false],
    ['a cost of 3.5 passes', { cost_price: '3.5' }, true],
    ['a negative stock fails', { limit: 1, inventory: '-1' }, false],
    ['supply prices are not tested', { price: '', item: { price: null, purchase_price: null, status: 0 } }, true],
  ])('%s', (_, fields, passes) => {
    expect(handleNextStep([sku(fields)])).toEqual(passes ? { passed: true } : { failed: '请填写正确信息(大份)' })
  })

  it('converts what it hands back: an empty stock is null, a start of 0 is null, a 0 stock stays 0', () => {
    const skus = [sku({ inventory: '', start_num: '0', unit_num: '2', cost_price: '0', weight: '300' }), sku({ limit: 1, inventory: '0', standard: '小份' })]
    // The return value is ignored because the SKUs are converted in place.
    handleNextStep(skus)
    expect(skus[0]).toMatchObject({ price: 12, inventory: null, start_num: null, unit_num: 2, cost_price: null, weight: 300 })
    expect(skus[1].inventory).toBe(0)
  })

  it('names the first failing SKU and leaves those after it as typed', () => {
    const skus = [sku({ standard: 'a' }), sku({ standard: 'b', price: '' }), sku({ standard: 'c', weight: '12' })]
    expect(handleNextStep(skus)).toEqual({ failed: '请填写正确信息(b)' })
    expect(skus[0].price).toBe(12)
    // Still text: the loop returned at b before converting c, whereas a had already become the
    // number 12.
    expect(skus[2].weight).toBe('12')
  })
})

describe('price-change requests', () => {
  // Only status 1 gets a label, and isEdit then tells a request changed here from one already
  // under review. A SKU with no request gets none.
  it.each([
    [{ price: 1, purchase_price: 1, status: 1 as const }, '审核中'],
    [{ price: 1, purchase_price: 1, status: 1 as const, isEdit: true }, '待提交'],
    [{ price: null, purchase_price: null, status: 4 as const }, ''],
    [undefined, ''],
  ])('%j is labelled "%s"', (item, label) => expect(editIconLabel(item)).toBe(label))

  it('confirms a request as numbers to be submitted, and withdraws one without prices', () => {
    // A requested price of 0 means nothing was asked for, so it becomes null; the missing isEdit
    // becomes false.
    const record = priceRecord({ price: 0, purchase_price: '8', status: 0 })
    expect(record).toEqual({ price: null, purchase_price: 8, status: 0, isEdit: false })
    expect(confirmedRecord({ ...record, price: '12.5' })).toEqual({ price: 12.5, purchase_price: 8, status: 1, isEdit: true })
    expect(withdrawnRecord(record)).toEqual({ price: null, purchase_price: null, status: 4, isEdit: false })
  })

  // The SKU's own price wins over the requested one, and the prompt appears when both are unset.
  // The pending price depends on status 1 alone, so the last row shows 12 with 15 beside it.
  it.each<[unknown, object | undefined, object]>([
    [12, { price: 15, status: 0 }, { text: '￥12', weak: false }],
    [null, { price: 15, status: 0 }, { text: '￥15', weak: true }],
    [null, { price: null, status: 0 }, { text: '请填写销售价', weak: true }],
    [12, { price: 15, status: 1 }, { text: '￥12', weak: false, pending: '￥15' }],
  ])('sale price %j with request %j', (own, item, line) => {
    expect(priceLine(own, item as never, 'price', '请填写销售价')).toEqual(line)
  })
})
