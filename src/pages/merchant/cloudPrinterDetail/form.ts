import { toNumbers } from '@/common/form/numeric'
import type { CloudPrinter, CloudPrinterData } from '@/types'

/** The editor's form: a whole device, its brand unset until chosen and the print count as typed. */
export interface DeviceForm extends Omit<CloudPrinter, 'brand' | 'print_data'> {
  brand?: number
  print_data: Omit<CloudPrinterData, 'times'> & { times?: number | string }
}

/** A new device: no brand, enabled, empty access data and one copy per print. */
export function newDeviceForm(): DeviceForm {
  return {
    title: '',
    brand: undefined,
    status: 1,
    print_data: { sn: '', key: '', user: '', user_key: '', position: '', goods_type: [], times: 1 },
  }
}

/** Where a save stops, in this order: no brand, then no serial number; nothing when it may go. */
export function saveStop(form: DeviceForm): string | undefined {
  if (form.brand === undefined || form.brand === null) return '请选择设备品牌'
  if (String(form.print_data.sn ?? '').trim() === '') return '请填写设备编号'
  return undefined
}

/**
 * The record a save sends: the form with the print count as its leading whole number; a count left empty
 * or without digits goes as one copy, the default.
 */
export function savedDevice(form: DeviceForm): CloudPrinter {
  return { ...form, print_data: toNumbers(form.print_data, { times: { kind: 'whole', empty: 1 } }) } as CloudPrinter
}
