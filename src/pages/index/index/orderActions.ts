/**
 * The actions of the desk's order cards: accept, meal out, hand over, print (with the re-print prompt),
 * call, copy and open the detail.
 *
 * The desk calls `useOrderActions(desk)` once in its setup and hands in a `DeskHandle`:
 *   pendingLists()   the four pending tabs' lists (0 进行中, 1 待接单, 2 待出餐, 3 自取单); reactive arrays,
 *                    changed in place (rows set, put at the head, removed)
 *   pendingStates()  the four pending tabs' list states ("loadmore" | "loading" | "nomore")
 *   shownList()      the list of the tab shown in the section shown (pending or history): a re-print counts there
 *   printerReady()   the desk's `printerStatus`
 *   refreshCounters() the desk's `getOrderSurvey`
 *   reloadTab0()     reloads pending tab 0 from page 1, counters included
 *   redraw?()        optional, for a desk holding its lists in shallow refs
 * and wires the card's events to what comes back:
 *   <OrderCard @accept="acceptOrder(order.id)" @meal-out="mealOut(order)" @pick-up="pickUpOrder(order)"
 *              @print="printOrder(order)" :busy="isBusy(order.id)" … />
 * On screen load it calls `resetReprint()`. The card itself calls `callPhone`, `handleCopy` and `toDetail`.
 *
 * Each card's buttons ignore a second tap while that card's request is out; the guard opens when the reply settles.
 */
import { reactive, ref } from 'vue'
import { feedback } from '@/common/feedback'
import { navigateTo } from '@/platform/router'
import { device } from '@/platform/device'
import { useAppStore } from '@/store'
import { api } from '@/common/request'
import { util } from '@/common/request/util'
import { k } from '@/common/k'
import type { Order, PrinterSetting } from '@/types'
import { deskLabels, dialNumber } from './cardRules'

export type ListState = 'loadmore' | 'loading' | 'nomore'

export interface DeskHandle {
  pendingLists(): Order[][]
  pendingStates(): readonly ListState[] | readonly string[]
  shownList(): Order[]
  printerReady(): boolean
  refreshCounters(): unknown
  reloadTab0(): unknown
  redraw?(): void
}

