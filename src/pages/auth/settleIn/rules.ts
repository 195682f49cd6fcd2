import { required, type FormRules } from '@/common/form/rules'
import type { MerchantApplication, MerchantType } from '@/types'
import { rowsOf } from '@/common/request/replyShape'

export const INCOMPLETE = '请填写完整信息'

export const merchantKinds = [
  { value: 1, title: '普通商户' },
  { value: 2, title: '供应商' },
] as const

export function emptyApplication(): MerchantApplication {
  return { title: '', type: '', type_id: 0, type_assist: '', type_assist_id: 0, is_purchase: 1, thumb: '' }
}

export const settleInRules: FormRules<keyof MerchantApplication> = {
  title: [required('请输入商户名称')],
  type: [required('请选择主营分类')],
  thumb: [required('请选择商户Logo')],
}

/** Every main category with a list of its second level, [] when the server sent none. */
export function withLevels(rows: readonly MerchantType[]): MerchantType[] {
  return rowsOf(rows).map((row) => ({ ...row, list: rowsOf(row.list) }))
}

/** One column of the category picker as it was confirmed. */
export interface PickedLevel {
  value?: number
  label?: string
}

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0

/**
 * A chosen category as a label path and an id: the titles of the chosen levels joined by "-", and the
 * id of the last level when it is set, else of the level before it.
 */
export function categoryChoice(levels: readonly PickedLevel[]): { path: string; id: number } {
  const path = levels
    .filter((level) => isSet(level.value))
    .map((level) => level.label ?? '')
    .join('-')
  const last = levels.at(-1)
  const id = isSet(last?.value) ? last?.value : levels.at(-2)?.value
  return { path, id: Number(id ?? 0) || 0 }
}
