// The printer screen's work: the print settings, the Bluetooth device search and the connection
// that fills the store entry `ble` with the printer's write, read and notify characteristics.
import { ref } from 'vue'
import { feedback } from '@/common/feedback'
import { switchTab } from '@/platform/router'
import { bluetooth, type BleDevice, type BleService } from '@/platform/bluetooth'
import { cloneEntry, useAppStore } from '@/store'
import { util } from '@/common/request'
import { getLocation } from '@/common/libs/tool'
import type { PrinterSetting } from '@/types'
import { errorCodeTip } from './errorCodeTip'

export { errorCodeTip } from './errorCodeTip'

const SERVICES_AFTER_MS = 2000
const UNKNOWN_DEVICE = '未知设备'

/** 0 idle, 1 connecting (first service look-up), 2 second service look-up; shared by every instance of the screen */
let connectState = 0

export function connectStateOf(): number {
  return connectState
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
const codeOf = (error: unknown): unknown => (error as { errCode?: unknown } | undefined)?.errCode

export function usePrinter() {
  const store = useAppStore()

  const setting = ref<PrinterSetting>(cloneEntry(store.printer))
  const list = ref<BleDevice[]>([])
  const id = ref<string | number>(-1)
  const isSearching = ref(false)
  const writeCharacter = ref(false)
  const readCharacter = ref(false)
  const notifyCharacter = ref(false)
  const timesShow = ref(false)
  /** a printer was chosen on this screen: the queue is written empty on leaving */
  let chosen = false
  let stopListening: (() => void) | undefined

  function onFound(devices: BleDevice[]) {
    for (const device of devices) {
      if (!device.name || device.name === UNKNOWN_DEVICE) continue
      if (list.value.some((d) => d.deviceId === device.deviceId)) continue
      list.value.push({ deviceId: device.deviceId, name: device.name })
      if (device.deviceId === setting.value.ticketActive.id) id.value = device.deviceId
    }
  }

  async function getBluetoothDevices() {
    list.value = []
    stopListening ??= bluetooth().onDeviceFound(onFound)
    // a scan that does not start leaves the list empty; the adapter state was read just before
    await bluetooth()
      .startDiscovery()
      .catch((error: unknown) => console.warn('scan not started', error))
  }

  async function startSearch() {
    const ble = bluetooth()
    try {
      await ble.openAdapter()
    } catch {
      util.toast('蓝牙初始化失败，请打开蓝牙')
      return
    }
    let state
    try {
      state = await ble.getAdapterState()
    } catch (error) {
      console.warn('adapter state not read', error)
      return
    }
    if (!state.available) {
      util.toast('本机蓝牙不可用')
      return
    }
    isSearching.value = true
    if (state.discovering) {
      util.toast('正在搜索附近打印机设备')
      return
    }
    await getBluetoothDevices()
  }

  async function stopSearch() {
    try {
      await bluetooth().stopDiscovery()
      isSearching.value = false
    } catch (error) {
      errorCodeTip(codeOf(error), 'stopBluetooth')
    }
  }

  /** The browser cannot scan by itself: a tap opens its device chooser, whose pick is listed. */
  async function requestDevice() {
    stopListening ??= bluetooth().onDeviceFound(onFound)
    // a chooser closed without a pick is no error
    await bluetooth()
      .requestDevice()
      .catch(() => undefined)
  }

  function writeBle(change: Record<string, string>) {
    store.setEntry('ble', { ...cloneEntry(store.ble ?? {}), ...change })
  }

  async function bindViewTap(deviceId: string, reconnect = false) {
    if (connectState !== 0) return
    connectState = 1
    const ble = bluetooth()
    // a link that is gone already needs no closing
    if (reconnect) await ble.closeConnection(deviceId).catch(() => undefined)
    if (!list.value.some((d) => d.deviceId === deviceId)) {
      connectState = 0
      return
    }
    // the mark follows only a tap that is taken: one while connecting leaves it where it was
    id.value = deviceId
    feedback().loading('正在连接')
    void stopSearch()
    writeCharacter.value = false
    readCharacter.value = false
    notifyCharacter.value = false
    // the tapped device is the active printer even if it fails to connect
    setting.value = { ...setting.value, ticketStatus: true, ticketActive: { type: 1, id: deviceId, order: [] } }
    chosen = true
    try {
      await ble.createConnection(deviceId)
    } catch (error) {
      // the loading indicator and a toast share one layer: close it first, or the message goes with it
      feedback().hideLoading()
      errorCodeTip(codeOf(error), 'createConnection')
      connectState = 0
      return
    }
    writeBle({ deviceId })
    feedback().hideLoading()
    await getServiceId(deviceId)
  }

  async function getServiceId(deviceId: string) {
    for (;;) {
      await sleep(SERVICES_AFTER_MS)
      let services: BleService[]
      try {
        services = await bluetooth().getServices(deviceId)
      } catch (error) {
        if (connectState === 1) {
          errorCodeTip(codeOf(error), 'getServices')
          connectState = 2
          continue
        }
        connectState = 0
        util.toast('蓝牙连接已断开，请重连')
        // a link that is gone already needs no closing
        await bluetooth()
          .closeConnection(deviceId)
          .catch(() => undefined)
        return
      }
      connectState = 0
      await getCharacteristics(services, 0)
      return
    }
  }

  async function getCharacteristics(services: BleService[], index = 0) {
    const deviceId = store.ble?.deviceId ?? ''
    for (let i = index; i < services.length; i++) {
      const serviceId = services[i].uuid
      let characteristics
      try {
        characteristics = await bluetooth().getCharacteristics(deviceId, serviceId)
      } catch (error) {
        errorCodeTip(codeOf(error), 'getCharacteristics')
        return
      }
      // another printer was connected meanwhile: this search's findings are not its
      if (store.ble?.deviceId !== deviceId) return
      for (const c of characteristics) {
        if (c.properties.write && !writeCharacter.value) {
          writeCharacter.value = true
          writeBle({ writeServiceId: serviceId, writeCharaterId: c.uuid })
        }
        if (c.properties.read && !readCharacter.value) {
          readCharacter.value = true
          writeBle({ readServiceId: serviceId, readCharaterId: c.uuid })
        }
        if (c.properties.notify && !notifyCharacter.value) {
          notifyCharacter.value = true
          writeBle({ notifyServiceId: serviceId, notifyCharaterId: c.uuid })
        }
      }
      if (writeCharacter.value && readCharacter.value && notifyCharacter.value) {
        await switchTab({ url: 'pages/index/index' })
        return
      }
    }
    void feedback().alert('提示', '找不到该读写的特征值')
  }

  function confirmTimes(value: number) {
    setting.value = { ...setting.value, ticketTimes: value }
    timesShow.value = false
  }

  function load() {
    // the position is only kept for later screens; its failure is logged where it is read
    getLocation().catch(() => undefined)
  }

  function show() {
    connectState = 0
    setting.value = cloneEntry(store.printer)
    void startSearch()
  }

  /** Hide and unload: the settings go back whole; the queue is the store's, or empty after a choice here. */
  function save() {
    if (isSearching.value) void stopSearch()
    const order = chosen ? [] : [...(store.printer.ticketActive?.order ?? [])]
    chosen = false
    store.setEntry('printer', { ...cloneEntry(setting.value), ticketActive: { ...setting.value.ticketActive, order } })
  }

  function unload() {
    save()
    stopListening?.()
    stopListening = undefined
  }

  return {
    setting,
    list,
    id,
    isSearching,
    writeCharacter,
    readCharacter,
    notifyCharacter,
    timesShow,
    startSearch,
    stopSearch,
    requestDevice,
    getBluetoothDevices,
    bindViewTap,
    getServiceId,
    getCharacteristics,
    confirmTimes,
    load,
    show,
    save,
    unload,
  }
}
