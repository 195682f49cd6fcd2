/*
 * Checks that each shop label falls back to its default independently of the others.
 */
import { describe, expect, it } from 'vitest'
import { shopLabels } from './shopLabels'

describe('shopLabels', () => {
  it('gives every label its own default when the shop has no wording', () => {
    expect(shopLabels(undefined)).toEqual({ dining: '出餐', delivery: '配送', deliverer: '配送员', pick: '取餐', box: '餐盒', goods: '商品' })
  })

  // The empty pick label and the missing box label both fall back, while the two set words stay.
  it('takes each label on its own: a set word stays, an empty or missing one falls back', () => {
    const labels = shopLabels({ dining_label: '备货', pick_label: '', delivery_label: '跑腿' })
    expect([`待${labels.dining}`, `待${labels.pick}`, `${labels.delivery}中`, labels.box]).toEqual(['待备货', '待取餐', '跑腿中', '餐盒'])
  })
})
