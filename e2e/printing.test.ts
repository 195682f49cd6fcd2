/*
 * Tests Bluetooth ticket printing from the pushed order to the bytes that reach the printer, and
 * the screen where a printer is chosen. A script put into the page replaces Web Bluetooth and
 * records every write. signedInPhone opens a page with the printer settings already stored,
 * pushedOrder makes the server create an order and push it, and writesOf fetches the recorded
 * bytes, which readTicket turns into text and image sizes. The page must be showing before the
 * order is pushed. Results are also checked in the addPrintNum reports, the order's status and the
 * browser's storage.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { MANAGER, useE2E } from './support/app'
import { orderStore } from '../server/areas/order/store'
import { deskPage } from './support/pages/desk'
import { printerPage } from './support/pages/printer'

const e2e = useE2E()

/**
 * One service with one characteristic to write and one to read and be notified. The stub compares
 * these strings exactly, so the stored printer entry has to use the same spelling.
 */
const SVC = '000018f0-0000-1000-8000-00805f9b34fb'
const WRITE = '00002af1-0000-1000-8000-00805f9b34fb'
const NOTIFY = '00002af0-0000-1000-8000-00805f9b34fb'

/**
 * Device descriptions are turned into JSON to reach the page, so they can hold only plain data, no
 * functions.
 */
interface StubDevice {
  id: string
  name?: string
  /**
   * Each letter in props switches on one property: r for read, w for write, n for notify. 'rn' can
   * be read and can notify but takes no write.
   */
  services: { uuid: string; chars: { uuid: string; props: string }[] }[]
  /** the GATT connection fails, as when the printer is off */
  failConnect?: boolean
}

/**
 * Web Bluetooth stand-ins: the permitted devices of getDevices(), the chooser's pick, and
 * GATT servers whose characteristics record every write in window.__bleWrites.
 */
function bluetoothStub(permitted: StubDevice[], picked?: StubDevice, { failWrites = false } = {}): string {
  // Returns source text, because the code has to run in the page ahead of the app. All
  // characteristics share one list of writes, and a write is recorded before it fails, so refused
  // attempts can be counted too. With no picked device the chooser behaves as if cancelled; a
  // picked one joins the permitted devices, as it would in a browser. Array.from expects a typed
  // array: a bare ArrayBuffer would be recorded as empty.
  return `(() => {
    const writes = []
    window.__bleWrites = writes
    const failWrites = ${failWrites}
    const makeChar = (c) => ({
      uuid: c.uuid,
      properties: { read: c.props.includes('r'), write: c.props.includes('w'), writeWithoutResponse: false, notify: c.props.includes('n'), indicate: false },
      async writeValueWithResponse(value) {
        writes.push(Array.from(value))
        if (failWrites) throw new DOMException('GATT operation failed', 'NetworkError')
      },
    })
    const makeService = (s) => ({
      uuid: s.uuid,
      isPrimary: true,
      async getCharacteristics() { return s.chars.map(makeChar) },
      async getCharacteristic(uuid) {
        const c = s.chars.find((c) => c.uuid === uuid)
        if (!c) throw new DOMException('no characteristic', 'NotFoundError')
        return makeChar(c)
      },
    })
    const makeDevice = (d) => {
      const device = { id: d.id, name: d.name }
      const gatt = {
        connected: false,
        device,
        async connect() {
          if (d.failConnect) throw new DOMException('Connection failed for unknown reason.', 'NetworkError')
          gatt.connected = true
          return gatt
        },
        disconnect() { gatt.connected = false },
        async getPrimaryServices() { return d.services.map(makeService) },
        async getPrimaryService(uuid) {
          const s = d.services.find((s) => s.uuid === uuid)
          if (!s) throw new DOMException('no service', 'NotFoundError')
          return makeService(s)
        },
      }
      device.gatt = gatt
      return device
    }
    const permitted = ${JSON.stringify(permitted)}.map(makeDevice)
    const picked = ${JSON.stringify(picked ?? null)}
    const stub = {
      async getAvailability() { return true },
      async getDevices() { return permitted },
      async requestDevice() {
        if (!picked) throw new DOMException('cancelled', 'NotFoundError')
        const device = makeDevice(picked)
        permitted.push(device)
        return device
      },
    }
    Object.defineProperty(Navigator.prototype, 'bluetooth', { configurable: true, get: () => stub })
  })()`
}

/**
 * Without a name the property is dropped on the way through JSON, and the page sees a device that
 * has none.
 */
const printerDevice = (id: string, name?: string): StubDevice => ({
  id,
  name,
  services: [{ uuid: SVC, chars: [{ uuid: WRITE, props: 'w' }, { uuid: NOTIFY, props: 'rn' }] }],
})

