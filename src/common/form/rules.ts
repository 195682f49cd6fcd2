// Form rules as the UI kit's field rules, checked on change and on leaving a field (the message shows under
// it), and the same rules checked as data before a save, when a field may not be on screen.
import type { FieldRule, FieldValidateTrigger } from 'vant'
import { isMobile } from '@/common/form/mobile'

export type FormRules<F extends string = string> = Partial<Record<F, FieldRule[]>>

const triggers: FieldValidateTrigger[] = ['onChange', 'onBlur']

/** Characters as a person counts them: a character outside the basic plane is one, not two. */
export const charCount = (value: unknown): number => Array.from(value === undefined || value === null ? '' : String(value)).length

// the UI kit's own emptiness test: 0 is a value, an empty list is not
const isEmpty = (value: unknown): boolean => (Array.isArray(value) ? value.length === 0 : value === 0 ? false : !value)

// a rule that admits empty or zero values lets these through before its test
const emptyOrZero = (value: unknown): boolean => value === '' || value === null || value === undefined || value === '0' || value === 0

/** The kit's input tests. */
export const inputTests = {
  /** a positive amount with at most two decimals */
  amount: (value: string) => /^[1-9]\d*(\.\d{1,2})?$|^0\.\d{1,2}$/.test(value),
  /** a whole number without sign */
  digits: (value: string) => /^\d+$/.test(value),
  /** a decimal number */
  number: (value: string) => /^[+-]?(\d+\.?\d*|\.\d+|\d\.\d+e\+\d+)$/.test(value),
} as const

export function required(message: string): FieldRule {
  return { required: true, message, trigger: triggers }
}

/** At most `max` characters. */
export function maxChars(max: number, message: string): FieldRule {
  return { validator: (value: unknown) => charCount(value) <= max, message, trigger: triggers }
}

export interface TestOptions {
  /** lets "", null, "0" and 0 through before the test */
  allowEmpty?: boolean
}

function tested(test: (value: string) => boolean, message: string, { allowEmpty = false }: TestOptions): FieldRule {
  return {
    validator: (value: unknown) => (allowEmpty && emptyOrZero(value)) || test(value === undefined || value === null ? '' : String(value)),
    message,
    trigger: triggers,
  }
}

/**
 * From `min` to `max` characters. `trigger` ['onSubmit'] makes a rule that waits for the whole form
 * (a code's length, which would nag while the member is still typing it).
 */
export function charsBetween(min: number, max: number, message: string, trigger: FieldValidateTrigger[] = triggers): FieldRule {
  return { validator: (value: unknown) => charCount(value) >= min && charCount(value) <= max, message, trigger }
}

/** The same text as another field of the form, read when the rule runs. */
export function sameAs(other: () => unknown, message: string, trigger: FieldValidateTrigger[] = triggers): FieldRule {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  return { validator: (value: unknown) => text(value) === text(other()), message, trigger }
}

export const mobile = (message: string, options: TestOptions = {}) => tested(isMobile, message, options)
export const amount = (message: string, options: TestOptions = {}) => tested(inputTests.amount, message, options)
export const digits = (message: string, options: TestOptions = {}) => tested(inputTests.digits, message, options)
export const number = (message: string, options: TestOptions = {}) => tested(inputTests.number, message, options)

export interface RuleFailure<F extends string = string> {
  field: F
  message: string
}

/**
 * The first failing rule of a record, field by field in the rules' order; undefined when all pass.
 * Runs the rules as the kit runs them (required, pattern, then a synchronous validator).
 */
export function firstFailure<F extends string>(values: Partial<Record<F, unknown>>, rules: FormRules<F>): RuleFailure<F> | undefined {
  for (const field of Object.keys(rules) as F[]) {
    const value = values[field]
    for (const rule of rules[field] ?? []) {
      const message = typeof rule.message === 'function' ? rule.message(value, rule) : (rule.message ?? '')
      if (isEmpty(value)) {
        if (rule.required) return { field, message }
        if (rule.validateEmpty === false) continue
      }
      if (rule.pattern && !rule.pattern.test(String(value))) return { field, message }
      if (rule.validator) {
        const verdict = rule.validator(value, rule)
        if (verdict instanceof Promise) throw new Error(`rule of ${field} is asynchronous`)
        if (verdict !== true) return { field, message: typeof verdict === 'string' ? verdict : message }
      }
    }
  }
  return undefined
}
