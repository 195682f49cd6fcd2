/*
 * Runs the printer screen's search, connection and saving against a fake Bluetooth adapter, with
 * fake timers in place of the two-second waits. Toasts, alerts and tab switches are recorded, so a
 * case can compare what the member was told with the store entry `ble` and the adapter's call log.
 * A case that uses Bluetooth installs its own adapter before calling show. That call matters
 * between cases too: it resets the connection state, which lives in the module and would otherwise
 * carry over from a case that ended while connecting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { util } from '@/common/request'
import { fakeFeedback, setFeedback, type FakeFeedback } from '@/common/feedback'
import * as router from '@/platform/router'
import { defaultPrinterSetting } from '@/types'
import { fakeBluetooth, setBluetooth, type FakeBluetooth, type FakeDevice } from '@/platform/bluetooth'
import { errorCodeTip, usePrinter } from './usePrinter'

/**
 * The letters name the properties: 'rw' gives read and write, but not notify.
 */
const props = (p: string) => ({ read: p.includes('r'), write: p.includes('w'), notify: p.includes('n'), indicate: false })
/**
 * Services are written as [uuid, [characteristic uuid, letters][]]. Their order counts, because
 * the look-up keeps the first match of each kind.
 */
const printerDevice = (deviceId: string, services: [string, [string, string][]][]): FakeDevice => ({
  deviceId,
  name: `Printer ${deviceId}`,
  services: services.map(([uuid, chars]) => ({ uuid, characteristics: chars.map(([c, p]) => ({ uuid: c, properties: props(p) })) })),
})

let ble: FakeBluetooth
let toasts: string[]
let said: FakeFeedback
let tabs: string[]

/**
 * Call it only once the fresh Pinia is active: usePrinter takes the store as soon as it runs.
 */