/** The printer's byte stream without its raster images, as GBK text, and the images' sizes. */
function readTicket(bytes: number[]): { text: string; images: string[] } {
  const kept: number[] = []
  const images: string[] = []
  for (let i = 0; i < bytes.length; i++) {
    // The three bytes open the ESC/POS raster command GS v 0. Its header is eight bytes long:
    // these three, a mode byte, then width and height.
    if (bytes[i] === 0x1d && bytes[i + 1] === 0x76 && bytes[i + 2] === 0x30) {
      // Both sizes are stored low byte first, and the width counts bytes of eight dots. A width of
      // 30 and a height of 240 give "240x240".
      const widthBytes = bytes[i + 4] | (bytes[i + 5] << 8)
      const height = bytes[i + 6] | (bytes[i + 7] << 8)
      images.push(`${widthBytes * 8}x${height}`)
      // Skips the rest of the header and the pixels; the loop's own step adds the eighth header
      // byte. For 240x240 that is 7 + 30 * 240 = 7207, plus one.
      i += 7 + widthBytes * height
      continue
    }
    // Other control bytes stay in the text, so tests look for parts of it and not for the whole.
    kept.push(bytes[i])
  }
  // Decoding waits until the images are out, since pixel bytes could pair up with text bytes as
  // two-byte GBK characters.
  return { text: new TextDecoder('gbk').decode(Uint8Array.from(kept)), images }
}

/**
 * Returns a copy of the list as it stands now; writes made later need another call.
 */
const writesOf = (page: Page) => page.evaluate(() => (window as unknown as { __bleWrites: number[][] }).__bleWrites)

async function signedInPhone(cid: string, printer: Partial<Record<string, unknown>>, initScripts: string[], hash = '') {
  const token = await e2e.token()
  // the push service delivers to the client id the member registered
  e2e.server.state.memberByMobile(MANAGER)!.cid = cid
  // The defaults describe a phone with ticket printing on, one copy, and dev-1 as the active
  // printer; the caller's printer settings are spread last and win. The client id is stringified
  // twice: once for the JSON value held in storage, once more to make it a string literal in the
  // script. It has to match the id set on the member above, or the push goes elsewhere.
  return e2e.open({
    hash,
    entries: {
      token,
      merchant_id: 1001,
      printer: {
        ticketStatus: true,
        ticketActive: { type: 1, id: 'dev-1', order: [] },
        ticketLineHeight: 20,
        ticketTimes: 1,
        labelStatus: false,
        labelActive: { type: 0, id: 0 },
        automaticOrder: false,
        automaticCloud: false,
        ...printer,
      },
      ble: { deviceId: 'dev-1', writeServiceId: SVC, writeCharaterId: WRITE },
    },
    initScripts: [`localStorage.setItem('push:cid', ${JSON.stringify(JSON.stringify(cid))})`, ...initScripts],
  })
}

/** A new order pushed to the phone of `cid`; pages of earlier tests may have registered theirs since. */
async function pushedOrder(cid?: string): Promise<{ id: number; order_number: string }> {
  if (cid) e2e.server.state.memberByMobile(MANAGER)!.cid = cid
  // The test route both creates the order and pushes it, so one call stands for a customer's
  // order.
  const response = await fetch(`${e2e.server.url}/__test/order`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ merchant_id: 1001 }) })
  return (await response.json()) as { id: number; order_number: string }
}

