/*
 * Offers one Bluetooth interface with two implementations: one over the browser's Web Bluetooth
 * and one in memory that a test can script. In the browser version a write leads from the device
 * id to a connected GATT server, then to the service and its characteristic, which is cached for
 * the next write. The known devices, the cache and the adapter flags live in the closure and are
 * shared by its methods. Discovery and the adapter state need openAdapter first, and listing
 * services or characteristics needs a connection, while a write connects by itself. Browser errors
 * pass through bleError, which turns them into numbered codes.
 */
import { slot } from '../slot'
import type { BrowserGlobals } from '../globals'
/**
 * Bluetooth LE, shaped like the phone platforms' BLE plug-ins: devices, services and
 * characteristics by id and UUID, one promise per call, failures carrying an error code
 * (10000 to 10009, the codes the printer screen explains).
 *
 * The browser (Web Bluetooth) cannot scan passively. Discovery lists the devices this site
 * may already use (`getDevices()`); `requestDevice()` — called from a tap — opens the
 * browser's chooser, and the device picked there is reported as a found device.
 */

export interface BleDevice {
  deviceId: string
  /**
   * Empty when the browser gives the device no name.
   */
  name: string
}

export interface BleService {
  uuid: string
  isPrimary: boolean
}

export interface BleCharacteristic {
  uuid: string
  /**
   * In the browser version write is true for either kind of write, with or without a response.
   */
  properties: { read: boolean; write: boolean; notify: boolean; indicate: boolean }
}

export interface AdapterState {
  available: boolean
  /**
   * In the browser version this is a flag between startDiscovery and stopDiscovery or
   * closeAdapter; it stays true after the permitted devices were reported.
   */
  discovering: boolean
}

export interface WriteTarget {
  deviceId: string
  serviceId: string
  characteristicId: string
}

export const BleErrorCode = {
  notInit: 10000,
  notAvailable: 10001,
  noDevice: 10002,
  connectionFail: 10003,
  noService: 10004,
  noCharacteristic: 10005,
  noConnection: 10006,
  propertyNotSupport: 10007,
  systemError: 10008,
} as const

/**
 * A failure that callers can tell apart by number. bleError returns an instance unchanged, so the
 * code set closest to the cause survives the outer catch blocks.
 */
export class BleError extends Error {
  constructor(
    readonly errCode: number,
    message: string,
  ) {
    super(message)
  }
}

export interface Bluetooth {
  openAdapter(): Promise<void>
  closeAdapter(): Promise<void>
  getAdapterState(): Promise<AdapterState>
  startDiscovery(): Promise<void>
  stopDiscovery(): Promise<void>
  /** each event carries a list of devices; returns the unsubscribe */
  onDeviceFound(listener: (devices: BleDevice[]) => void): () => void
  /** a search the user asked for (a tap): the platform's chooser, its pick reported as found */
  requestDevice(): Promise<void>
  createConnection(deviceId: string): Promise<void>
  closeConnection(deviceId: string): Promise<void>
  getServices(deviceId: string): Promise<BleService[]>
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]>
  /** one write; resolves on the printer's acceptance, rejects on failure */
  write(target: WriteTarget, value: Uint8Array): Promise<void>
}

/** Services that BLE ticket printers commonly carry their write characteristic on. */
export const printerServices: readonly string[] = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  '0000ffe5-0000-1000-8000-00805f9b34fb',
  '0000fee7-0000-1000-8000-00805f9b34fb',
  '0000ae30-0000-1000-8000-00805f9b34fb',
  '0000af30-0000-1000-8000-00805f9b34fb',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
]

// The parts of Web Bluetooth used here (the DOM library of TypeScript does not carry them).
interface WebCharacteristic {
  uuid: string
  properties: { read: boolean; write: boolean; writeWithoutResponse: boolean; notify: boolean; indicate: boolean }
  /**
   * The three write methods are optional; write() checks that one is present before it calls it
   * and falls through in this order.
   */
  writeValueWithResponse?(value: BufferSource): Promise<void>
  writeValueWithoutResponse?(value: BufferSource): Promise<void>
  writeValue?(value: BufferSource): Promise<void>
}
interface WebService {
  uuid: string
  isPrimary: boolean
  getCharacteristics(): Promise<WebCharacteristic[]>
  getCharacteristic?(uuid: string): Promise<WebCharacteristic>
}
interface WebServer {
  /**
   * When this is missing, the set of devices linked here decides whether the device counts as
   * connected.
   */
  connected?: boolean
  connect(): Promise<WebServer>
  disconnect(): void
  getPrimaryServices(): Promise<WebService[]>
  getPrimaryService?(uuid: string): Promise<WebService>
}
interface WebDevice {
  id: string
  name?: string
  gatt?: WebServer
}
/**
 * Without getAvailability the adapter counts as available, and without getDevices the list of
 * permitted devices is empty.
 */
