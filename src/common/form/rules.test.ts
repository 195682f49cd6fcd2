/*
 * Checks the rule builders by running them through `firstFailure`, the synchronous check used on
 * plain records, so no form is mounted. Most cases hand it one rule for one field and look at pass
 * or fail; later ones look at the reported field and message, at the kit's own rule options and at
 * the triggers a builder sets.
 */
import { describe, expect, it } from 'vitest'
import { amount, charCount, charsBetween, digits, firstFailure, maxChars, mobile, number, required, sameAs } from './rules'

/**
 * Wraps a single rule as the only rule of a field `f`; undefined from `firstFailure` means that it
 * passed.
 */
const passes = (rule: ReturnType<typeof amount>, value: unknown) => firstFailure({ f: value }, { f: [rule] }) === undefined

describe('form rules', () => {
  // Empty texts reach these validators too, because none of the rules sets `required` or
  // `validateEmpty: false`. The six rare characters take twelve code units, so a check on `length`
  // would reject them.
  it.each([
    ['amount', amount('x'), ['12', '12.5', '0.01', '12.50'], ['0', '-1', '12.555', 'abc', '', '01']],
    ['digits', digits('x'), ['0', '12', '007'], ['-1', '1.5', '', 'a1']],
    ['number', number('x'), ['-1.5', '+3', '.5', '12.', '0'], ['', '1,5', 'e3', '--1']],
    ['mobile', mobile('x'), ['13800000001', '19912345678'], ['', '1380000000', '138000000011', '11800000001', '23800000001']],
    ['charsBetween', charsBetween(6, 6, 'x'), ['123456', '𠀋𠀋𠀋𠀋𠀋𠀋'], ['12345', '1234567', '']],
  ] as const)('%s tests its input', (_, rule, good, bad) => {
    for (const value of good) expect(passes(rule, value), value).toBe(true)
    for (const value of bad) expect(passes(rule, value), value).toBe(false)
  })

  // 0 does not count as empty in `firstFailure`, so it is `allowEmpty` inside the validator that
  // admits it; without that, 0 becomes "0" and fails the amount pattern.
  it.each(['', null, undefined, '0', 0])('a rule that admits empty or zero values lets %j through before its test', (value) => {
    expect(passes(amount('x', { allowEmpty: true }), value)).toBe(true)
    expect(passes(amount('x'), value)).toBe(false)
  })

  it('counts characters, not code units, for a length rule', () => {
    // The last character is a surrogate pair: `length` would give 5, `Array.from` gives 4.
    expect(charCount('卖家说𠀋')).toBe(4)
    expect([charCount(null), charCount(undefined), charCount(12)]).toEqual([0, 0, 2])
    expect(passes(maxChars(0, 'x'), null)).toBe(true)
    expect(passes(maxChars(12, '不能超过12字'), '一二三四五六七八九十一二')).toBe(true)
    expect(firstFailure({ seller_said: '一二三四五六七八九十一二三' }, { seller_said: [maxChars(12, '不能超过12字')] })).toEqual({ field: 'seller_said', message: '不能超过12字' })
  })

  it('answers the first failing field in the rules order, with the rule message', () => {
    const rules = { title: [required('请输入商户名称')], first_type_title: [required('请选择主营分类')] }
    // Both fields fail here, but the check stops at the first key of `rules`.
    expect(firstFailure({ title: '', first_type_title: '' }, rules)).toEqual({ field: 'title', message: '请输入商户名称' })
    expect(firstFailure({ title: '店', first_type_title: undefined }, rules)).toEqual({ field: 'first_type_title', message: '请选择主营分类' })
    expect(firstFailure({ title: '店', first_type_title: '餐饮-快餐' }, rules)).toBeUndefined()
  })

  it('compares a field with another one as the other stands when the rule runs', () => {
    const form = { password: 'abc123' }
    const rule = sameAs(() => form.password, '两次输入的密码不一致')
    expect(passes(rule, 'abc123')).toBe(true)
    // The rule is not rebuilt: its getter reads `form.password` on each run, so the same value now
    // fails.
    form.password = 'abc124'
    expect(passes(rule, 'abc123')).toBe(false)
    // null, undefined and "" all compare as the empty text.
    expect(passes(sameAs(() => undefined, 'x'), null)).toBe(true)
    expect(passes(sameAs(() => '', 'x'), null)).toBe(true)
  })

  it('runs the kit\u2019s other rule kinds as the kit does', () => {
    const optional = { validateEmpty: false, validator: () => false, message: '不能为空以外' }
    // `validateEmpty: false` skips the validator for an empty value, so this one, which rejects
    // everything, only fails on "x".
    expect(firstFailure({ f: '' }, { f: [optional] })).toBeUndefined()
    expect(firstFailure({ f: 'x' }, { f: [optional] })).toEqual({ field: 'f', message: '不能为空以外' })
    expect(firstFailure({ f: '12a' }, { f: [{ pattern: /^\d+$/, message: '请输入数字' }] })).toEqual({ field: 'f', message: '请输入数字' })
    // `required` accepts 0 as a value but refuses an empty list.
    expect(firstFailure({ f: 0 }, { f: [{ required: true, message: '必填' }] })).toBeUndefined()
    expect(firstFailure({ f: [] }, { f: [{ required: true, message: '必填' }] })).toEqual({ field: 'f', message: '必填' })
    expect(firstFailure({ f: ['a'] }, { f: [{ required: true, message: '必填' }] })).toBeUndefined()
    expect(firstFailure({ f: null }, { f: [{ required: true, message: '必填' }] })).toEqual({ field: 'f', message: '必填' })
    expect(firstFailure({ f: undefined }, { f: [{ required: true }] })).toEqual({ field: 'f', message: '' })
    // A text returned by the validator replaces the rule's own message.
    expect(firstFailure({ f: 'x' }, { f: [{ validator: () => '另有说法', message: 'x' }] })).toEqual({ field: 'f', message: '另有说法' })
    // A promise cannot be awaited in this synchronous check, so it throws instead of taking the
    // promise as a verdict.
    expect(() => firstFailure({ f: 'x' }, { f: [{ validator: async () => true }] })).toThrow('rule of f is asynchronous')
  })

  it('lets a length rule wait for the whole form', () => {
    expect(charsBetween(6, 6, 'x', ['onSubmit']).trigger).toEqual(['onSubmit'])
  })

  it('checks on change and on blur, as the form shows the message under its field', () => {
    for (const rule of [required('x'), maxChars(2, 'x'), amount('x'), digits('x'), number('x')]) expect(rule.trigger).toEqual(['onChange', 'onBlur'])
  })
})
