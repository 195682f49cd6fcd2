/**
 * The actions of an order card: accept, meal out, hand over, print (asking before a re-print), call, copy
 * and open the detail. The actions send the requests; the owner of the orders (the desk) is told through its
 * verbs once a request has succeeded, and moves its own lists.
 *
 * Each card's buttons ignore a second tap while that card's request is out; the guard opens when the reply settles.
 * After an action changed or removed a card the list takes no action tap for a moment, and a press under way
 * while the cards moved takes none: the card under the finger is then another order.
 */
import { reactive, type Ref } from 'vue'
import { feedback } from '@/common/feedback'
import { navigateTo } from '@/platform/router'
import { device } from '@/platform/device'
import { useAppStore } from '@/store'
import { api, ignoreShown, util } from '@/common/request'
import { ticketPrint } from '@/common/libs/printing'
import { OrderStatus, type Order } from '@/types'
import { deskLabels, dialNumber } from './cardRules'
import { sameId } from './listMoves'
import { createTapGuard } from './tapGuard'

/** What owns the orders the actions change: its verbs, and whether a printer is ready. */
export interface OrderOwner {
  accepted(id: number): void
  mealOut(order: Order): void
  pickedUp(id: number): void
  reprinted(id: number): void
  refreshCounters(): void
  /** after a first print with automatic acceptance on */
  reloadFirstTab(): void
  readonly printerStatus: Readonly<Ref<boolean>>
  /** a meal out leaves the order in the attention queue (the detail's does; the desk's takes it off) */
  readonly keepsQueueOnMealOut?: boolean
}

export function useOrderActions(owner: OrderOwner) {
  const store = useAppStore()
  const busy = reactive(new Set<number>())
  const taps = createTapGuard()

  const labels = () => deskLabels(store.layout)
  const isBusy = (id: number) => busy.has(Number(id))

  /** Runs one request of a card; a tap while that card's request is out is ignored. */
  async function guarded(id: number, work: () => Promise<void>): Promise<void> {
    const key = Number(id)
    if (busy.has(key) || !taps.takes()) return
    busy.add(key)
    try {
      await work()
    } catch (error) {
      // the request layer has shown the server's message; the lists stay as they were
      ignoreShown(error)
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
      await api.merchantAccept({ order_id: id, status: OrderStatus.preparing })
      owner.accepted(id)
      taps.changed()
      leaveChannel(id)
      util.toast('接单成功')
      owner.refreshCounters()
    })
  }

  function mealOut(order: Order): Promise<void> {
    return guarded(order.id, async () => {
      await api.merchantMealOut({ order_id: order.id, status: OrderStatus.mealOut })
      // only a meal that really went out leaves the attention queue
      if (!owner.keepsQueueOnMealOut) leaveChannel(order.id)
      owner.mealOut(order)
      taps.changed()
      util.toast((labels().dining || '出餐') + '成功')
      owner.refreshCounters()
    })
  }

  /** Hands a pick-up order over; the detail opened by a pick-up code sends that code ("" otherwise). */
  function pickUpOrder(order: Order, pickUpCode?: string): Promise<void> {
    return guarded(order.id, async () => {
      await api.pickUpOrder({ order_id: order.id, ...(pickUpCode === undefined ? {} : { pick_up_code: pickUpCode }) })
      owner.pickedUp(order.id)
      taps.changed()
      util.toast(labels().pick + '成功')
      owner.refreshCounters()
    })
  }

  function printOrder(order: Order): Promise<void> {
    if (busy.has(Number(order.id)) || !taps.takes()) return Promise.resolve()
    if (!owner.printerStatus.value) {
      util.toast('请在页面右上角配置打印机')
      return Promise.resolve()
    }
    return guarded(order.id, async () => {
      if (order.print_num) {
        if (!(await feedback().confirm('确定要再次打印吗？'))) return
        const outcome = await ticketPrint(order)
        // a print that neither started nor reached the cloud printers is no print
        if (outcome.local || outcome.cloud) owner.reprinted(order.id)
        return
      }
      await ticketPrint(order)
      if (store.printer?.automaticOrder && order.status) owner.reloadFirstTab()
    })
  }

  return {
    acceptOrder,
    mealOut,
    pickUpOrder,
    printOrder,
    isBusy,
    /** a finger went down on the list, or lifted */
    pressStart: () => taps.pressStart(),
    pressEnd: () => taps.pressEnd(),
    /** the list's cards moved (a reload replaced them) */
    listMoved: () => taps.moved(),
  }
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