export interface WebBluetooth {
  getAvailability?(): Promise<boolean>
  getDevices?(): Promise<WebDevice[]>
  requestDevice(options: { acceptAllDevices: boolean; optionalServices: string[] }): Promise<WebDevice>
}

/**
 * Reads the name from any object, since a DOMException need not be an instance of Error
 * everywhere. A thrown string or undefined gives an empty name, which leads to the fallback code.
 */
const errorName = (error: unknown) => (error instanceof Error || (typeof error === 'object' && error !== null) ? String((error as { name?: unknown }).name ?? '') : '')

/**
 * Turns whatever was thrown into a BleError. The fallback is the code of the step that failed and
 * applies unless the error's name says more. A NetworkError while connecting keeps connectionFail
 * (10003), but the same error during a write becomes noConnection (10006).
 */
function bleError(error: unknown, fallback: number): BleError {
  if (error instanceof BleError) return error
  const name = errorName(error)
  const message = error instanceof Error ? error.message : String(error)
  if (name === 'NotSupportedError') return new BleError(BleErrorCode.propertyNotSupport, message)
  if (name === 'SecurityError') return new BleError(BleErrorCode.systemError, message)
  if (name === 'NetworkError') return new BleError(fallback === BleErrorCode.connectionFail ? fallback : BleErrorCode.noConnection, message)
  return new BleError(fallback, message)
}

/**
 * Web Bluetooth takes UUIDs in lower case, while stored ones may be in capitals; lookups,
 * comparisons and cache keys all go through here.
 */
const lower = (uuid: string) => uuid.toLowerCase()

/**
 * Carries the name the browser uses for a failed lookup, so both ways of searching look alike to
 * bleError and end in the caller's fallback code.
 */
const notFound = (what: string) => Object.assign(new Error(`${what} not found`), { name: 'NotFoundError' })

/**
 * Asks the browser for the one service if it can, else lists them all and compares UUIDs without
 * regard to case.
 */
async function serviceOf(gatt: WebServer, uuid: string): Promise<WebService> {
  if (gatt.getPrimaryService) return gatt.getPrimaryService(lower(uuid))
  const found = (await gatt.getPrimaryServices()).find((s) => lower(s.uuid) === lower(uuid))
  if (!found) throw notFound(`service ${uuid}`)
  return found
}

async function characteristicOf(service: WebService, uuid: string): Promise<WebCharacteristic> {
  if (service.getCharacteristic) return service.getCharacteristic(lower(uuid))
  const found = (await service.getCharacteristics()).find((c) => lower(c.uuid) === lower(uuid))
  if (!found) throw notFound(`characteristic ${uuid}`)
  return found
}

/**
 * Builds the browser version around one set of shared state. A browser without Web Bluetooth does
 * not fail here; the calls that need it reject with notAvailable, and isSupported tells
 * beforehand.
 */
