/*
 * Checks the two consumers of one rule table: `firstFailure` walks the fields in key order for the
 * whole form, and `kitRules` turns one field's rules into objects with triggers and validators for
 * the UI kit. Both run the same `test` functions, so the form and the field agree on a value.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure, kitRules, lengthBetween, required, type FormRules } from './formRules'

interface Form {
  name: string
  code: string
}
const rules: FormRules<Form> = {
  name: [required('请输入名称')],
  code: [required('请输入验证码'), lengthBetween(6, 6, '验证码错误')],
}

describe('form rules', () => {
  it('stop at the first field in order and its first failing rule', () => {
    expect(firstFailure({ name: '', code: '' }, rules)).toEqual({ field: 'name', message: '请输入名称' })
    expect(firstFailure({ name: 'a', code: '12345' }, rules)).toEqual({ field: 'code', message: '验证码错误' })
    // characters, not UTF-16 units
    expect(firstFailure({ name: 'a', code: '𠀀𠀀𠀀𠀀𠀀𠀀' }, rules)).toBeUndefined()
  })

  it('become the kit rules of a field: a rule without a trigger of its own runs with the whole form only', async () => {
    // The form is passed as a function because each validator reads it when it runs, not when the
    // rules are built.
    const [asTyped, onSubmit] = kitRules(rules, 'code', () => ({ name: 'a', code: '12345' }))
    expect(asTyped.trigger).toEqual(['onChange', 'onBlur'])
    expect(onSubmit).toMatchObject({ trigger: ['onSubmit'], message: '验证码错误' })
    expect(await onSubmit.validator!('12345', onSubmit)).toBe(false)
    expect(await onSubmit.validator!('123456', onSubmit)).toBe(true)
  })
})
