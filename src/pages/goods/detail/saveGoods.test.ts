/*
 * Exercises the save from both ends: the stop a bad input yields, and the request a good one turns
 * into. The builders below make an input that passes every check, and a case overrides just the
 * fields it is about, so the outcome can be put down to them. The rule sets and isPurchaseCheck
 * are also called directly, to pin messages and outcomes that a stop's list of field names does
 * not carry. Since saveGoods changes the records it is given, cases that look at the editor's side
 * keep a reference to their input.
 */
import { describe, expect, it } from 'vitest'
import type { Goods, GoodsAttach, GoodsSku } from '@/types'
import { newGoodsForm } from './defaults'
import { firstFailure } from '@/common/form/rules'
import { isPurchaseCheck, mainRules, priceRules, saveGoods, type GoodsSaveInput } from './saveGoods'

/**
 * The name, category label and price are what the checks need on top of the defaults; fields comes
 * last, so a case can blank any of them again.
 */
const form = (fields: Partial<Goods> = {}): Goods => ({ ...newGoodsForm(), title: '炒饭', type_id: 13, type_label: '主食', price: '15', ...fields })
const noTicks = { is_recommend: false, is_hot: false, is_new: false }
/**
 * fields goes into the form and rest replaces whole top-level entries, so a case passes attaches
 * or supplyPrice in rest, not in fields.
 */
const input = (fields: Partial<Goods> = {}, rest: Partial<GoodsSaveInput> = {}): GoodsSaveInput => ({
  form: form(fields),
  ticks: noTicks,
  skus: [],
  attrs: [],
  attaches: [],
  supplyPrice: false,
  ...rest,
})
/**
 * radio 2 makes it a multiple-choice group, the kind whose max is checked; the empty max passes as
 * no number given.
 */
const group = (fields: Partial<GoodsAttach> = {}): GoodsAttach => ({ id: 1, title: '加料', radio: 2, max: '', values: [{ id: 2, title: '加蛋', price: '2' }], ...fields })
const attr = { id: 5, title: '份量', values: [{ id: 6, title: '大份' }] }

describe('goods save: where it stops', () => {
  it.each<[string, GoodsSaveInput, object]>([
    ['a slot without its end in time slots', input({ is_all_day: 2, work_at: [{ s: '08:00', e: '' }] }), { step: 'slots', toast: '请填写销售时间段' }],
    ['no name and no category', input({ title: '', type_label: undefined }), { step: 'form', fields: ['title', 'type_label'] }],
    ['a description of 201 characters', input({ describe: '字'.repeat(201) }), { step: 'form', fields: ['describe'] }],
    ['a box fee of three decimals', input({ box_fee: '1.234' }), { step: 'form', fields: ['box_fee'] }],
    ['an empty price', input({ price: '' }), { step: 'prices', fields: ['price'] }],
    ['a fractional stock and weight', input({ inventory: '1.5', weight: '2.5' }), { step: 'prices', fields: ['inventory', 'weight'] }],
    ['a price of 0', input({ price: '0' }), { step: 'price check', toast: '请填写商品价格' }],
    ['several attributes without any', input({ is_type: 2, price: '' }), { step: 'specs', toast: '无规格请切换为单规格使用' }],
    ['supply prices asked for without a price', input({ item: { price: '', purchase_price: '', status: 1 } }, { supplyPrice: true }), { step: 'prices', fields: ['item_price', 'item_purchase_price'] }],
    ['a new supply-price item without a request', input({ price: null }, { supplyPrice: true }), { step: 'price check', toast: '请填写商品供应价格' }],
    ['a second group without a name', input({}, { attaches: [group(), group({ title: '' })] }), { step: 'attach', toast: '请输入附加规格标题' }],
    ['a most-choices of 1.5', input({}, { attaches: [group({ max: '1.5' })] }), { step: 'attach', toast: '请输入最多选择数' }],
    ['an option without a name', input({}, { attaches: [group({ values: [{ id: 2, title: '', price: null }] })] }), { step: 'attach', toast: '请输入规格名称' }],
    ['a second option without a name', input({}, { attaches: [group({ values: [{ id: 2, title: '加蛋', price: null }, { id: 3, title: '', price: null }] })] }), { step: 'attach', toast: '请输入规格名称' }],
  ])('%s', (_, save, stop) => {
    // toEqual pins the exact step, so the order of the checks counts too: a price of '0' gets
    // through the price rules, which accept zero, and stops only at the later price check, which
    // wants more than 0. Failing fields come in the order of the rules' keys.
    expect(saveGoods(save)).toEqual({ stop })
  })

  it.each<[string, Partial<Goods>, string | undefined]>([
    ['a withdrawn request passes without prices', { item: { price: 0, purchase_price: 0, status: 4 }, price: null }, undefined],
    ['a request with both prices passes', { item: { price: '20', purchase_price: '15', status: 1 } }, undefined],
    ['a request with a zero supply price fails', { item: { price: '20', purchase_price: '0', status: 1 } }, '请填写商品供应价格'],
    ['no request and a platform price passes', { item: { price: 0, purchase_price: 0, status: 0 }, price: 18 }, undefined],
    ['several attributes pass', { is_type: 2, price: null }, undefined],
  ])('supply-price check: %s', (_, fields, stop) => {
    // Called with supply-price mode on. Status 1 looks at both requested prices, status 0 at the
    // form's own price, and status 4 at neither, which is why the withdrawn request passes with
    // zeros and null.
    expect(isPurchaseCheck(form(fields), true)).toBe(stop)
  })
})

