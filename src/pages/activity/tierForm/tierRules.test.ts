/*
 * Pins the tier rules with two tables, without mounting a form: one for where a save stops and
 * with which toast, one for the numbers that typed text turns into. Each row runs as its own test
 * under the rule it names.
 */
import { describe, expect, it } from 'vitest'
import { numberedTier, tierFormStop, type TierRow } from './tierRules'

/**
 * `tierFormStop` asks only whether both ends are set, so their exact values don't matter here.
 */
const period = { start_at: 1746028800, end_at: 1746287999 }
const tier = (fields: Partial<TierRow>): TierRow => ({ key: 1, fulfill: '20', reduction: '5', ...fields })

describe('tierFormStop', () => {
  it.each([
    ['no period comes first, tiers or not', {}, [], 'reduction', '请选择活动时间'],
    ['half a period is no period', { start_at: period.start_at }, [tier({})], 'reduction', '请选择活动时间'],
    ['no tier names the section', period, [], 'reduction', '请添加满减优惠'],
    ['a gift left blank', period, [tier({ desc: '可乐' }), tier({ desc: '  ' })], 'present', '请输入赠送物品'],
    ['empty amounts pass: they count as 0', period, [tier({ fulfill: '', reduction: '' })], 'reduction', undefined],
    ['a named gift passes', period, [tier({ desc: '可乐' })], 'present', undefined],
  ] as const)('%s', (_, dates, tiers, kind, stop) => {
    // The label is used only in the toast for missing tiers, where 请添加 and 满减优惠 join into 请添加满减优惠.
    expect(tierFormStop({ ...dates, tiers }, kind, '满减优惠')).toBe(stop)
  })
})

describe('numberedTier', () => {
  it.each([
    ['decimals by their leading number', tier({ fulfill: '20.5', reduction: '3元' }), 'reduction', { fulfill: 20.5, reduction: 3 }],
    ['an empty threshold counts as 0', tier({ fulfill: '', reduction: '5' }), 'reduction', { fulfill: 0, reduction: 5 }],
    ['text without a number counts as 0', tier({ fulfill: 'abc', reduction: '' }), 'reduction', { fulfill: 0, reduction: 0 }],
    ['numbers stay numbers', tier({ fulfill: 30, reduction: 8 }), 'reduction', { fulfill: 30, reduction: 8 }],
    ['a gift keeps its text, trimmed', { key: 2, fulfill: '30', desc: ' 可乐 ' }, 'present', { fulfill: 30, desc: '可乐' }],
  ] as const)('%s', (_, row, kind, want) => {
    // A partial match, because the result also carries the row's `key`, which the expected values
    // leave out.
    expect(numberedTier(row, kind)).toMatchObject(want)
  })
})
