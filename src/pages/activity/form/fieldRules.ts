// The rules of the red packet forms' fields, as the UI kit's rules: each failing one says its row's prompt.
import type { FieldRule } from 'vant'
import { amount, digits, required } from '@/common/form/rules'

/** A money field: filled, and a positive amount with at most two decimals. */
export const moneyRules = (message: string): FieldRule[] => [required(message), amount(message)]

/** A count: filled, digits only, and above 0. */
export const countRules = (message: string): FieldRule[] => [required(message), digits(message), { validator: (value: unknown) => Number(value) > 0, message }]

/** A text that is more than blanks. */
export const textRules = (message: string): FieldRule[] => [{ validator: (value: unknown) => String(value ?? '').trim() !== '', message }]
