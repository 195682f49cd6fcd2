/*
 * Checks the member upgrade form's rules as plain functions: the toast a save stops with, and the
 * record it sends.
 */
import { describe, expect, it } from 'vitest'
import { newVipUpgrade, vipUpgradeArgs, vipUpgradeStop, type VipUpgradeForm } from './vipUpgradeRules'

const claim = { start: 1746028800, end: 1746287999 }
/**
 * Passes every check when paired with `claim`, so a case needs to spoil just one thing. An
 * override of `values` replaces both amounts together.
 */
const filled = (fields: Partial<VipUpgradeForm> = {}): VipUpgradeForm => ({ ...newVipUpgrade(), title: '升级红包', values: { fixed_money: '3', requirement_money: '' }, limit_num: '100', ...fields })

describe('vipUpgradeStop', () => {
  // The first case lacks a claim period as well, yet expects the toast for the name: fields are
  // checked before the period.
  it.each<[string, VipUpgradeForm, { start?: number; end?: number }, string | undefined]>([
    ['a blank name', filled({ title: '' }), {}, '请输入红包名称'],
    ['no upgrade amount', filled({ values: { fixed_money: '', requirement_money: '' } }), claim, '请输入升级金额'],
    ['a threshold the activity has, empty', filled({ requirement: 2 }), claim, '请输入门槛金额'],
    ['no count', filled({ limit_num: '' }), claim, '请输入红包发放张数'],
    ['no claim period', filled(), {}, '请选择领取时间'],
    ['all set', filled(), claim, undefined],
  ])('%s', (_, form, period, stop) => expect(vipUpgradeStop(form, period)).toBe(stop))
})

describe('vipUpgradeArgs', () => {
  it('sends take-out only, the chosen state and no threshold for a new one', () => {
    // The typed threshold of 9 goes out as 0 because `requirement` is 1, not 2; '2.5' and '100'
    // become numbers.
    expect(vipUpgradeArgs(filled({ status: 3, values: { fixed_money: '2.5', requirement_money: '9' } }), true, claim)).toEqual({
      title: '升级红包',
      values: { fixed_money: 2.5, requirement_money: 0 },
      requirement: 1,
      limit_num: 100,
      status: 3,
      scene: [1],
      start_at: claim.start,
      end_at: claim.end,
    })
  })
})
