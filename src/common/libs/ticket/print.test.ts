/*
 * Drives ticketPrint from the call to the bytes written, with the store, queue and template
 * builder real and the printer, canvas, server calls and toasts faked. A local call puts the order
 * id in the store's queue, reads a template, writes chunks to the fake printer and reports the
 * first full copy. Time is faked, so tests step through the one-second looks and waits by hand.
 * Held or failing writes put a job in a chosen state, and the queue in the store shows whose turn
 * it is. Each test starts with a new store and an empty queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { api, util } from '@/common/request'
import { defaultPrinterSetting, type PrinterSetting } from '@/types'
import { fakeBluetooth, setBluetooth, type FakeBluetooth } from '@/platform/bluetooth'
import { fakePrintCanvas, setPrintCanvas } from '@/platform/canvas'
import { chunkBytes, orderIdOf, printPlan, ticketPrint, CHUNK_RETRIES } from './print'
import { buildTicket } from './template'

let ble: FakeBluetooth
let toasts: string[]
/**
 * Keyed by order id. An Error makes the template call reject; a missing id 5 gets "ticket 5",
 * while an empty text is kept because the lookup uses ??.
 */
let templates: Record<number, string | Error>
const tmpl = vi.fn()
const addPrintNum = vi.fn()
const cloudPrinting = vi.fn()

/**
 * Replaces the whole printer entry, queue included: unless the change brings its own ticketActive,
 * the queue becomes empty. One test calls it in mid-print for just that effect.
 */
function setPrinter(change: Partial<PrinterSetting> = {}) {
  useAppStore().setEntry('printer', {
    ...defaultPrinterSetting(),
    ticketStatus: true,
    automaticCloud: false,
    ticketActive: { type: 1, id: 'dev-1', order: [] },
    ...change,
  })
}
const queue = () => useAppStore().printer.ticketActive.order
/**
 * Failed attempts are recorded by the fake as well, so a retried chunk would appear here once per
 * attempt.
 */
const written = () => ble.writes.flatMap((w) => [...w.value])

