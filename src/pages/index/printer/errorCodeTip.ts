import { util } from '@/common/request'

/** Texts of the Bluetooth LE error codes. */
export const bleErrorTexts: Readonly<Record<number, string>> = {
  10000: '未初始化蓝牙适配器',
  10001: '当前蓝牙适配器不可用',
  10002: '没有找到指定设备',
  10003: '连接失败',
  10004: '没有找到指定服务',
  10005: '没有找到指定特征值',
  10006: '蓝牙连接已断开',
  10007: '当前特征值不支持此操作',
  10008: '系统异常',
  10009: 'Android系统版本低于4.3不支持',
}

/** Toasts the prefix, a blank and the code's text; code 0 and unknown codes show nothing. */
export function errorCodeTip(code: unknown, prefix: string): void {
  const number = typeof code === 'number' ? code : typeof code === 'string' && /^\d+$/.test(code) ? Number(code) : NaN
  const text = bleErrorTexts[number]
  if (!number || !text) return
  util.toast(`${prefix} ${text}`)
}
