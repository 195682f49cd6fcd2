import { firstFailure, maxChars, required, type FormRules } from '@/common/form/rules'
import { toNumbers } from '@/common/form/numeric'
import type { MerchantForm } from './form'

/** The rules of the basic tab, in force on every tab. */
export const basicRules: FormRules<'title' | 'first_type_title' | 'seller_said'> = {
  title: [required('请输入商户名称')],
  first_type_title: [required('请选择主营分类')],
  seller_said: [maxChars(12, '不能超过12字')],
}

export type SaveStop = { step: 'rules'; message: '请正确填写基础信息' } | { step: 'hours'; message: '请填写正确营业时间' }

/** Where a save stops, in the order of its checks; undefined when it may be sent. */
export function saveCheck(form: MerchantForm): SaveStop | undefined {
  if (firstFailure(form, basicRules)) return { step: 'rules', message: '请正确填写基础信息' }
  const hours = Array.isArray(form.work_at) ? form.work_at : []
  if (hours.some((range) => !range?.s || !range?.e)) return { step: 'hours', message: '请填写正确营业时间' }
  return undefined
}

/** The form with its position as numbers, as it is sent. */
export function withNumericPosition(form: MerchantForm): MerchantForm {
  return toNumbers(form, { lat: 'decimal', lng: 'decimal' })
}