describe('goods editor fields: the message under each', () => {
  it.each<[string, unknown, string]>([
    ['title', '', '请输入商品名称'],
    ['type_label', '', '请选择商品分类'],
    ['describe', '字'.repeat(201), '字数过长'],
    ['box_fee', '1.234', '请输入正确的价格'],
  ])('%s %j', (field, value, message) => {
    // Values and rules are cut down to the one field, so no other field's failure can come first
    // and hide its message.
    expect(firstFailure({ [field]: value }, { [field]: mainRules[field as keyof typeof mainRules] })).toEqual({ field, message })
  })

  it.each<[string, unknown, string]>([
    ['price', 'x', '请输入正确的金额'],
    ['cost_price', '1.234', '请输入正确的成本价'],
    ['inventory', '1.5', '请输入正确的库存(整数)'],
    ['weight', '2.5', '请输入正确的重量(整数)'],
  ])('%s %j', (field, value, message) => {
    // Outside supply-price mode the set includes price; with true as the first argument that key
    // would be absent and the price row would have no rule to run.
    const rules = priceRules(false, false)
    expect(firstFailure({ [field]: value }, { [field]: rules[field as keyof typeof rules] })).toEqual({ field, message })
    // shown under the field as it is typed and left
    expect(rules[field as keyof typeof rules]![0].trigger).toEqual(['onChange', 'onBlur'])
  })

  it('the requested prices in supply-price mode', () => {
    const rules = priceRules(true, true)
    expect(firstFailure({ item_price: '' }, { item_price: rules.item_price })).toEqual({ field: 'item_price', message: '请输入正确的平台售价' })
    expect(firstFailure({ item_purchase_price: '' }, { item_purchase_price: rules.item_purchase_price })).toEqual({ field: 'item_purchase_price', message: '请输入正确的供应价' })
    // In this mode the form's own price is left to isPurchaseCheck, which reads it only while the
    // request's status is 0.
    expect(rules).not.toHaveProperty('price')
  })
})

