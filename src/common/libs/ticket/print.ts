/**
 * Local ticket printing on the shop's Bluetooth LE printer, through the print queue
 * `order` of `ticketActive` in the store entry `printer`: one ticket prints at a time, in
 * the order of the calls; a waiting job removes a first ticket that has stopped moving.
 */
import { cloneEntry, useAppStore } from '@/store'
import { api, ignoreShown, util } from '@/common/request'
import type { Order, PrinterSetting } from '@/types'
import { bluetooth } from '@/platform/bluetooth'
import { packRaster, printCanvas, PRINT_CANVAS_SIZE, type RasterImage } from '@/platform/canvas'
import { buildTicket } from './template'

export const CHUNK_SIZE = 20
const LOOK_MS = 1000
/** looks numbered above this, without the queue moving, give the first ticket up */
const GIVE_UP_AFTER_LOOK = 10
const QR_SETTLE_MS = 1200
const QR_CLEAR_MS = 300
const QR_DRAW_LIMIT_MS = 3000
const REMOVE_AFTER_MS = 1000
/** immediate retries of one failed chunk before the ticket is abandoned */
export const CHUNK_RETRIES = 3
export const PRINT_REMARK = '移动端本地打印机打印'

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Bytes 20k to 20k + 19 for each k; never an empty chunk. */
export function chunkBytes(buffer: Uint8Array, size = CHUNK_SIZE): Uint8Array[] {
  const chunks: Uint8Array[] = []
  for (let at = 0; at < buffer.length; at += size) chunks.push(buffer.subarray(at, at + size))
  return chunks
}

// Each ticket's moves (a stage reached, a chunk written), by order id. A waiting job gives
// the first ticket up only when its count stood still through all the looks it counts.
const progress = new Map<number, number>()
const markProgress = (id: number) => progress.set(id, (progress.get(id) ?? 0) + 1)
const progressOf = (id: number) => progress.get(id) ?? 0

function queue(): number[] {
  return useAppStore().printer.ticketActive?.order ?? []
}

function writeQueue(change: (order: number[]) => number[]): void {
  const store = useAppStore()
  const printer = cloneEntry(store.printer)
  printer.ticketActive = { ...printer.ticketActive, order: change(printer.ticketActive?.order ?? []) }
  store.setEntry('printer', printer)
}

function removeFromQueue(id: number): void {
  if (!queue().includes(id)) return
  writeQueue((order) => order.filter((queued) => queued !== id))
  progress.delete(id)
}

/** The order id of an argument: a record's `id`, a number, or a text's leading digits. */
export function orderIdOf(order: unknown): number | undefined {
  const value = typeof order === 'object' && order !== null ? (order as { id?: unknown }).id : order
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined
  if (typeof value === 'string') {
    const digits = /^\d+/.exec(value)?.[0]
    const id = digits === undefined ? NaN : Number(digits)
    return Number.isSafeInteger(id) && id > 0 ? id : undefined
  }
  return undefined
}

function argumentText(order: unknown): string {
  if (typeof order === 'object' && order !== null && 'id' in order) return String((order as { id: unknown }).id)
  return String(order)
}

/** The packed QR bitmap of a text, or null: no surface, a failed read-back, or no drawing within 3 s. */
async function drawQr(content: string): Promise<RasterImage | null> {
  const surface = printCanvas()
  try {
    surface.clear()
    let timer: ReturnType<typeof setTimeout> | undefined
    const done = await Promise.race([
      surface.drawQr(content, PRINT_CANVAS_SIZE).then(() => true),
      new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), QR_DRAW_LIMIT_MS))),
    ]).finally(() => clearTimeout(timer))
    if (!done) {
      surface.clear()
      return null
    }
    await sleep(QR_SETTLE_MS)
    const packed = packRaster(await surface.getPixels(0, 0, PRINT_CANVAS_SIZE, PRINT_CANVAS_SIZE))
    await sleep(QR_CLEAR_MS)
    surface.clear()
    return packed
  } catch (error) {
    console.warn('ticket QR code not drawn', error)
    return null
  }
}

/** Writes one chunk, again at once after a failure, up to the retry bound. */
async function writeChunk(chunk: Uint8Array): Promise<boolean> {
  for (let attempt = 0; attempt <= CHUNK_RETRIES; attempt++) {
    const ble = useAppStore().ble ?? {}
    try {
      await bluetooth().write(
        { deviceId: ble.deviceId ?? '', serviceId: ble.writeServiceId ?? '', characteristicId: ble.writeCharaterId ?? '' },
        chunk,
      )
      return true
    } catch (error) {
      console.warn('ticket chunk not written', error)
    }
  }
  return false
}

interface Job {
  id: number
  setting: PrinterSetting
  /** resolves at the job's first stage; rejects when its template cannot be read then */
  firstStage: { resolve(): void; reject(error: unknown): void; settled: boolean }
}

function settle(job: Job, error?: unknown): void {
  if (job.firstStage.settled) return
  job.firstStage.settled = true
  if (error === undefined) job.firstStage.resolve()
  else job.firstStage.reject(error)
}

