/*
 * Checks where a save of the new-customer form stops and which record it sends, calling the rules
 * directly without a page. Both groups start from one valid form and override single fields. Key
 * order is compared apart from the values, because toEqual ignores it.
 */
import { describe, expect, it } from 'vitest'
import { newOffer, newUserArgs, newUserStop, type NewUserForm } from './newUserRules'

const period = { start_at: 1746028800, end_at: 1746287999 }
/**
 * Passes newUserStop as it stands; the overrides are spread last, so each case differs only in
 * what it names.
 */
const form = (fields: Partial<NewUserForm> = {}): NewUserForm => ({ ...newOffer(), ...period, sub_min: '15', sub_price: '5', ...fields })

describe('newUserStop', () => {
  it.each<[string, NewUserForm, string | undefined]>([
    ['no dates first', { ...newOffer() }, '请选择活动时间'],
    ['no threshold', form({ sub_min: '' }), '请输入满减金额'],
    ['the discount left at its start value', form({ sub_price: 0 }), '请输入满减金额'],
    ['an emptied discount', form({ sub_price: '' }), '请输入满减金额'],
    ['a typed "0" discount passes', form({ sub_price: '0' }), undefined],
    ['a threshold of "0" passes', form({ sub_min: '0' }), undefined],
  ])('%s', (_, values, stop) => expect(newUserStop(values)).toBe(stop))
})

describe('newUserArgs', () => {
  it('sends the fields in order with numbers, the scenes ascending', () => {
    // The scenes go in as 3, 1 and must come out as 1, 3.
    const args = newUserArgs(form({ sub_min: '15.5', sub_price: '0', scene: [3, 1] }), false)
    expect(args).toEqual({ ...period, sub_min: 15.5, sub_price: 0, goods_share: 1, is_all: 2, is_period: 2, is_week: 2, scene: [1, 3] })
    expect(Object.keys(args)).toEqual(['start_at', 'end_at', 'sub_min', 'sub_price', 'goods_share', 'is_all', 'is_period', 'is_week', 'scene'])
  })

  it('puts is_share after goods_share on the platform offer, and may send no scene', () => {
    // The true flag is what adds is_share, here with its starting value 2.
    const args = newUserArgs(form({ scene: [] }), true)
    expect(Object.keys(args)).toEqual(['start_at', 'end_at', 'sub_min', 'sub_price', 'goods_share', 'is_share', 'is_all', 'is_period', 'is_week', 'scene'])
    expect(args).toMatchObject({ is_share: 2, scene: [] })
  })
})
