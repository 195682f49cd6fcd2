import type { FieldRule, FieldValidateTrigger } from 'vant'
import { isMobile } from './mobile'

/** One input rule: its message, its test, and when the kit checks it as the member types. */
export interface FormRule<F> {
  message: string
  test(value: unknown, form: F): boolean
  /** none: checked only with the whole form */
  trigger?: readonly FieldValidateTrigger[]
}

/** A form's rules by field, in the order the fields stand. */
export type FormRules<F> = { readonly [K in keyof F]?: readonly FormRule<F>[] }

export interface RuleFailure<F> {
  field: keyof F & string
  message: string
}

const AS_TYPED: readonly FieldValidateTrigger[] = ['onChange', 'onBlur']

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
const text = (value: unknown): string => (isEmpty(value) ? '' : String(value))

export function required<F>(message: string, trigger = AS_TYPED): FormRule<F> {
  return { message, trigger, test: (value) => !isEmpty(value) && text(value).trim() !== '' }
}

/** Passes an empty value: `required` speaks for that. */
export function matches<F>(pattern: RegExp, message: string, trigger = AS_TYPED): FormRule<F> {
  return { message, trigger, test: (value) => isEmpty(value) || pattern.test(text(value)) }
}

export function mobileNumber<F>(message: string, trigger = AS_TYPED): FormRule<F> {
  return { message, trigger, test: (value) => isEmpty(value) || isMobile(text(value)) }
}

/** A length in characters (not UTF-16 units), from `min` to `max`. */
export function lengthBetween<F>(min: number, max: number, message: string, trigger?: readonly FieldValidateTrigger[]): FormRule<F> {
  return { message, trigger, test: (value) => Array.from(text(value)).length >= min && Array.from(text(value)).length <= max }
}

export function sameAs<F>(field: keyof F, message: string, trigger = AS_TYPED): FormRule<F> {
  return { message, trigger, test: (value, form) => text(value) === text(form[field]) }
}

/** Where the whole form stops, and why: the first field in order whose first failing rule fails. */
export function firstFailure<F>(form: F, rules: FormRules<F>): RuleFailure<F> | undefined {
  for (const field of Object.keys(rules) as (keyof F & string)[]) {
    const failed = rules[field]?.find((rule) => !rule.test(form[field], form))
    if (failed) return { field, message: failed.message }
  }
  return undefined
}

/** The UI kit's rules of one field: they show their messages at the field as the member types or leaves it. */
export function kitRules<F>(rules: FormRules<F>, field: keyof F, form: () => F): FieldRule[] {
  return (rules[field] ?? []).map((rule) => ({
    message: rule.message,
    trigger: rule.trigger ? [...rule.trigger] : ['onSubmit'],
    validator: (value: unknown) => rule.test(value, form()),
  }))
}
