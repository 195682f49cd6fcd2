// The new-customer forms' checks and the record their save sends.
import { leadingDecimal } from '@/common/form/numeric'
import type { NewUserArgs } from '@/common/request/operations/activity'
import type { MoneyField } from '@/types'

/** What the form holds: the amounts as typed; the discount starts as the number 0. */
export interface NewUserForm {
  start_at?: number
  end_at?: number
  sub_min: MoneyField
  sub_price: MoneyField
  goods_share: number
  is_share: number
  /** ticked scene codes */
  scene: number[]
}

export const newOffer = (): NewUserForm => ({ sub_min: '', sub_price: 0, goods_share: 1, is_share: 2, scene: [1] })

const empty = (value: MoneyField | null | undefined) => value === '' || value === null || value === undefined

/** Where a save stops, as its toast; a typed "0" discount passes, the untouched start value does not. */
export function newUserStop(form: NewUserForm): string | undefined {
  if (!form.start_at || !form.end_at) return '请选择活动时间'
  if (empty(form.sub_min) || empty(form.sub_price) || form.sub_price === 0) return '请输入满减金额'
  return undefined
}

/** The save's record in its fields' order; `is_share` on the platform offer only, the scenes ascending. */
export function newUserArgs(form: NewUserForm, platform: boolean): NewUserArgs {
  return {
    start_at: form.start_at!,
    end_at: form.end_at!,
    sub_min: leadingDecimal(form.sub_min) ?? 0,
    sub_price: leadingDecimal(form.sub_price) ?? 0,
    goods_share: form.goods_share,
    ...(platform ? { is_share: form.is_share } : {}),
    is_all: 2,
    is_period: 2,
    is_week: 2,
    scene: [...form.scene].sort((a, b) => a - b),
  }
}
