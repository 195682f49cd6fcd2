import { optionsComputed } from '@/common/page/options'

/** The UI kit's tag styles for the device states. */
export type WorkTagType = 'default' | 'success' | 'warning' | 'danger'

/** `printerStatusOptions`: the device state `work` with its label and tag style. */
export const printerStatusOptions: readonly { value: number; label: string; type: WorkTagType }[] = [
  { value: 0, label: '未知', type: 'default' },
  { value: 1, label: '正常', type: 'success' },
  { value: 2, label: '异常', type: 'warning' },
  { value: 3, label: '离线', type: 'warning' },
  { value: 4, label: '错误', type: 'danger' },
]

/** The tag of a device's state: a missing `work` counts as 0 ("未知"), a code outside the table shows "-". */
export function workTag(work: number | undefined | null): { label: string; type: WorkTagType } {
  const code = work ?? 0
  const label = optionsComputed(code, printerStatusOptions, 'value', 'label')
  const type = optionsComputed(code, printerStatusOptions, 'value', 'type')
  return { label, type: type === '-' ? 'default' : (type as WorkTagType) }
}
