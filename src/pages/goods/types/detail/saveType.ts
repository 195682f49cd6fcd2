// The category editor's form: its rules, a new category's values, and the save's checks and conversions.
import { digits, firstFailure, maxChars, required, type FormRules } from '@/common/form/rules'
import { leadingDecimal, leadingWhole } from '@/common/form/numeric'
import { cloneEntry } from '@/store'
import type { GoodsType, NumberInput } from '@/types'

/** The weekday cards, in their order; the key is the code in `week_list`. */
export const weekdays: readonly { code: number; label: string }[] = [
  { code: 1, label: '周一' },
  { code: 2, label: '周二' },
  { code: 3, label: '周三' },
  { code: 4, label: '周四' },
  { code: 5, label: '周五' },
  { code: 6, label: '周六' },
  { code: 7, label: '周日' },
]

export const SORT_MAX = 127

export const typeRules: FormRules<'title' | 'description' | 'sort'> = {
  title: [required('请输入分类名称')],
  description: [maxChars(200, '字数不能超过200')],
  sort: [digits('请输入整数', { allowEmpty: true })],
}

/** The form of a new category; `min` and `is_share` stay out until set. */
export function newTypeForm(): GoodsType {
  return { title: '', description: '', sort: '', status: 1, work_at: [], is_week: 2, week_list: [], is_must: 2, is_all_day: 1 }
}

/** A loaded category as the form holds it: a missing slot list is one empty slot, a missing cycle is off. */
export function loadedTypeForm(item: GoodsType): GoodsType {
  return {
    ...item,
    work_at: Array.isArray(item.work_at) ? item.work_at : [{ s: '', e: '' }],
    is_week: item.is_week ?? 2,
    week_list: Array.isArray(item.week_list) ? item.week_list : [],
  }
}

export type TypeSaveStop = '请填写销售时间段' | '请选择销售周期' | '请完善分类信息'

export type TypeSave = { stop: TypeSaveStop } | { payload: GoodsType }

// a field that still holds the number 0 as it was loaded means no value; a 0 typed into it is a 0
const fromField = (value: NumberInput | undefined, read: (v: unknown) => number | null): number | null => (value === 0 ? null : read(value))

/**
 * Runs the save's checks in order on the form, changing it as they go (incomplete slots of an all-day
 * category dropped, `week_list` from the ticks, `sort` held to 127), and answers where the save stops or what it sends.
 */
export function saveType(form: GoodsType, ticked: readonly number[]): TypeSave {
  const slots = form.work_at ?? []
  const complete = slots.filter((slot) => slot.s && slot.e)
  if (complete.length < slots.length) {
    if (form.is_all_day !== 1) return { stop: '请填写销售时间段' }
    form.work_at = complete
  }
  form.week_list = [...ticked].sort((a, b) => a - b)
  if (form.is_week === 1 && form.week_list.length === 0) return { stop: '请选择销售周期' }
  if (firstFailure(form, typeRules)) return { stop: '请完善分类信息' }
  // a copy through JSON: the form is the screen's reactive record
  const payload = cloneEntry(form)
  let sort = fromField(form.sort, leadingWhole)
  if (sort !== null && sort > SORT_MAX) {
    sort = SORT_MAX
    form.sort = SORT_MAX
  }
  payload.sort = sort
  // an empty minimum spend goes as null (no limit), also when the field was never filled in
  payload.min = fromField(form.min, leadingDecimal)
  return { payload }
}