beforeEach(() => {
  vi.useFakeTimers()
  // The store has to exist before setPrinter writes to it. The progress counts in print.ts are
  // module state and outlive a test; ticketPrint sets an id's count to 0 when it queues it.
  setActivePinia(createPinia())
  setPrinter()
  useAppStore().setEntry('ble', { deviceId: 'dev-1', writeServiceId: 'svc', writeCharaterId: 'chr' })
  ble = fakeBluetooth()
  setBluetooth(ble)
  setPrintCanvas(fakePrintCanvas())
  toasts = []
  templates = {}
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(util, 'toast').mockImplementation((message: string) => void toasts.push(message))
  tmpl.mockReset().mockImplementation(async ({ order_id }: { order_id: number }) => {
    const t = templates[order_id] ?? `ticket ${order_id}`
    if (t instanceof Error) throw t
    return { parse: t }
  })
  addPrintNum.mockReset().mockResolvedValue({})
  cloudPrinting.mockReset().mockResolvedValue({})
  vi.spyOn(api, 'getPrinterTmplParse').mockImplementation(tmpl)
  vi.spyOn(api, 'addPrintNum').mockImplementation(addPrintNum)
  vi.spyOn(api, 'cloudPrinting').mockImplementation(cloudPrinting)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('chunkBytes', () => {
  it.each([
    [41, [20, 20, 1]],
    [40, [20, 20]],
    [19, [19]],
    [0, []],
  ])('%i bytes are written as chunks of %j', (length, sizes) => {
    const buffer = Uint8Array.from({ length }, (_, i) => i)
    const chunks = chunkBytes(buffer)
    expect(chunks.map((c) => c.length)).toEqual(sizes)
    expect(chunks.flatMap((c) => [...c])).toEqual([...buffer])
  })
})

describe('the order id of a print call', () => {
  // 2 ** 53 is the first integer past the safe range. The text 9007199254740993 would be rounded
  // to that same number, naming another order, so it is refused too.
  it.each<[unknown, number | undefined]>([
    [7, 7],
    [0, undefined],
    [-3, undefined],
    [1.5, undefined],
    [2 ** 53, undefined],
    ['12abc', 12],
    ['0', undefined],
    ['9007199254740993', undefined],
    [{ id: 8 }, 8],
    [{ id: '9号' }, 9],
    [{ id: 0 }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('%j gives %s', (order, id) => expect(orderIdOf(order)).toBe(id))
})

describe('what a print call does', () => {
  // The fourth plan has automatic cloud printing on but withCloud false, which vetoes it. The last
  // has a cloud printer chosen, yet with both switches off nothing is printed.
  it('local only with printing on, a Bluetooth printer and the id not queued; cloud with automatic cloud printing or a cloud printer chosen', () => {
    const ble = { ...defaultPrinterSetting(), ticketStatus: true, automaticCloud: false, ticketActive: { type: 1, id: 'AA', order: [] } }
    expect(printPlan(ble, 7, [], true)).toEqual({ local: true, cloud: false })
    expect(printPlan(ble, 7, [7], true)).toEqual({ local: false, cloud: false })
    expect(printPlan({ ...ble, automaticCloud: true, ticketStatus: false }, 7, [], true)).toEqual({ local: false, cloud: true })
    expect(printPlan({ ...ble, automaticCloud: true, ticketStatus: false }, 7, [], false)).toEqual({ local: false, cloud: false })
    expect(printPlan({ ...ble, ticketActive: { type: 0, id: 3, order: [] } }, 7, [], true)).toEqual({ local: false, cloud: true })
    expect(printPlan({ ...ble, ticketStatus: false, ticketActive: { type: 0, id: 3, order: [] } }, 7, [], true)).toEqual({ local: false, cloud: false })
  })

  it('reports what it did', async () => {
    await expect(ticketPrint(30, false)).resolves.toEqual({ local: true, cloud: false })
    setPrinter({ ticketStatus: false, automaticCloud: true })
    await expect(ticketPrint(31)).resolves.toEqual({ local: false, cloud: true })
    setPrinter({ ticketStatus: false, automaticCloud: false })
    await expect(ticketPrint(32)).resolves.toEqual({ local: false, cloud: false })
  })
})

describe('ticketPrint entry checks', () => {
  // The rows follow the order of the checks: a falsy argument returns silently, then the settings
  // are looked at, then the id. So 5 with both switches off gets the settings message, and -5
  // fails because the leading-digits pattern does not admit a sign.
  it.each([
    ['a falsy argument does nothing', 0, {}, []],
    ['an empty text does nothing', '', {}, []],
    ['neither local nor cloud printing on', 5, { ticketStatus: false, automaticCloud: false }, ['未启用打印机']],
    ['a text without leading digits is unusable', 'abc', {}, ['打印错误：abc']],
    ['a text with a sign is unusable', '-5', {}, ['打印错误：-5']],
    ['a record whose id has no digits names that id', { id: 'abc' }, {}, ['打印错误：abc']],
  ])('%s', async (_, order, setting, want) => {
    setPrinter(setting)
    await ticketPrint(order as never)
    expect(toasts).toEqual(want)
    expect(tmpl).not.toHaveBeenCalled()
    expect(cloudPrinting).not.toHaveBeenCalled()
    expect(queue()).toEqual([])
  })

  it.each([
    ['a record gives its id', { id: 31 }, 31],
    ['a number is itself', 32, 32],
    ['a text gives its leading whole number', '33abc', 33],
  ])('%s', async (_, order, id) => {
    await ticketPrint(order as never, false)
    expect(tmpl).toHaveBeenCalledWith({ order_id: id })
    expect(queue()).toEqual([id])
  })

  it('with local printing off and cloud printing on, only the cloud step runs, and only withCloud', async () => {
    setPrinter({ ticketStatus: false, automaticCloud: true })
    useAppStore().setEntry('merchant_id', 1001)
    await ticketPrint(7, false)
    expect(cloudPrinting).not.toHaveBeenCalled()
    await ticketPrint(7)
    expect(cloudPrinting).toHaveBeenCalledTimes(1)
    expect(cloudPrinting).toHaveBeenCalledWith({ order_id: 7, merchant_id: 1001 })
    expect(tmpl).not.toHaveBeenCalled()
  })
})

describe('printing one ticket', () => {
  it('writes the ticket in 20-byte chunks to the characteristic in ble, then reports it and leaves the queue 1 s later', async () => {
    templates[5] = '<CB>#5</CB>@@@宫保鸡丁 ×2'
    // Expected bytes come from the same builder with a drawQr that gives nothing, so this checks
    // transport and not layout. Line height 20 has to match the default setting.
    const want = await buildTicket(templates[5], { lineHeight: 20, drawQr: async () => null })
    await ticketPrint(5, false)
    await vi.advanceTimersByTimeAsync(0)
    expect(written()).toEqual([...want])
    expect(ble.writes.every((w) => w.value.length <= 20)).toBe(true)
    expect(ble.writes[0].target).toEqual({ deviceId: 'dev-1', serviceId: 'svc', characteristicId: 'chr' })
    expect(toasts).toEqual(['已打印第1张'])
    expect(addPrintNum).toHaveBeenCalledTimes(1)
    expect(addPrintNum).toHaveBeenCalledWith({ id: 5, remark: '移动端本地打印机打印', printer_accept: 2 })
    expect(queue()).toEqual([5])
    await vi.advanceTimersByTimeAsync(1000)
    expect(queue()).toEqual([])
  })

  // ticketTimes is held between 1 and 5: 9 becomes 5, and 0 is falsy, so it falls back to 1. The
  // removal wait starts after the last copy, hence the step of 999 ms and then 1 ms.
  it.each([
    [3, 3],
    [9, 5],
    [0, 1],
  ])('asked for %i copies prints %i, each with its toast, and reports once with printer_accept 1 under automatic acceptance', async (asked, copies) => {
    setPrinter({ ticketTimes: asked, automaticOrder: true })
    await ticketPrint(6, false)
    await vi.advanceTimersByTimeAsync(0)
    const one = (await buildTicket('ticket 6', { lineHeight: 20, drawQr: async () => null })).length
    expect(written().length).toBe(copies * one)
    expect(toasts).toEqual(Array.from({ length: copies }, (_, i) => `已打印第${i + 1}张`))
    expect(addPrintNum).toHaveBeenCalledTimes(1)
    expect(addPrintNum.mock.calls[0][0]).toMatchObject({ printer_accept: 1 })
    await vi.advanceTimersByTimeAsync(999)
    expect(queue()).toEqual([6])
    await vi.advanceTimersByTimeAsync(1)
    expect(queue()).toEqual([])
  })

  it('resolves once the first write is issued; the report waits until the whole first copy is written', async () => {
    ble.holdWrites = true
    let resolved = false
    void ticketPrint(8, false).then(() => (resolved = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(resolved).toBe(true)
    expect(ble.writes.length).toBe(1)
    expect(addPrintNum).not.toHaveBeenCalled()
    // The next chunk is issued after the one before it resolves, so each release frees one write
    // and the loop has to pump them through in turn.
    for (let i = 0; i < 10; i++) {
      ble.releaseWrites()
      await vi.advanceTimersByTimeAsync(0)
    }
    expect(addPrintNum).toHaveBeenCalledTimes(1)
  })

  it('a chunk that keeps failing abandons the ticket: no report, no toast, the id leaves 1 s later', async () => {
    // The first chunk succeeds, then come one failure for the first try and three for the retries:
    // 1 + 1 + 3 = 5 writes. Sixty characters make more than two chunks, so a job that went on
    // would show as extra writes.
    ble.writeOutcomes = [true, ...new Array(CHUNK_RETRIES + 1).fill(false)]
    templates[9] = 'x'.repeat(60)
    await ticketPrint(9, false)
    await vi.advanceTimersByTimeAsync(0)
    // the failed second chunk was written again at once, up to the bound, then nothing more
    expect(ble.writes.length).toBe(1 + CHUNK_RETRIES + 1)
    expect(new Set(ble.writes.slice(1).map((w) => w.value.join()))).toHaveProperty('size', 1)
    expect(addPrintNum).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(queue()).toEqual([])
  })

  it('a retried chunk that then succeeds goes on printing', async () => {
    ble.writeOutcomes = [false, false, true]
    await ticketPrint(10, false)
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts).toEqual(['已打印第1张'])
    expect(addPrintNum).toHaveBeenCalledTimes(1)
  })

  it('a template that cannot be read rejects the call, skips the cloud step and frees the queue', async () => {
    setPrinter({ automaticCloud: true })
    templates[11] = new Error('server down')
    // The rejection leaves ticketPrint while it waits for the local job, before the line that asks
    // for cloud printing. Unlike an abandoned chunk, this frees the queue at once, so no clock
    // step is needed.
    await expect(ticketPrint(11)).rejects.toThrow('server down')
    expect(cloudPrinting).not.toHaveBeenCalled()
    expect(addPrintNum).not.toHaveBeenCalled()
    expect(queue()).toEqual([])
  })

  it('an empty template still prints the beep, spacing and line feeds, and is reported', async () => {
    templates[12] = ''
    await ticketPrint(12, false)
    await vi.advanceTimersByTimeAsync(0)
    expect(written()).toEqual([0x1b, 0x42, 1, 5, 0x1b, 0x33, 20, 0x0a, 0x0a, 0x0a])
    expect(addPrintNum).toHaveBeenCalledTimes(1)
  })

  it('a ticket whose id left the queue stops before its next chunk and is not reported', async () => {
    ble.holdWrites = true
    templates[13] = 'y'.repeat(50)
    await ticketPrint(13, false)
    // Empties the queue while the first write is held. The job looks for its id before each chunk,
    // so once that write is released it ends there; 50 characters guarantee there was a next
    // chunk.
    setPrinter()
    ble.releaseWrites()
    await vi.advanceTimersByTimeAsync(2000)
    expect(ble.writes.length).toBe(1)
    expect(addPrintNum).not.toHaveBeenCalled()
  })
})

describe('QR codes', () => {
  it('holds the job 1.2 s after drawing and 0.3 s after packing, then prints the code', async () => {
    const canvas = fakePrintCanvas()
    setPrintCanvas(canvas)
    templates[14] = 'a@@@<QR>https://h5/o/14</QR>'
    let resolved = false
    // Not awaited: the call resolves after two sleeps, and those end only when the clock is moved
    // below. 1200 + 300 = 1500 ms, so 1499 ms must show no write.
    void ticketPrint(14, false).then(() => (resolved = true))
    await vi.advanceTimersByTimeAsync(1499)
    expect(canvas.drawn).toEqual(['https://h5/o/14'])
    expect(ble.writes).toEqual([])
    expect(resolved).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(resolved).toBe(true)
    // line feed, then GS v 0 with 30 bytes × 240 rows
    expect(written().join()).toContain([0x0a, 0x1d, 0x76, 0x30, 0, 30, 0, 240, 0].join())
  })

  it('a drawing that never reports done gives an empty result after 3 s, and the rest prints', async () => {
    setPrintCanvas(fakePrintCanvas({ holdDrawing: true }))
    templates[15] = 'a@@@<QR>q</QR>'
    void ticketPrint(15, false)
    // After the limit the job goes on without the settle and clear waits, so the bytes appear at
    // 3000 ms exactly.
    await vi.advanceTimersByTimeAsync(2999)
    expect(ble.writes).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(written()).toEqual([...(await buildTicket('a', { lineHeight: 20, drawQr: async () => null }))])
  })

  it('a failed read-back prints the segment as nothing', async () => {
    setPrintCanvas(fakePrintCanvas({ failRead: true }))
    templates[16] = '<QR>q</QR>'
    void ticketPrint(16, false)
    await vi.advanceTimersByTimeAsync(1200)
    expect(written()).toEqual([0x1b, 0x42, 1, 5, 0x1b, 0x33, 20, 0x0a, 0x0a, 0x0a])
  })
})

describe('the print queue', () => {
  it('prints one ticket at a time, in the order of the calls; a waiting call resolves at once', async () => {
    ble.holdWrites = true
    await ticketPrint(21, false)
    let second = false
    void ticketPrint(22, false).then(() => (second = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(second).toBe(true)
    expect(queue()).toEqual([21, 22])
    expect(tmpl).toHaveBeenCalledTimes(1)
    ble.holdWrites = false
    ble.releaseWrites()
    // After this step 21 is fully written but keeps first place for another second. The look of 22
    // due at that same moment was scheduled earlier and still sees 21, so 22 starts one look
    // later, at 2 s.
    await vi.advanceTimersByTimeAsync(0)
    expect(tmpl).toHaveBeenCalledTimes(1)
    // 21 leaves 1 s after its last chunk; 22's next look finds itself first
    await vi.advanceTimersByTimeAsync(2000)
    expect(tmpl).toHaveBeenLastCalledWith({ order_id: 22 })
    expect(toasts).toEqual(['已打印第1张', '已打印第1张'])
    expect(addPrintNum.mock.calls.map((c) => c[0].id)).toEqual([21, 22])
  })

  it('a second call for a queued order starts no second job and takes only the cloud step', async () => {
    setPrinter({ automaticCloud: true })
    ble.holdWrites = true
    await ticketPrint(23)
    await ticketPrint(23)
    expect(queue()).toEqual([23])
    expect(tmpl).toHaveBeenCalledTimes(1)
    expect(cloudPrinting).toHaveBeenCalledTimes(2)
  })

  it('gives up a first ticket that never moves about 12 s after the job started waiting, then prints', async () => {
    // No job runs for 99, so its count never moves. The looks of 24 are numbered from 0 at 0 s;
    // number 11, at 11 s, is the first above 10, and the removal follows one second later, at 12
    // s.
    setPrinter({ ticketActive: { type: 1, id: 'dev-1', order: [99] } })
    await ticketPrint(24, false)
    await vi.advanceTimersByTimeAsync(11900)
    expect(queue()).toEqual([99, 24])
    await vi.advanceTimersByTimeAsync(200)
    expect(queue()).toEqual([24])
    expect(tmpl).toHaveBeenCalledWith({ order_id: 24 })
    expect(tmpl).not.toHaveBeenCalledWith({ order_id: 99 })
  })

  it('never cuts off a ticket that is still printing, however long it takes', async () => {
    ble.holdWrites = true
    // 400 characters at 20 bytes a chunk need over 20 chunks once the command bytes are added. The
    // loop releases 20 writes, so 25 is still unfinished afterwards. Each move restarts the count
    // of 26, which never gets near 11.
    templates[25] = 'z'.repeat(400)
    await ticketPrint(25, false)
    await ticketPrint(26, false)
    // one chunk every 2 s: 25 moves slowly but keeps moving for 40 s
    for (let s = 0; s < 40; s += 2) {
      await vi.advanceTimersByTimeAsync(2000)
      ble.releaseWrites()
    }
    expect(queue()[0]).toBe(25)
    ble.holdWrites = false
    ble.releaseWrites()
    await vi.advanceTimersByTimeAsync(3000)
    expect(addPrintNum.mock.calls.map((c) => c[0].id)).toEqual([25, 26])
  })

  it('keeps a ticket that stalls for 11 s and moves again within the last second before the give-up', async () => {
    ble.holdWrites = true
    templates[40] = 'z'.repeat(100)
    await ticketPrint(40, false)
    await ticketPrint(41, false)
    // the waiting job's twelfth look (at 11 s) finds 40 stalled; it moves at 11.5 s, before that look's give-up at 12 s
    await vi.advanceTimersByTimeAsync(11500)
    // The job of 41 compares the count again after its one-second wait, so this release cancels a
    // removal already decided at 11 s. The 600 ms that follow pass the 12 s mark.
    ble.releaseWrites()
    await vi.advanceTimersByTimeAsync(600)
    expect(queue()).toEqual([40, 41])
    ble.holdWrites = false
    ble.releaseWrites()
    await vi.advanceTimersByTimeAsync(3000)
    expect(addPrintNum.mock.calls.map((c) => c[0].id)).toEqual([40, 41])
  })

  it('gives up a printing ticket once it has stopped moving', async () => {
    ble.holdWrites = true
    await ticketPrint(27, false)
    await ticketPrint(28, false)
    await vi.advanceTimersByTimeAsync(12100)
    expect(queue()).toEqual([28])
    // the stuck write's late success writes nothing more and reports nothing for 27
    ble.holdWrites = false
    // Giving up does not cancel the job of 27, which still hangs in its write. When that resolves,
    // the job goes on to the queue check before its next chunk, finds its id gone and ends.
    ble.releaseWrites()
    await vi.advanceTimersByTimeAsync(2000)
    expect(addPrintNum.mock.calls.map((c) => c[0].id)).toEqual([28])
  })

  it('a waiting job whose id was removed ends at its next look without printing or reporting', async () => {
    setPrinter({ ticketActive: { type: 1, id: 'dev-1', order: [99] } })
    await ticketPrint(29, false)
    // Writes the queue back without 29, whose job then finds no place for itself. Twenty seconds
    // is well past the 12 s at which it would have removed 99.
    setPrinter({ ticketActive: { type: 1, id: 'dev-1', order: [99] } })
    await vi.advanceTimersByTimeAsync(20000)
    expect(tmpl).not.toHaveBeenCalled()
    expect(addPrintNum).not.toHaveBeenCalled()
    // the ended job gave nothing up either
    expect(queue()).toEqual([99])
  })
})
