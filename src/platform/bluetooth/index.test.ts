/*
 * Drives the browser version with hand-made Web Bluetooth objects passed in through the navigator,
 * so no radio or permission is needed. The cases follow a device from discovery or the chooser to
 * a write, and check the error codes that failures turn into.
 */
import { describe, expect, it } from 'vitest'
import { BleError, browserBluetooth, printerServices, type BleDevice } from './index'

/**
 * A device with one service and one characteristic, whose write is the given function.
 */
function webDevice(id: string, name: string | undefined, write: (value: Uint8Array) => Promise<void>) {
  const characteristic = {
    uuid: 'c',
    properties: { read: false, write: true, writeWithoutResponse: false, notify: true, indicate: false },
    writeValueWithResponse: write,
  }
  const service = { uuid: 's', isPrimary: true, getCharacteristics: async () => [characteristic], getCharacteristic: async () => characteristic }
  // The connected flag is a real boolean that connect and disconnect flip, so the code under test
  // relies on it.
  const gatt = {
    connected: false,
    connect: async () => ((gatt.connected = true), gatt),
    disconnect: () => void (gatt.connected = false),
    getPrimaryServices: async () => [service],
    getPrimaryService: async () => service,
  }
  return { id, name, gatt }
}

function navigatorWith(bluetooth: unknown) {
  return { bluetooth } as unknown as Navigator
}

describe('browserBluetooth', () => {
  it("reports the site's permitted devices on discovery and the chooser's pick as found", async () => {
    const requests: unknown[] = []
    const ble = browserBluetooth({
      navigator: navigatorWith({
        getAvailability: async () => true,
        getDevices: async () => [webDevice('a', 'A', async () => undefined)],
        // The comma expression records the options before it returns the device.
        requestDevice: async (options: unknown) => (requests.push(options), webDevice('b', 'B', async () => undefined)),
      }),
    })
    const found: BleDevice[][] = []
    ble.onDeviceFound((devices) => found.push(devices))
    await ble.openAdapter()
    await ble.startDiscovery()
    await ble.requestDevice()
    // Discovery and the chooser report separately, one event with one device each.
    expect(found).toEqual([[{ deviceId: 'a', name: 'A' }], [{ deviceId: 'b', name: 'B' }]])
    expect(requests).toEqual([{ acceptAllDevices: true, optionalServices: printerServices }])
  })

  it('writes to a stored printer found again by id, and a failed write rejects with a code', async () => {
    const written: number[][] = []
    let fail = false
    const ble = browserBluetooth({
      navigator: navigatorWith({
        // The function looks at fail on each write, so the same characteristic can succeed first
        // and be refused later.
        getDevices: async () => [webDevice('p', 'P', async (v) => (fail ? Promise.reject(new DOMException('gone', 'NetworkError')) : void written.push([...v])))],
        requestDevice: async () => Promise.reject(new Error('unused')),
      }),
    })
    const target = { deviceId: 'p', serviceId: 's', characteristicId: 'c' }
    // No adapter was opened and nothing was discovered: the write itself finds the device through
    // getDevices and connects it.
    await ble.write(target, Uint8Array.of(1, 2))
    expect(written).toEqual([[1, 2]])
    fail = true
    // A NetworkError during a write means the link is gone, hence 10006 and not the general 10008.
    await expect(ble.write(target, Uint8Array.of(3))).rejects.toMatchObject({ errCode: 10006 })
    // This id is not among the permitted devices, so the lookup rejects before anything is
    // written.
    await expect(ble.write({ ...target, deviceId: 'gone' }, Uint8Array.of(3))).rejects.toBeInstanceOf(BleError)
  })

  it('without Web Bluetooth the adapter cannot open', async () => {
    await expect(browserBluetooth({ navigator: navigatorWith(undefined) }).openAdapter()).rejects.toMatchObject({ errCode: 10001 })
  })
})
