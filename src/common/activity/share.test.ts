/*
 * Holds the share wording per kind, with a missing subsidy or reduction counted as 0.
 */
import { describe, expect, it } from 'vitest'
import { platformShareText } from './share'

describe('platformShareText', () => {
  // Plain floating point would make 5 - 1.1 - 0.2 into 3.6999999999999997; the last row's 87.655
  // shows the half cent rounded up.
  it.each([
    ['tiers share per step', { types: 2, platform_subsidy: 1, agent_subsidy: 1 }, '阶梯承担'],
    ['kind 9 in yuan without float error', { types: 9, new_user: { sub_price: 5 }, platform_subsidy: 1.1, agent_subsidy: 0.2 }, '需承担活动优惠￥3.7'],
    ['kind 9 without a reduction', { types: 9 }, '需承担活动优惠￥0'],
    ['a red packet in percent', { types: 4, platform_subsidy: 30, agent_subsidy: 10 }, '需承担活动优惠60%'],
    ['no subsidies at all', { types: 10 }, '需承担活动优惠100%'],
    ['a fraction of a point', { types: 3, platform_subsidy: 12.345 }, '需承担活动优惠87.66%'],
  ])('%s', (_, row, text) => expect(platformShareText(row)).toBe(text))
})