export function browserBluetooth({ navigator: nav = navigator }: Pick<BrowserGlobals, 'navigator'> = {}): Bluetooth & { isSupported: boolean } {
  const web = (nav as Navigator & { bluetooth?: WebBluetooth }).bluetooth
  // Devices seen so far, by id. Closing a connection and listing services look only here, so a
  // device has to be found or connected first; closing the adapter does not empty it.
  const devices = new Map<string, WebDevice>()
  const listeners = new Set<(devices: BleDevice[]) => void>()
  // Characteristics already looked up, so that a ticket sent in many writes does not search the
  // services each time. Entries belong to one connection and must go when it ends.
  const characteristics = new Map<string, WebCharacteristic>()
  let opened = false
  let discovering = false
  /** devices this service connected, for GATT objects that do not say whether they are */
  const linked = new Set<string>()
  // The GATT object's own flag wins when there is one, because it also turns false when the
  // printer drops the link, which the linked set would not notice.
  const isConnected = (deviceId: string, gatt: WebServer | undefined) =>
    gatt !== undefined && (typeof gatt.connected === 'boolean' ? gatt.connected : linked.has(deviceId))

  // Devices are stored before the listeners hear of them, so a listener can connect at once. An
  // empty list causes no event, and looping over a copy lets listeners come and go during the
  // call.
  const report = (found: WebDevice[]) => {
    for (const device of found) devices.set(device.id, device)
    const list = found.map((d) => ({ deviceId: d.id, name: d.name ?? '' }))
    if (list.length) for (const listener of [...listeners]) listener(list)
  }

  const requireWeb = (): WebBluetooth => {
    if (!web) throw new BleError(BleErrorCode.notAvailable, 'Web Bluetooth unavailable')
    return web
  }

  // Finds a device by id, first among those already seen, then among the permitted ones. A
  // getDevices that is missing or fails counts as an empty list, so the caller gets noDevice.
  async function device(deviceId: string): Promise<WebDevice> {
    const known = devices.get(deviceId)
    if (known) return known
    // after a restart the site's permitted devices are found again by id
    const permitted = (await requireWeb().getDevices?.().catch(() => [])) ?? []
    for (const d of permitted) devices.set(d.id, d)
    const found = devices.get(deviceId)
    if (!found) throw new BleError(BleErrorCode.noDevice, `no device ${deviceId}`)
    return found
  }

  // Gives the device's GATT server and connects it first if needed. This is how a write brings
  // back a link that dropped.
  async function server(deviceId: string): Promise<WebServer> {
    const gatt = (await device(deviceId)).gatt
    if (!gatt) throw new BleError(BleErrorCode.connectionFail, 'device without GATT')
    if (isConnected(deviceId, gatt)) return gatt
    try {
      await gatt.connect()
      // Only reached when the connection succeeded; a failed attempt must not count as linked.
      linked.add(deviceId)
      return gatt
    } catch (error) {
      throw bleError(error, BleErrorCode.connectionFail)
    }
  }

  async function characteristic({ deviceId, serviceId, characteristicId }: WriteTarget): Promise<WebCharacteristic> {
    // UUIDs are put in lower case so both spellings share an entry: device P with FF00 and FF02
    // gives P|ff00|ff02. The device id keeps its case.
    const key = `${deviceId}|${lower(serviceId)}|${lower(characteristicId)}`
    const cached = characteristics.get(key)
    // A cached entry is returned without checking the connection. If the link has dropped, the
    // write fails and removes the entry.
    if (cached) return cached
    const gatt = await server(deviceId)
    try {
      const found = await characteristicOf(await serviceOf(gatt, serviceId), characteristicId)
      characteristics.set(key, found)
      return found
    } catch (error) {
      throw bleError(error, BleErrorCode.noCharacteristic)
    }
  }

  // Drops the cached characteristics of one device, as they do not outlive its connection. The bar
  // in the prefix keeps device p1 from matching the keys of p12.
  const forget = (deviceId: string) => {
    for (const key of [...characteristics.keys()]) if (key.startsWith(`${deviceId}|`)) characteristics.delete(key)
  }

  return {
    isSupported: Boolean(web),
    async openAdapter() {
      const api = requireWeb()
      // A failing availability check counts as Bluetooth being off.
      if (api.getAvailability && !(await api.getAvailability().catch(() => false))) {
        throw new BleError(BleErrorCode.notAvailable, 'Bluetooth is off')
      }
      opened = true
    },
    async closeAdapter() {
      // Only the flags change: connections, known devices and listeners stay as they are.
      opened = false
      discovering = false
    },
    async getAdapterState() {
      if (!opened) throw new BleError(BleErrorCode.notInit, 'adapter not open')
      const available = web?.getAvailability ? await web.getAvailability().catch(() => false) : Boolean(web)
      return { available, discovering }
    },
    async startDiscovery() {
      if (!opened) throw new BleError(BleErrorCode.notInit, 'adapter not open')
      discovering = true
      // When getDevices is missing, the optional call skips the catch as well and gives undefined,
      // which becomes an empty list.
      const permitted = (await requireWeb().getDevices?.().catch(() => [])) ?? []
      // Discovery may have been stopped while the list was on its way; a late result is then
      // dropped.
      if (discovering) report(permitted)
    },
    async stopDiscovery() {
      discovering = false
    },
    // Listeners form a set, so the same function added twice is called once and one unsubscribe
    // removes it.
    onDeviceFound(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    async requestDevice() {
      let picked: WebDevice
      try {
        // The browser only opens the chooser during a user gesture, so nothing is awaited before
        // this call. A page may use only the services it names here, so a printer with other
        // services can be picked but not written to.
        picked = await requireWeb().requestDevice({ acceptAllDevices: true, optionalServices: [...printerServices] })
      } catch (error) {
        // Closing the chooser without a pick rejects with a NotFoundError, which becomes noDevice
        // (10002).
        throw bleError(error, BleErrorCode.noDevice)
      }
      report([picked])
    },
    async createConnection(deviceId) {
      // Characteristics of an earlier link would be stale, so they go before the device is
      // connected again.
      forget(deviceId)
      await server(deviceId)
    },
    async closeConnection(deviceId) {
      forget(deviceId)
      linked.delete(deviceId)
      const gatt = devices.get(deviceId)?.gatt
      // Disconnects unless the flag is explicitly false, so a GATT object without the flag is
      // disconnected too. For an unknown device nothing happens and the call still resolves.
      if (gatt?.connected !== false) gatt?.disconnect()
    },
    async getServices(deviceId) {
      const gatt = devices.get(deviceId)?.gatt
      // Listing does not connect by itself, unlike a write; createConnection has to come first.
      if (!gatt || !isConnected(deviceId, gatt)) throw new BleError(BleErrorCode.noConnection, 'not connected')
      try {
        return (await gatt.getPrimaryServices()).map((s) => ({ uuid: s.uuid, isPrimary: s.isPrimary }))
      } catch (error) {
        throw bleError(error, BleErrorCode.noService)
      }
    },
    async getCharacteristics(deviceId, serviceId) {
      const gatt = devices.get(deviceId)?.gatt
      if (!gatt || !isConnected(deviceId, gatt)) throw new BleError(BleErrorCode.noConnection, 'not connected')
      try {
        const service = await serviceOf(gatt, serviceId)
        // A characteristic that only takes writes without response (write false,
        // writeWithoutResponse true) is listed with write true, as write() can use it.
        return (await service.getCharacteristics()).map((c) => ({
          uuid: c.uuid,
          properties: {
            read: c.properties.read,
            write: c.properties.write || c.properties.writeWithoutResponse,
            notify: c.properties.notify,
            indicate: c.properties.indicate,
          },
        }))
      } catch (error) {
        throw bleError(error, BleErrorCode.noCharacteristic)
      }
    },
    async write(target, value) {
      // Checked before the lookup, so an incomplete target neither searches for a device nor opens
      // a connection.
      if (!target.deviceId || !target.serviceId || !target.characteristicId) throw new BleError(BleErrorCode.noCharacteristic, 'no write characteristic')
      const found = await characteristic(target)
      // The browser gets its own copy, so the caller may reuse its buffer while the write is still
      // out.
      const bytes = value.slice()
      try {
        // A write with response is preferred, because its promise settles on the device's answer.
        if (found.properties.write && found.writeValueWithResponse) await found.writeValueWithResponse(bytes)
        else if (found.writeValueWithoutResponse) await found.writeValueWithoutResponse(bytes)
        else if (found.writeValue) await found.writeValue(bytes)
        else throw new BleError(BleErrorCode.propertyNotSupport, 'characteristic cannot be written')
      } catch (error) {
        // a dropped link: look the characteristic up again on the next write
        characteristics.delete(`${target.deviceId}|${lower(target.serviceId)}|${lower(target.characteristicId)}`)
        // A NetworkError becomes noConnection and other unnamed causes systemError. Nothing is
        // sent again here; repeating is up to the caller.
        throw bleError(error, BleErrorCode.systemError)
      }
    },
  }
}

export interface FakeDevice extends BleDevice {
  /**
   * Without services the device still connects, but getServices gives an empty list and
   * getCharacteristics rejects with noService.
   */
  services?: { uuid: string; characteristics: BleCharacteristic[] }[]
}

export interface FakeBluetooth extends Bluetooth {
  /** every write, in order */
  writes: { target: WriteTarget; value: Uint8Array }[]
  /** reports devices as found, as a scan would */
  emit(devices: BleDevice[]): void
  /** the next calls of an operation fail with the given codes, one per call */
  failNext(operation: keyof Bluetooth, ...codes: number[]): void
  /** the outcome of each write: true succeeds, false fails; empty succeeds */
  writeOutcomes: boolean[]
  /** writes answer only when released (each a promise that waits for `releaseWrites`) */
  holdWrites: boolean
  releaseWrites(): void
  calls: string[]
  state: AdapterState
}

/** In memory and scriptable; connections, services and writes are recorded. */
export function fakeBluetooth(devices: FakeDevice[] = []): FakeBluetooth {
  const listeners = new Set<(devices: BleDevice[]) => void>()
  const failures = new Map<string, number[]>()
  const connected = new Set<string>()
  let held: (() => void)[] = []
  // Takes one queued code per call and throws it; an empty queue lets the call through. After
  // failNext('getServices', 10004, 10006) two calls fail in that order and the third succeeds.
  // Writes take their failures from writeOutcomes instead.
  const fail = (operation: string) => {
    const codes = failures.get(operation)
    const code = codes?.shift()
    if (code !== undefined) throw new BleError(code, `${operation} failed`)
  }
  const find = (deviceId: string) => devices.find((d) => d.deviceId === deviceId)
  const fake: FakeBluetooth = {
    writes: [],
    writeOutcomes: [],
    holdWrites: false,
    calls: [],
    state: { available: true, discovering: false },
    emit(list) {
      for (const listener of [...listeners]) listener(list)
    },
    failNext(operation, ...codes) {
      failures.set(operation, [...(failures.get(operation) ?? []), ...codes])
    },
    releaseWrites() {
      // The list is swapped before the release, so a write that is held afterwards waits for the
      // next release.
      const waiting = held
      held = []
      waiting.forEach((release) => release())
    },
    async openAdapter() {
      fake.calls.push('openAdapter')
      fail('openAdapter')
    },
    async closeAdapter() {
      fake.calls.push('closeAdapter')
    },
    async getAdapterState() {
      fake.calls.push('getAdapterState')
      fail('getAdapterState')
      return { ...fake.state }
    },
    async startDiscovery() {
      fake.calls.push('startDiscovery')
      fail('startDiscovery')
      fake.state.discovering = true
    },
    async stopDiscovery() {
      fake.calls.push('stopDiscovery')
      fail('stopDiscovery')
      fake.state.discovering = false
    },
    onDeviceFound(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    // Only records the call; a test reports the pick itself with emit().
    async requestDevice() {
      fake.calls.push('requestDevice')
      fail('requestDevice')
    },
    async createConnection(deviceId) {
      fake.calls.push(`createConnection ${deviceId}`)
      // A scripted failure comes before the device is looked up, and the device stays unconnected.
      fail('createConnection')
      if (!find(deviceId)) throw new BleError(BleErrorCode.noDevice, 'no device')
      connected.add(deviceId)
    },
    async closeConnection(deviceId) {
      fake.calls.push(`closeConnection ${deviceId}`)
      connected.delete(deviceId)
    },
    async getServices(deviceId) {
      fake.calls.push(`getServices ${deviceId}`)
      fail('getServices')
      if (!connected.has(deviceId)) throw new BleError(BleErrorCode.noConnection, 'not connected')
      return (find(deviceId)?.services ?? []).map((s) => ({ uuid: s.uuid, isPrimary: true }))
    },
    async getCharacteristics(deviceId, serviceId) {
      fake.calls.push(`getCharacteristics ${deviceId} ${serviceId}`)
      fail('getCharacteristics')
      // UUIDs have to match exactly here, including their case.
      const service = find(deviceId)?.services?.find((s) => s.uuid === serviceId)
      if (!service) throw new BleError(BleErrorCode.noService, 'no service')
      return service.characteristics.map((c) => ({ uuid: c.uuid, properties: { ...c.properties } }))
    },
    async write(target, value) {
      // Recorded before the wait and the outcome, so held and failed writes appear in the list as
      // well. The bytes are copied, so later changes by the caller do not alter the record.
      fake.writes.push({ target: { ...target }, value: value.slice() })
      if (fake.holdWrites) await new Promise<void>((resolve) => held.push(resolve))
      // The outcome is taken after the release, not when the write begins, so a test can still set
      // it while the write is held.
      const outcome = fake.writeOutcomes.length ? fake.writeOutcomes.shift() : true
      if (!outcome) throw new BleError(BleErrorCode.noConnection, 'write failed')
    },
  }
  return fake
}

export const [bluetooth, setBluetooth] = slot<Bluetooth>(() => browserBluetooth())