describe('ticket printing', () => {
  it('prints a pushed order on the Bluetooth printer in 20-byte writes and reports it once', async () => {
    // Cloud printing is switched on so that the empty cloudPrinting log further down means
    // something.
    const { page } = await signedInPhone('e2eprint1', { automaticCloud: true }, [bluetoothStub([printerDevice('dev-1', 'Printer 1')])])
    await deskPage(page).section('待处理').waitFor()
    const order = await pushedOrder('e2eprint1')
    const record = e2e.server.state.store(orderStore).find(1001, { id: order.id })!

    // The report is sent after the ticket has been written, so the list of writes is complete once
    // it arrives.
    await expect.poll(async () => (await e2e.requests('addPrintNum')).length, { timeout: 15000 }).toBe(1)
    const writes = await writesOf(page)
    expect(writes.length).toBeGreaterThan(1)
    expect(writes.every((w) => w.length >= 1 && w.length <= 20)).toBe(true)
    // All chunks but the last are full: 45 bytes would go out as 20, 20 and 5.
    expect(writes.slice(0, -1).every((w) => w.length === 20)).toBe(true)

    const { text, images } = readTicket(writes.flat())
    expect(images).toEqual(['240x240'])
    expect(text).toContain(`#${record.merchant_number}`)
    expect(text).toContain('Velmora学一食堂·川湘小炒')
    expect(text).toContain(`订单号：${order.order_number}`)
    for (const line of record.goods!) {
      // Empty parts are left out. With a standard and an attachment the title is followed by
      // "(standard/attachment)", with one of them by that one alone, and with neither there are no
      // brackets.
      const options = [line.standard, line.attach].filter(Boolean).join('/')
      expect(text).toContain(`${line.title}${options ? `(${options})` : ''}  ×${line.goods_count}  ￥${line.total_price}`)
    }
    expect(text).toContain(`实付：￥${record.pay_price}`)
    // The ticket comes from a template with tags; a "<" in the text would be one that was printed
    // instead of carried out.
    expect(text).not.toContain('<')

    const [report] = await e2e.requests('addPrintNum')
    // printer_accept is 2 while automatic acceptance is off; the next test expects 1 with it on.
    expect(report.body).toEqual({ id: order.id, remark: '移动端本地打印机打印', printer_accept: 2 })
    expect((await e2e.requests('getPrinterTmplParse')).map((r) => r.body)).toEqual([{ order_id: order.id }])
    // a print from a push asks for no cloud printing, even with cloud printing on
    expect(await e2e.requests('cloudPrinting')).toEqual([])
    await page.getByText('已打印第1张').waitFor()

    // the same push again: the order is already waiting, so nothing prints
    await fetch(`${e2e.server.url}/__test/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ merchant_id: 1001, title: '新订单', content: '新订单', payload: { event: 'order', data: { id: order.id, order_number: order.order_number } } }),
    })
    // Nothing on the screen marks a print that does not happen, so a fixed time is allowed for one
    // to show up.
    await page.waitForTimeout(3000)
    expect((await writesOf(page)).length).toBe(writes.length)
    expect((await e2e.requests('getPrinterTmplParse')).filter((r) => r.body.order_id === order.id)).toHaveLength(1)
    expect((await e2e.requests('addPrintNum')).filter((r) => r.body.id === order.id)).toHaveLength(1)
  })

  it('with automatic acceptance the report asks the server to accept, and the order moves to preparing', async () => {
    const { page } = await signedInPhone('e2eprint4', { automaticOrder: true, ticketTimes: 2 }, [bluetoothStub([printerDevice('dev-1', 'Printer 1')])])
    await deskPage(page).section('待处理').waitFor()
    const order = await pushedOrder('e2eprint4')
    // The message for the second copy shows that both have been written, so the writes can be
    // split in halves below.
    await page.getByText('已打印第2张').waitFor({ timeout: 15000 })
    const reports = (await e2e.requests('addPrintNum')).filter((r) => r.body.id === order.id)
    // Two copies still make a single report.
    expect(reports.map((r) => r.body)).toEqual([{ id: order.id, remark: '移动端本地打印机打印', printer_accept: 1 }])
    expect(e2e.server.state.store(orderStore).find(1001, { id: order.id })!.status).toBe(3)
    // both copies are the same byte stream, written chunk for chunk
    const writes = await writesOf(page)
    expect(writes.slice(0, writes.length / 2)).toEqual(writes.slice(writes.length / 2))
  })

  it('a printer that takes no write leaves the ticket unreported, and automatic acceptance accepts nothing', async () => {
    const { page } = await signedInPhone('e2eprint5', { automaticOrder: true }, [bluetoothStub([printerDevice('dev-1', 'Printer 1')], undefined, { failWrites: true })])
    await deskPage(page).section('待处理').waitFor()
    const order = await pushedOrder('e2eprint5')
    // the first chunk is tried again a few times, then the ticket is given up and leaves the queue
    await expect.poll(async () => (await writesOf(page)).length, { timeout: 15000 }).toBeGreaterThan(1)
    // The queue is read from the stored printer settings; an empty one shows that the ticket was
    // dropped and will not be tried again.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('store:printer') ?? '{}').ticketActive.order), { timeout: 5000 })
      .toEqual([])
    const writes = await writesOf(page)
    // Every recorded write has the same bytes, so only the first chunk was repeated and no later
    // one was sent.
    expect(new Set(writes.map((w) => w.join()))).toHaveProperty('size', 1)
    await page.waitForTimeout(1500)
    expect((await writesOf(page)).length).toBe(writes.length)
    expect((await e2e.requests('addPrintNum')).filter((r) => r.body.id === order.id)).toEqual([])
    // The order keeps status 2, where an accepted one has 3.
    expect(e2e.server.state.store(orderStore).find(1001, { id: order.id })!.status).toBe(2)
    await expect(page.getByText('已打印第1张').count()).resolves.toBe(0)
  })

  it('prints the QR code drawn on the canvas of the screen showing', async () => {
    // Opened on the printer screen and not on the desk, so the QR code has to be drawn on this
    // screen's canvas.
    const { page } = await signedInPhone('e2eprint3', {}, [bluetoothStub([printerDevice('dev-1', 'Printer 1')])], '#/pages/index/printer')
    await printerPage(page).device('Printer 1').waitFor()
    const order = await pushedOrder('e2eprint3')
    await expect.poll(async () => (await e2e.requests('addPrintNum')).filter((r) => r.body.id === order.id).length, { timeout: 15000 }).toBe(1)
    const { text, images } = readTicket((await writesOf(page)).flat())
    expect(images).toEqual(['240x240'])
    expect(text).toContain('扫码查看订单')
    // The address in the code must reach the paper as a picture only, not as readable text.
    expect(text).not.toContain(`order_number=${order.order_number}`)
  })
})

describe('printer screen', () => {
  it('lists only named devices, connects to the one tapped and stores it in ble', async () => {
    // One device has a name, one has none, and one carries the placeholder name for unknown
    // devices. Only the first may be listed.
    const devices = [printerDevice('dev-A', 'Printer A'), printerDevice('dev-B'), printerDevice('dev-C', '未知设备')]
    // The phone starts without an active ticket printer, so the values checked at the end must
    // come from the tap.
    const { page } = await signedInPhone('e2eprint2', { ticketStatus: false, ticketActive: { type: 0, id: 0, order: [] } }, [
      bluetoothStub(devices, printerDevice('dev-D', 'Printer D')),
    ], '#/pages/index/printer')
    const printer = printerPage(page)
    await printer.title().waitFor()
    await printer.device('Printer A').waitFor()
    await expect(page.getByText('未知设备').count()).resolves.toBe(0)
    await expect(printer.devices().count()).resolves.toBe(1)

    // the browser's chooser: its pick joins the list
    await printer.search().click()
    await printer.device('Printer D').waitFor()

    await printer.device('Printer A').click()
    // the characteristics are looked up 2 s after connecting; all three found open the order tab
    await page.waitForURL(/#\/pages\/index\/index$/, { timeout: 10000 })
    const stored = await page.evaluate(() => ({
      ble: JSON.parse(localStorage.getItem('store:ble') ?? '{}'),
      printer: JSON.parse(localStorage.getItem('store:printer') ?? '{}'),
    }))
    // The earlier entry for dev-1 is replaced completely. The second characteristic can both be
    // read and notify, so it fills both of those roles.
    expect(stored.ble).toEqual({
      deviceId: 'dev-A',
      writeServiceId: SVC,
      writeCharaterId: WRITE,
      readServiceId: SVC,
      readCharaterId: NOTIFY,
      notifyServiceId: SVC,
      notifyCharaterId: NOTIFY,
    })
    expect(stored.printer).toMatchObject({ ticketStatus: true, ticketActive: { type: 1, id: 'dev-A', order: [] } })
  })

  it('a printer that cannot be connected shows the coded message, and stays the active printer', async () => {
    // The connection itself fails, before any service or characteristic is looked up.
    const off = { ...printerDevice('dev-E', 'Printer E'), failConnect: true }
    const { page } = await signedInPhone('e2eprint7', {}, [bluetoothStub([off])], '#/pages/index/printer')
    const printer = printerPage(page)
    await printer.device('Printer E').click()
    await page.getByText('createConnection 连接失败').waitFor()
    // The message is checked again after a pause, to show that nothing replaces it straight away.
    await page.waitForTimeout(500)
    await expect(page.getByText('createConnection 连接失败').isVisible()).resolves.toBe(true)
    await expect(printer.reconnect().isVisible()).resolves.toBe(true)
    // A failed connection leaves the stored device as it was: dev-1, not the dev-E that was
    // tapped.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('store:ble') ?? '{}').deviceId)).toBe('dev-1')
  })

  it('three copies chosen on the screen print the next ticket three times once the screen is left', async () => {
    const { page } = await signedInPhone('e2eprint6', {}, [bluetoothStub([printerDevice('dev-1', 'Printer 1')])])
    const desk = deskPage(page)
    await desk.section('待处理').waitFor()
    await desk.toolbar.printer().click()
    const printer = printerPage(page)
    await printer.title().waitFor()
    await printer.chooseCopies(3)
    await printer.cell('小票打印次数').getByText('3', { exact: true }).waitFor()
    await printer.back()
    await desk.section('待处理').waitFor()
    // The choice is already in storage before the order arrives, so the next ticket can use it.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('store:printer') ?? '{}').ticketTimes)).toBe(3)

    const order = await pushedOrder('e2eprint6')
    await page.getByText('已打印第3张').waitFor({ timeout: 15000 })
    const writes = (await writesOf(page)).flat()
    // The three copies are written one after another, so each takes a third of the bytes; the
    // first and the last are compared.
    const third = writes.length / 3
    expect(writes.slice(0, third)).toEqual(writes.slice(2 * third))
    expect((await e2e.requests('addPrintNum')).filter((r) => r.body.id === order.id)).toHaveLength(1)
  })
})
