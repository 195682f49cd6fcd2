import type { ComputedRef, InjectionKey } from 'vue'

/** What a ku-row hands its columns. */
export interface RowContext {
  gutter: ComputedRef<number>
}

export const rowKey: InjectionKey<RowContext> = Symbol('ku-row')

export type RadioValue = string | number
export type RadioShape = 'square' | 'circle'

/** What a ku-radio-group hands its cards. */
export interface RadioGroupContext {
  value: ComputedRef<RadioValue | undefined>
  disabled: ComputedRef<boolean>
  size: ComputedRef<number>
  activeColor: ComputedRef<string>
  activeBgColor: ComputedRef<string>
  shape: ComputedRef<RadioShape>
  select(name: RadioValue): void
}

export const radioGroupKey: InjectionKey<RadioGroupContext> = Symbol('ku-radio-group')

/** Width of `span` columns out of 12, as a percentage. */
export function spanWidth(span: number): string {
  const clamped = Math.min(12, Math.max(0, Number(span) || 0))
  return `${(clamped / 12) * 100}%`
}

/** What a ku-checkbox-group hands its cards. */
export interface CheckboxGroupContext {
  disabled: ComputedRef<boolean>
  /** the most cards ticked at once; 0 for no limit */
  max: ComputedRef<number>
  gutter: ComputedRef<number>
  activeColor: ComputedRef<string>
  activeBgColor: ComputedRef<string>
  shape: ComputedRef<RadioShape>
  /** how many cards of the group are ticked now */
  ticked: ComputedRef<number>
  register(checked: ComputedRef<boolean>): () => void
}

export const checkboxGroupKey: InjectionKey<CheckboxGroupContext> = Symbol('ku-checkbox-group')
