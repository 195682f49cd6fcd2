/*
 * Checks the wording of a goods activity label, which rows count as taking part in an activity,
 * and when the stock switch is on. All three are plain functions of a goods row, so the cases are
 * tables of rows and expected results.
 */
import { describe, expect, it } from 'vitest'
import type { Goods } from '@/types'
import { activityLabel, hasStock, inGoodsActivity } from './activityLabel'

const example: Goods = { limit_type: 1, limit_num: 2, goods_activity_types: 1, goods_activity_discount: 8, start_num: 2, unit_num: 1, order_limit: 5, unit: '' }

describe('activity label', () => {
  // The minimum is the larger of `unit_num` and `start_num`, and is named only above 1: 3 and 1
  // give "3份起购", while 1 and 1 give nothing.
  it.each<[string, Goods, string]>([
    ['the worked example', example, '满 2 份后8折 2份起购 限 5 份'],
    ['several attributes', { ...example, is_type: 2 }, '特价折扣'],
    ['the nth item at a special price, own unit', { limit_type: 2, limit_num: 2, goods_activity_types: 2, goods_activity_discount: 9.9, unit: '杯' }, '第 2 杯特价￥9.9'],
    ['a reduction with a step above 1', { goods_activity_types: 3, goods_activity_discount: 2, unit_num: 3, start_num: 1 }, '立减￥2 3份起购'],
    ['no quantity rule, no order limit', { goods_activity_types: 1, goods_activity_discount: 8.5, start_num: 1, unit_num: 1, order_limit: null }, '8.5折'],
    ['an order limit of 0 is none', { goods_activity_types: 3, goods_activity_discount: 1, order_limit: 0 }, '立减￥1'],
  ])('%s', (_, goods, label) => expect(activityLabel(goods)).toBe(label))

  it('belongs only to rows that carry an activity kind', () => {
    expect(inGoodsActivity(example)).toBe(true)
    expect(inGoodsActivity({ title: 'x' })).toBe(false)
  })

  // Any finite number other than 0 counts as stock, so -1 is on, and the string '3' is converted
  // first.
  it.each<[Goods['inventory'], boolean]>([
    [5, true],
    [-1, true],
    [0, false],
    [null, false],
    ['', false],
    ['3', true],
  ])('stock %j switches %s', (inventory, on) => expect(hasStock({ inventory })).toBe(on))
})
