import type { BLEInformation, PrinterSetting, UserInfo } from '@/types'

/** "success" and "fail" light up; anything else is still being found out. */
export type Status = 'success' | 'fail' | 'loading'

const isEmpty = (record: object | undefined) => !record || Object.keys(record).length === 0

/** Push registration: the server holds this phone's client id for the member. */
export function appPushStatus(info: UserInfo | undefined, cid: string): Status {
  if (isEmpty(info)) return 'loading'
  return info?.cid && cid && info.cid === cid ? 'success' : 'fail'
}

/** WeChat template messages reach a member whose WeChat is bound. */
export function wxTemplateStatus(info: UserInfo | undefined): Status {
  if (isEmpty(info)) return 'loading'
  return info?.wx_work_id ? 'success' : 'fail'
}

/** Local printing is ready when tickets are on and a Bluetooth printer is chosen. */
export function printerStatus(printer: PrinterSetting | undefined, ble: BLEInformation | undefined): Status {
  const active = printer?.ticketActive
  return printer?.ticketStatus && active?.type === 1 && active.id && ble?.deviceId ? 'success' : 'fail'
}

/** What a tap on a status light says. */
export function statusText(status: string | undefined): string {
  if (status === 'success') return '状态正常'
  if (status === 'fail') return '状态异常'
  return '正在检测，请稍候'
}