function screen() {
  return usePrinter()
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  toasts = []
  said = fakeFeedback()
  setFeedback(said)
  tabs = []
  vi.spyOn(util, 'toast').mockImplementation((m: string) => void toasts.push(m))
  vi.spyOn(router, 'switchTab').mockImplementation(async ({ url }) => void tabs.push(url))
})
afterEach(() => {
  setFeedback(undefined)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('errorCodeTip', () => {
  // A string of digits counts as a code, so '10006' finds its text. Code 0 is refused as such,
  // 12345 has no entry in the table, and 'abc' and undefined both become NaN.
  it.each([
    [10003, 'createConnection', ['createConnection 连接失败']],
    ['10006', 'getServices', ['getServices 蓝牙连接已断开']],
    [10009, 'stopBluetooth', ['stopBluetooth Android系统版本低于4.3不支持']],
    [0, 'getServices', []],
    [12345, 'getServices', []],
    ['abc', 'getServices', []],
    [undefined, 'getServices', []],
  ])('code %j with %s', (code, prefix, want) => {
    errorCodeTip(code, prefix)
    expect(toasts).toEqual(want)
  })
})

describe('device search', () => {
  it('lists named devices once each, in event order, and marks the active printer', async () => {
    ble = fakeBluetooth()
    setBluetooth(ble)
    // Stored before show, which copies the entry into the settings; a found device is compared
    // with the active id in that copy.
    useAppStore().setEntry('printer', { ...defaultPrinterSetting(), ticketActive: { type: 1, id: 'b', order: [] } })
    const s = screen()
    s.show()
    // Advancing by 0 ms lets the pending promises run: the adapter opens, its state is read and
    // the listener is registered. Devices emitted earlier would reach nobody.
    await vi.advanceTimersByTimeAsync(0)
    ble.emit([{ deviceId: 'a', name: 'A' }, { deviceId: 'x', name: '' }, { deviceId: 'u', name: '未知设备' }])
    ble.emit([{ deviceId: 'b', name: 'B' }, { deviceId: 'a', name: 'A' }])
    // 'x' has no name and 'u' has the placeholder name, so neither is listed. The second 'a' is
    // recognised by its deviceId.
    expect(s.list.value.map((d) => d.deviceId)).toEqual(['a', 'b'])
    expect(s.id.value).toBe('b')
    // a second show starts discovery again without listing anyone twice
    s.save()
    s.show()
    await vi.advanceTimersByTimeAsync(0)
    // The new search emptied the list, so 'b' is gone until it is found again. This time the
    // duplicate sits inside one batch.
    ble.emit([{ deviceId: 'a', name: 'A' }, { deviceId: 'a', name: 'A' }])
    expect(s.list.value.map((d) => d.deviceId)).toEqual(['a'])
  })

  // Each obstacle ends the search at a different step, and all three before startDiscovery. A scan
  // that is already running is announced, not started a second time.
  it.each([
    ['an adapter that cannot open', (b: FakeBluetooth) => b.failNext('openAdapter', 10001), ['蓝牙初始化失败，请打开蓝牙']],
    ['Bluetooth not available', (b: FakeBluetooth) => (b.state.available = false), ['本机蓝牙不可用']],
    ['discovery already running', (b: FakeBluetooth) => (b.state.discovering = true), ['正在搜索附近打印机设备']],
  ])('%s', async (_, arrange, want) => {
    ble = fakeBluetooth()
    arrange(ble)
    setBluetooth(ble)
    screen().show()
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts).toEqual(want)
    expect(ble.calls).not.toContain('startDiscovery')
  })
})

describe('connecting', () => {
  async function shown(device: FakeDevice) {
    ble = fakeBluetooth([device])
    setBluetooth(ble)
    const s = screen()
    s.show()
    await vi.advanceTimersByTimeAsync(0)
    // The device has to be listed first, since a tap on an id that is not in the list ends without
    // connecting.
    ble.emit([device])
    return s
  }

  it('stores the device and, 2 s later, the first write, read and notify pairs, then opens the order tab', async () => {
    // s1 offers only notify. In s2, c2 takes the write pair, so c3, though writable too, is kept
    // only for read. With all three pairs found, s3 is not asked.
    const s = await shown(printerDevice('p1', [['s1', [['c1', 'n']]], ['s2', [['c2', 'w'], ['c3', 'rw']]], ['s3', [['c4', 'rwn']]]]))
    // Not awaited: the promise settles only after the 2000 ms wait, and that clock moves only when
    // the test advances it.
    void s.bindViewTap('p1')
    await vi.advanceTimersByTimeAsync(0)
    expect(useAppStore().ble.deviceId).toBe('p1')
    expect(s.setting.value.ticketActive).toEqual({ type: 1, id: 'p1', order: [] })
    expect(ble.calls.filter((c) => c.startsWith('getServices'))).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    expect(useAppStore().ble).toEqual({
      deviceId: 'p1',
      notifyServiceId: 's1',
      notifyCharaterId: 'c1',
      writeServiceId: 's2',
      writeCharaterId: 'c2',
      readServiceId: 's2',
      readCharaterId: 'c3',
    })
    expect(tabs).toEqual(['pages/index/index'])
    expect(ble.calls).not.toContain('getCharacteristics p1 s3')
  })

  it('without a readable characteristic, shows the modal after the last service with the write pair stored', async () => {
    // c1 fills the write and notify pairs, but nothing is readable, so the loop runs out of
    // services. The pairs already written stay in the store.
    const s = await shown(printerDevice('p2', [['s1', [['c1', 'wn']]]]))
    void s.bindViewTap('p2')
    await vi.advanceTimersByTimeAsync(2000)
    expect(said.alerts).toEqual(['提示:找不到该读写的特征值'])
    expect(useAppStore().ble).toMatchObject({ writeServiceId: 's1', writeCharaterId: 'c1' })
    expect(tabs).toEqual([])
  })

  it('ignores a second tap while connecting', async () => {
    const s = await shown(printerDevice('p3', [['s1', [['c1', 'rwn']]]]))
    void s.bindViewTap('p3')
    // The first call sets the shared state to 1 before its first await, so this one, made in the
    // same tick, returns at once.
    void s.bindViewTap('p3')
    await vi.advanceTimersByTimeAsync(2000)
    expect(ble.calls.filter((c) => c.startsWith('createConnection'))).toHaveLength(1)
  })

  it('"重连" closes the link to the device before connecting it again', async () => {
    const s = await shown(printerDevice('p6', [['s1', [['c1', 'rwn']]]]))
    void s.bindViewTap('p6', true)
    await vi.advanceTimersByTimeAsync(2000)
    // The filter keeps log entries that end with the device id; the characteristics call ends with
    // the service id and drops out.
    expect(ble.calls.filter((c) => c.endsWith(' p6'))).toEqual(['closeConnection p6', 'createConnection p6', 'getServices p6'])
    expect(tabs).toEqual(['pages/index/index'])
  })

  it('a tap on another card during the second service look-up neither connects it nor moves the mark', async () => {
    const s = await shown(printerDevice('p3', [['s1', [['c1', 'rwn']]]]))
    // 'q' is listed so that the connection under way is the only reason left to refuse its tap.
    ble.emit([{ deviceId: 'q', name: 'Q' }])
    // Only the first look-up fails. At 2000 ms the state therefore goes from 1 to 2 and a second
    // wait of 2000 ms begins, during which 'q' is tapped.
    ble.failNext('getServices', 10006)
    void s.bindViewTap('p3')
    await vi.advanceTimersByTimeAsync(0)
    expect(s.id.value).toBe('p3')
    await vi.advanceTimersByTimeAsync(2000)
    await s.bindViewTap('q')
    expect(s.id.value).toBe('p3')
    expect(s.setting.value.ticketActive.id).toBe('p3')
    expect(ble.calls.filter((c) => c.startsWith('createConnection'))).toEqual(['createConnection p3'])
  })

  it('a failed connection shows the coded message and leaves ble unchanged, the device still active', async () => {
    const s = await shown(printerDevice('p4', []))
    ble.failNext('createConnection', 10003)
    // This one can be awaited, because a refused connection returns before any timed wait.
    await s.bindViewTap('p4')
    expect(toasts).toEqual(['createConnection 连接失败'])
    // The device id is written to `ble` only after the connection succeeds, whereas the settings
    // name the active printer before it is tried.
    expect(useAppStore().ble).toEqual({})
    expect(s.setting.value.ticketActive.id).toBe('p4')
  })

  it('services that fail twice: the coded message, then after 4 s the disconnect toast and the link closed', async () => {
    const s = await shown(printerDevice('p5', []))
    // One failure for each look-up: the first, at 2000 ms, shows the coded text and tries again;
    // the second, at 4000 ms, gives up and closes the link.
    ble.failNext('getServices', 10006, 10006)
    void s.bindViewTap('p5')
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts).toEqual(['getServices 蓝牙连接已断开'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts).toEqual(['getServices 蓝牙连接已断开', '蓝牙连接已断开，请重连'])
    expect(ble.calls).toContain('closeConnection p5')
  })

  it('drops a characteristic list that arrives after another printer was connected', async () => {
    const s = await shown(printerDevice('p7', [['s1', [['c1', 'rwn']]]]))
    // Bound, because the original method is called below without its object and would lose `this`.
    const list = ble.getCharacteristics.bind(ble)
    ble.getCharacteristics = async (deviceId, serviceId) => {
      const result = await list(deviceId, serviceId)
      // The store changes to 'p8' between the answer and its use. The look-up compares that id
      // with the 'p7' it began with and stops before writing. Otherwise c1, which has all three
      // properties, would fill every pair and open the order tab.
      useAppStore().setEntry('ble', { deviceId: 'p8' })
      return result
    }
    void s.bindViewTap('p7')
    await vi.advanceTimersByTimeAsync(2000)
    expect(useAppStore().ble).toEqual({ deviceId: 'p8' })
    expect(tabs).toEqual([])
    expect(said.alerts).toEqual([])
  })
})

describe('leaving the screen', () => {
  it('keeps a queued order when nothing was chosen, and empties the queue after a choice', async () => {
    ble = fakeBluetooth([printerDevice('p9', [])])
    setBluetooth(ble)
    const store = useAppStore()
    const s = screen()
    s.show()
    s.confirmTimes(3)
    // The order is queued after show has copied the settings, so the copy does not know it. Saving
    // has to take the queue from the store, or order 41 would be lost.
    store.setEntry('printer', { ...store.printer, ticketActive: { ...store.printer.ticketActive, order: [41] } })
    s.save()
    expect(store.printer.ticketActive.order).toEqual([41])
    expect(store.printer.ticketTimes).toBe(3)
    s.show()
    await vi.advanceTimersByTimeAsync(0)
    ble.emit([{ deviceId: 'p9', name: 'P9' }])
    // The choice is noted before the connection is made, so save can follow while the service
    // look-up is still waiting.
    void s.bindViewTap('p9')
    await vi.advanceTimersByTimeAsync(0)
    s.save()
    expect(store.printer.ticketActive).toEqual({ type: 1, id: 'p9', order: [] })
    expect(store.printer.ticketStatus).toBe(true)
  })
})
