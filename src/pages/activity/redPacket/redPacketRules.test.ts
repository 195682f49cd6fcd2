/*
 * Checks the red packet rules without a page: which toast stops a save, and what record a valid
 * form turns into. The cases start from filled, a valid fixed-amount form, or random, its
 * random-amount variant, and spoil one thing at a time. The first case instead leaves several
 * things missing, to pin the order of the checks.
 */
import { describe, expect, it } from 'vitest'
import { newRedPacket, newScenes, redPacketArgs, redPacketStop, type RedPacketForm } from './redPacketRules'

const claim = { start: 1746028800, end: 1746287999 }
const use = { start: 1746028800, end: 1746892799 }
/**
 * A function rather than a constant, so each case gets its own form and values object.
 */
const filled = (): RedPacketForm => ({ ...newRedPacket(), title: '新品红包', values: { ...newRedPacket().values, fixed_money: '3' }, limit_num: '50' })
/**
 * Valid as it stands, with maximum 5 and minimum 1; the given values are spread last and win.
 */
const random = (values: Partial<RedPacketForm['values']>): RedPacketForm => {
  const form = filled()
  form.values = { ...form.values, red_money_types: 2, random_count_money: '100', random_max_money: '5', random_min_money: '1', ...values }
  return form
}

describe('redPacketStop', () => {
  // Each row holds the name, the form, the claim period, the use period and the expected toast,
  // with undefined for a save that may go. In cents, 5.01 against 5 is 501 against 500 and stops,
  // while "5" and "5.00" are both 500 and pass.
  it.each<[string, RedPacketForm, { start?: number; end?: number }, { start?: number; end?: number }, string | undefined]>([
    ['a blank name first', { ...filled(), title: ' ', limit_num: '' }, {}, {}, '请输入红包名称'],
    ['no single amount', { ...filled(), values: { ...filled().values, fixed_money: '' } }, claim, use, '请输入红包金额'],
    ['a single amount with three decimals', { ...filled(), values: { ...filled().values, fixed_money: '1.005' } }, claim, use, '请输入红包金额'],
    ['no random total', random({ random_count_money: '' }), claim, use, '请输入随机总金额'],
    ['no random maximum', random({ random_max_money: 'abc' }), claim, use, '请输入红包最大额'],
    ['no random minimum', random({ random_min_money: '' }), claim, use, '请输入红包最小额'],
    ['a minimum above the maximum, compared in cents', random({ random_min_money: '5.01', random_max_money: '5' }), claim, use, '红包最小额不能大于最大额'],
    ['a minimum equal to the maximum passes', random({ random_min_money: '5', random_max_money: '5.00' }), claim, use, undefined],
    ['a threshold chosen but empty', { ...filled(), requirement: 2 }, claim, use, '请输入门槛金额 '.trim()],
    ['no count issued', { ...filled(), limit_num: '0' }, claim, use, '请输入红包发放个数'],
    ['a count with decimals', { ...filled(), limit_num: '1.5' }, claim, use, '请输入红包发放个数'],
    ['a limit chosen but 0', { ...filled(), limit_types: 2, limit_times: '0' }, claim, use, '请输入限领个数'],
    ['no claim period', filled(), {}, use, '请选择领取时间'],
    ['no use period', filled(), claim, { start: use.start }, '请选择使用时间'],
    ['hidden rows are not checked', { ...filled(), values: { ...filled().values, random_max_money: 'x' }, limit_times: '' }, claim, use, undefined],
  ])('%s', (_, form, claimPeriod, usePeriod, stop) => {
    expect(redPacketStop(form, claimPeriod, usePeriod)).toBe(stop)
  })
})

describe('redPacketArgs', () => {
  it('sends numbers in the record’s order, the rows not shown as 0, the ticked scenes ascending', () => {
    // The fixed amount 9 is typed but hidden by the random choice, so it must be sent as 0.
    const form = { ...random({ fixed_money: '9' }), requirement: 1, limit_types: 2, limit_times: '2', title: ' 国庆红包 ' }
    // Likewise hidden, since requirement is 1: the 30 must not reach the record.
    form.values.requirement_money = '30'
    // Ticks every scene except code 2, which gives 1 and 3.
    const scenes = newScenes().map((s) => ({ ...s, ticked: s.code !== 2 }))
    const args = redPacketArgs(5, form, scenes, 2, claim, use)
    expect(args).toEqual({
      types: 5,
      title: '国庆红包',
      values: { red_money_types: 2, fixed_money: 0, random_count_money: 100, random_max_money: 5, random_min_money: 1, requirement_money: 0 },
      requirement: 1,
      limit_num: 50,
      limit_types: 2,
      limit_times: 2,
      scene: [1, 3],
      is_show: 1,
      goods_share: 2,
      start_at: claim.start,
      end_at: claim.end,
      use_start_at: use.start,
      use_end_at: use.end,
    })
    // toEqual ignores key order, so the order of the record is compared separately.
    expect(Object.keys(args)).toEqual(['types', 'title', 'values', 'requirement', 'limit_num', 'limit_types', 'limit_times', 'scene', 'is_show', 'goods_share', 'start_at', 'end_at', 'use_start_at', 'use_end_at'])
  })
})