describe('goods save: what it sends', () => {
  it.each<[string, Goods['sort'], number | null, Goods['sort']]>([
    ['200 is sent as 127 and the field shows 127', '200', 127, 127],
    ['-5 is sent as 0', '-5', 0, 0],
    ['empty is null', '', null, ''],
    ['0 is null', 0, null, 0],
  ])('sort: %s', (_, sort, sent, field) => {
    // The input is kept because both sides are compared: the number in the request and what the
    // save leaves in the editor's field.
    const save = input({ sort })
    expect(saveGoods(save)).toMatchObject({ request: { form: { sort: sent } } })
    // The field is rewritten only when a number is sent and its text differs: '200' becomes 127,
    // while '' and 0 are sent as null and stay as they were.
    expect(save.form.sort).toBe(field)
  })

  it('converts the numbers, folds the tags and keeps every field it does not know', () => {
    const save = input(
      { id: 9, price: '15.5', cost_price: '', box_fee: '1', weight: '300', inventory: '', limit: 1, bar_code: '690', raw_material_list: [{ id: 1 }] },
      { ticks: { is_recommend: true, is_hot: false, is_new: true }, attaches: [group({ max: '2', values: [{ id: 2, title: '加蛋', price: '' }] })] },
    )
    const result = saveGoods(save)
    // The request starts as a clone of the form, so bar_code and raw_material_list come through
    // untouched. Ticked tags become 2 and unticked ones 1; an empty cost, stock or option price
    // becomes null, not 0.
    expect(result).toMatchObject({
      request: {
        form: { id: 9, price: 15.5, cost_price: null, box_fee: 1, weight: 300, inventory: null, limit: 1, bar_code: '690', is_recommend: 2, is_hot: 1, is_new: 2, raw_material_list: [{ id: 1 }], type_label: '主食' },
        attach_list: [{ id: 1, title: '加料', radio: 2, max: 2, values: [{ id: 2, title: '加蛋', price: null }] }],
        sku_list: [],
        attr_list: [],
      },
    })
  })

  it('drops the incomplete slots of an all-day item and sends the complete one', () => {
    // is_all_day 1 is what lets the save go on: the same slots with 2 would stop it at the first
    // step, as two of the three lack a time.
    const save = input({ is_all_day: 1, work_at: [{ s: '', e: '' }, { s: '08:00', e: '10:00' }, { s: '12:00', e: '' }] })
    expect(saveGoods(save)).toMatchObject({ request: { form: { work_at: [{ s: '08:00', e: '10:00' }] } } })
  })

  it('sends the SKUs with numbers (empty as 0; weight and stock whole, prices with their cents) for an item with several attributes', () => {
    const sku: GoodsSku = { standard: '大份', ids: [6], images: '', price: '26', cost_price: '', limit: 2, inventory: null, weight: '', start_num: 1, unit_num: 1 }
    const fractions: GoodsSku = { ...sku, standard: '小份', price: '18.5', cost_price: '6.25', weight: '250.5', inventory: '3.7' }
    // The empty price does not stop this item, because is_type 2 skips both the price rules and
    // the price check, and it goes out as 0. The one attribute is needed: with an empty list the
    // save stops at 'specs'.
    const save = input({ is_type: 2, price: '' }, { attrs: [attr], skus: [sku, fractions] })
    const result = saveGoods(save)
    // Whole numbers are cut, not rounded: a weight of '250.5' goes out as 250 and a stock of '3.7'
    // as 3, while '6.25' keeps its cents.
    expect(result).toMatchObject({
      request: {
        sku_list: [
          { price: 26, cost_price: 0, weight: 0, inventory: 0 },
          { price: 18.5, cost_price: 6.25, weight: 250, inventory: 3 },
        ],
        attr_list: [attr],
        form: { price: 0 },
      },
    })
  })

  it('checks the most-choices of a multiple-choice group only: a single-choice group is sent whatever its number', () => {
    const single = group({ radio: 1, max: '1.5' })
    // The same '1.5' stops a group with radio 2; here the check is passed over and the conversion
    // cuts it to 1.
    expect(saveGoods(input({}, { attaches: [single] }))).toMatchObject({ request: { attach_list: [{ radio: 1, max: 1 }] } })
  })

  it('sends the requested prices as numbers in supply-price mode', () => {
    const save = input({ item: { price: '20', purchase_price: '15.5', status: 1 } }, { supplyPrice: true })
    // The conversion runs after the price check and before the clone, so the request carries 20
    // and 15.5 as numbers instead of the typed text.
    expect(saveGoods(save)).toMatchObject({ request: { form: { item: { price: 20, purchase_price: 15.5, status: 1 } } } })
  })
})
