import { useAppStore } from '@/store'
import { util } from '@/common/request'
import { bluetooth, type BleError } from '@/platform/bluetooth'

const SERVICES_AFTER_MS = 2000

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
const codeOf = (error: unknown) => String((error as Partial<BleError> | undefined)?.errCode ?? '')

/**
 * Reconnects to the printer named in `ble` (the order desk calls this at every show, when
 * local printing is on and the active ticket printer is a Bluetooth one; it reads
 * `printerStatus` from `onStatus`, which may be called more than once). Opens the adapter,
 * connects, and 2 s after the attempt — whether or not it succeeded — asks for the services;
 * a failure there retries once. Resolves with the last status, or undefined when `ble` names
 * no printer (nothing was tried).
 */
export async function reconnectPrinter(onStatus: (ok: boolean) => void = () => undefined): Promise<boolean | undefined> {
  const deviceId = useAppStore().ble?.deviceId
  if (!deviceId) return undefined
  const ble = bluetooth()
  const report = (ok: boolean) => {
    onStatus(ok)
    return ok
  }
  try {
    await ble.openAdapter()
  } catch {
    util.toast('蓝牙初始化失败，请打开蓝牙')
    return report(false)
  }
  for (let attempt = 1; attempt <= 2; attempt++) {
    // a link that did not open shows at the service discovery that follows
    await ble.createConnection(deviceId).catch(() => undefined)
    await sleep(SERVICES_AFTER_MS)
    try {
      await ble.getServices(deviceId)
      return report(true)
    } catch (error) {
      if (attempt === 1) {
        util.toast(`${codeOf(error)}，蓝牙连接已断开，正在重试`)
        report(false)
      } else {
        util.toast(`${codeOf(error)}，蓝牙连接已断开，请重连`)
        // a link that is gone already needs no closing
        await ble.closeConnection(deviceId).catch(() => undefined)
        return report(false)
      }
    }
  }
  return report(false)
}