export interface OrderActionOptions {
  /** asks before a re-print; resolves true on confirm */
  confirm?: (message: string) => Promise<boolean>
  /** Unix seconds, whole */
  now?: () => number
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && Number(a) === Number(b)
const indexOfId = (list: Order[] | undefined, id: number) => (list ?? []).findIndex((row) => sameId(row?.id, id))
const has = (list: Order[] | undefined, id: number) => indexOfId(list, id) >= 0
function removeId(list: Order[] | undefined, id: number): void {
  if (!list) return
  for (let i = list.length - 1; i >= 0; i--) if (sameId(list[i]?.id, id)) list.splice(i, 1)
}
function putAtHead(list: Order[] | undefined, row: Order): void {
  if (!list || has(list, row.id)) return
  list.unshift(row)
}

/** The list moves after an accepted order, against the lists as they are when the reply arrives. */
export function applyAccept(lists: Order[][], states: readonly string[], id: number): void {
  const [tab0, tab1, tab2, tab3] = lists
  let putIntoTab2 = false
  const i0 = indexOfId(tab0, id)
  if (i0 >= 0) {
    tab0[i0].status = 3
    if (states[2] !== 'loadmore' && (tab2?.length ?? 0) > 0) {
      putAtHead(tab2, tab0[i0])
      putIntoTab2 = true
    }
  }
  const i1 = indexOfId(tab1, id)
  if (i1 >= 0) {
    const row = tab1[i1]
    row.status = 3
    if (!putIntoTab2) putAtHead(tab2, row)
    removeId(tab1, id)
  }
  const i3 = indexOfId(tab3, id)
  if (i3 >= 0) tab3[i3].status = 3
}

/** The list moves after a meal out: a pick-up order is ready (5), any other is out (4). */
export function applyMealOut(lists: Order[][], order: Order, now: number): void {
  const [tab0, , tab2, tab3] = lists
  const pickUp = order.delivery_method === 3
  const i0 = indexOfId(tab0, order.id)
  if (i0 >= 0) {
    tab0[i0].dining_out_at = now
    tab0[i0].status = pickUp ? 5 : 4
  }
  removeId(tab2, order.id)
  if (pickUp) {
    const i3 = indexOfId(tab3, order.id)
    if (i3 >= 0) {
      tab3[i3].dining_out_at = now
      tab3[i3].status = 5
    }
  }
}

/** The list moves after a hand-over. */
export function applyPickUp(lists: Order[][], id: number): void {
  removeId(lists[0], id)
  removeId(lists[3], id)
}

/** What a print call did: whether a local job started and whether the cloud print was asked for. */
export interface PrintOutcome {
  local: boolean
  cloud: boolean
}

type TicketPrint = (order: Order, withCloud?: boolean) => Promise<unknown>

/** What the print call will do with these settings, for a `ticketPrint` that reports nothing back. */
export function expectedPrint(printer: PrinterSetting | undefined, id: number): PrintOutcome {
  const active = printer?.ticketActive
  // with both local and cloud printing off the call refuses at once
  if (!printer?.ticketStatus && !printer?.automaticCloud) return { local: false, cloud: false }
  const queued = (active?.order ?? []).some((queuedId) => sameId(queuedId, id))
  return {
    local: !!printer?.ticketStatus && active?.type === 1 && !!active.id && !queued,
    cloud: !!printer?.automaticCloud || (active?.type === 0 && !!active.id),
  }
}

/**
 * Prints through the tool group's `ticketPrint` when it is installed. A `ticketPrint` that resolves with a
 * `PrintOutcome` is taken at its word; one that resolves with nothing is judged by the settings at the call.
 */
export async function printTicket(order: Order): Promise<PrintOutcome> {
  const ticketPrint = (k.tool as unknown as { ticketPrint?: TicketPrint } | undefined)?.ticketPrint
  if (typeof ticketPrint !== 'function') {
    util.toast('未启用打印机')
    return { local: false, cloud: false }
  }
  const expected = expectedPrint(useAppStore().printer, order.id)
  const result = await ticketPrint(order)
  if (result && typeof result === 'object' && ('local' in result || 'cloud' in result)) {
    const told = result as Partial<PrintOutcome>
    return { local: !!told.local, cloud: !!told.cloud }
  }
  return expected
}

export function useOrderActions(desk: DeskHandle, options: OrderActionOptions = {}) {
  const store = useAppStore()
  const confirm = options.confirm ?? ((message: string) => feedback().confirm(message))
  const now = options.now ?? (() => Math.floor(Date.now() / 1000))
  const busy = reactive(new Set<number>())
  /** the order chosen for a re-print; null = none */
  const reprintOrder = ref<Order | null>(null)

  const labels = () => deskLabels(store.layout)
  const isBusy = (id: number) => busy.has(Number(id))

  /** Runs one request of a card; a tap while that card's request is out is ignored. */
  async function guarded(id: number, work: () => Promise<void>): Promise<void> {
    const key = Number(id)
    if (busy.has(key)) return
    busy.add(key)
    try {
      await work()
    } catch {
      // the request layer has shown the server's message; the lists stay as they were
    } finally {
      busy.delete(key)
    }
  }

  function leaveChannel(id: number): void {
    const channel = store.order_channel ?? []
    if (channel.some((queued) => sameId(queued, id))) {
      store.setEntry('order_channel', channel.filter((queued) => !sameId(queued, id)))
    }
  }

  function acceptOrder(id: number): Promise<void> {
    return guarded(id, async () => {
      await api.merchantAccept({ order_id: id, status: 3 })
      applyAccept(desk.pendingLists(), desk.pendingStates(), id)
      desk.redraw?.()
      leaveChannel(id)
      util.toast('接单成功')
      void Promise.resolve(desk.refreshCounters()).catch(() => undefined)
    })
  }

  function mealOut(order: Order): Promise<void> {
    return guarded(order.id, async () => {
      await api.merchantMealOut({ order_id: order.id, status: 4 })
      // only a meal that really went out leaves the attention queue
      leaveChannel(order.id)
      applyMealOut(desk.pendingLists(), order, now())
      desk.redraw?.()
      util.toast((labels().dining || '出餐') + '成功')
      void Promise.resolve(desk.refreshCounters()).catch(() => undefined)
    })
  }

  function pickUpOrder(order: Order): Promise<void> {
    return guarded(order.id, async () => {
      await api.pickUpOrder({ order_id: order.id })
      applyPickUp(desk.pendingLists(), order.id)
      desk.redraw?.()
      util.toast(labels().pick + '成功')
      void Promise.resolve(desk.refreshCounters()).catch(() => undefined)
    })
  }

  function printOrder(order: Order): Promise<void> {
    if (!desk.printerReady()) {
      util.toast('请在页面右上角配置打印机')
      return Promise.resolve()
    }
    return guarded(order.id, async () => {
      if (order.print_num) {
        reprintOrder.value = order
        if (await confirm('确定要再次打印吗？')) await reprint()
        return
      }
      await printTicket(order)
      if (store.printer?.automaticOrder && order.status) void Promise.resolve(desk.reloadTab0()).catch(() => undefined)
    })
  }

  async function reprint(): Promise<void> {
    const order = reprintOrder.value
    if (!order) return
    try {
      const outcome = await printTicket(order)
      if (outcome.local || outcome.cloud) {
        const row = desk.shownList().find((r) => sameId(r?.id, order.id))
        if (row) row.print_num = (row.print_num ?? 0) + 1
        desk.redraw?.()
      }
    } finally {
      reprintOrder.value = null
    }
  }

  /** The re-print prompt's confirm, for a desk that draws its own prompt. */
  function handleConfirmPrint(): Promise<void> {
    const order = reprintOrder.value
    if (!order) return Promise.resolve()
    return guarded(order.id, reprint)
  }

  function resetReprint(): void {
    reprintOrder.value = null
  }

  return { acceptOrder, mealOut, pickUpOrder, printOrder, handleConfirmPrint, resetReprint, reprintOrder, isBusy, callPhone, handleCopy, toDetail }
}

export type OrderActions = ReturnType<typeof useOrderActions>

export function callPhone(phone: string | undefined | null): void {
  const number = dialNumber(phone)
  if (number) device().dial(number)
}

export async function handleCopy(text: string | undefined | null): Promise<void> {
  if (!text) return
  try {
    await device().setClipboard(text)
    util.toast('已复制')
  } catch (error) {
    console.warn('copy refused', error)
  }
}

export function toDetail(id: number | string): Promise<void> {
  return navigateTo({ url: `/pages/index/detail?id=${encodeURIComponent(String(id))}` })
}