/**
 * Look, wait and the give-up rule; prints once the job's id stands first. One second after a
 * look numbered above 10 at which the job kept its place, the job removes the ticket that
 * stood first at that look — unless that ticket moved meanwhile: every move of the first
 * ticket starts the count again, so a ticket that is still printing is never cut off.
 */
async function runJob(job: Job): Promise<void> {
  let look = 0
  let lastPlace = -1
  let watched: { id: number; progress: number } | undefined
  for (;;) {
    const order = queue()
    const place = order.indexOf(job.id)
    if (place < 0) return settle(job)
    if (place === 0) return printJob(job)
    const first = order[0]
    // another first ticket, or one that moved, starts the count again
    if (!watched || watched.id !== first || watched.progress !== progressOf(first)) {
      watched = { id: first, progress: progressOf(first) }
      if (look > 1) look = 0
    }
    const stuck = look > GIVE_UP_AFTER_LOOK && place === lastPlace
    lastPlace = place
    settle(job)
    await sleep(LOOK_MS)
    if (stuck && progressOf(first) === watched.progress) {
      console.warn(`ticket of order ${first} given up: it made no progress`)
      removeFromQueue(first)
      watched = undefined
      look = 1
      continue
    }
    look++
  }
}

async function printJob(job: Job): Promise<void> {
  const { id, setting } = job
  let template: string
  try {
    const reply = await api.getPrinterTmplParse({ order_id: id })
    if (typeof reply?.parse !== 'string') throw new Error('ticket template without parse')
    template = reply.parse
  } catch (error) {
    removeFromQueue(id)
    return settle(job, error)
  }
  markProgress(id)
  let buffer: Uint8Array
  try {
    buffer = await buildTicket(template, { lineHeight: setting.ticketLineHeight, drawQr, onProgress: () => markProgress(id) })
  } catch (error) {
    console.warn('ticket not built', error)
    removeFromQueue(id)
    return settle(job)
  }
  const copies = Math.max(1, Math.min(5, Math.trunc(Number(setting.ticketTimes) || 1)))
  const chunks = chunkBytes(buffer)
  for (let copy = 1; copy <= copies; copy++) {
    for (const [k, chunk] of chunks.entries()) {
      // the queue was emptied or this ticket given up: stop without a report
      if (!queue().includes(id)) return settle(job)
      const written = writeChunk(chunk)
      if (copy === 1 && k === 0) settle(job)
      if (!(await written)) {
        settle(job)
        await sleep(REMOVE_AFTER_MS)
        removeFromQueue(id)
        return
      }
      markProgress(id)
    }
    util.toast(`已打印第${copy}张`)
    // reported only once a whole copy is on paper, so the server never accepts an unprinted order
    if (copy === 1) {
      api.addPrintNum({ id, remark: PRINT_REMARK, printer_accept: setting.automaticOrder ? 1 : 2 }).catch(ignoreShown)
    }
  }
  settle(job)
  await sleep(REMOVE_AFTER_MS)
  removeFromQueue(id)
}

/** What a print call did: whether a local job started and whether the cloud print was asked for. */
export interface PrintOutcome {
  local: boolean
  cloud: boolean
}

/** What a print call does with these settings for this order; nothing at all with both kinds of printing off. */
export function printPlan(setting: PrinterSetting, id: number, queued: readonly number[], withCloud: boolean): PrintOutcome {
  if (!setting.ticketStatus && !setting.automaticCloud) return { local: false, cloud: false }
  const active = setting.ticketActive ?? { type: 0, id: 0, order: [] }
  return {
    local: !!setting.ticketStatus && active.type === 1 && !!active.id && !queued.includes(id),
    cloud: withCloud && (!!setting.automaticCloud || (active.type === 0 && !!active.id)),
  }
}

/**
 * Prints an order's ticket on the Bluetooth printer and, with `withCloud`, asks the server
 * to print it on the shop's cloud printers too. Resolves once the local job reached its
 * first stage (started waiting, or read its template and issued its first write), with what was done.
 */
export async function ticketPrint(order: Order | number | string | null | undefined, withCloud = true): Promise<PrintOutcome> {
  const nothing: PrintOutcome = { local: false, cloud: false }
  if (!order) return nothing
  const store = useAppStore()
  const setting = cloneEntry(store.printer)
  if (!setting.ticketStatus && !setting.automaticCloud) {
    util.toast('未启用打印机')
    return nothing
  }
  const id = orderIdOf(order)
  if (id === undefined) {
    util.toast('打印错误：' + argumentText(order))
    return nothing
  }
  const plan = printPlan(setting, id, queue(), withCloud)
  if (plan.local) {
    writeQueue((order) => [...order, id])
    progress.set(id, 0)
    await new Promise<void>((resolve, reject) => {
      const job: Job = { id, setting, firstStage: { resolve, reject, settled: false } }
      runJob(job).catch((error: unknown) => {
        console.warn('ticket job failed', error)
        removeFromQueue(id)
        settle(job)
      })
    })
  }
  // the request layer shows a refusal; printing goes on without it
  if (plan.cloud) api.cloudPrinting({ order_id: id, merchant_id: store.merchant_id }).catch(ignoreShown)
  return plan
}
