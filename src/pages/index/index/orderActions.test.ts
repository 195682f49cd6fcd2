/*
 * Tests the order card actions from tap to result: the request, the list moves, the attention
 * queue, the toast and the counters. Requests, toasts and device calls are spied on, while the
 * Pinia store is real and new for each card action case. A fake desk hands out reactive lists that
 * the actions change in place, so the cases read the same lists afterwards. The first group calls
 * `applyAccept` and `applyMealOut` directly; these have their own bodies in `orderActions`,
 * separate from those in `listMoves`, so a rule changed in one must be checked in the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest'
import { reactive } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/common/request'
import { util } from '@/common/request/util'
import { k } from '@/common/k'
import { device } from '@/platform/device'
import { useAppStore } from '@/store'
import { defaultPrinterSetting, type Order } from '@/types'
import { applyAccept, applyMealOut, callPhone, expectedPrint, handleCopy, useOrderActions, type DeskHandle } from './orderActions'

const row = (id: number, fields: Partial<Order> = {}): Order => ({ id, status: 2, ...fields })
const ids = (list: Order[]) => list.map((o) => o.id)

/** A promise the test settles by hand, to hold a request out. */
function deferred<T = unknown>() {
  // The `!` is sound because a Promise runs its executor synchronously, so both functions are set
  // before `deferred` returns.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('list moves', () => {
  it('an order in tabs 0 and 1 with tab 2 complete goes once to the head of tab 2 and leaves tab 1', () => {
    const tab0 = row(7, { name: 'from tab 0' })
    const lists = [[tab0], [row(7, { name: 'from tab 1' })], [row(3, { status: 3 })], []]
    applyAccept(lists, ['loadmore', 'loadmore', 'nomore', 'loadmore'], 7)
    expect(ids(lists[2])).toEqual([7, 3])
    // The row in tab 2 is the very object from tab 0, not the equal-looking one from tab 1.
    expect(lists[2][0]).toBe(tab0)
    expect(lists[1]).toEqual([])
    expect(tab0.status).toBe(3)
  })

  it.each<[string, string, Order[][], number[]]>([
    ['tab 2 "loadmore": an order only in tab 0 stays out of tab 2', 'loadmore', [[row(7)], [], [row(3)], []], [3]],
    ['tab 2 "loadmore": an order in tab 1 goes in', 'loadmore', [[], [row(7)], [row(3)], []], [7, 3]],
    ['tab 2 complete but empty: an order only in tab 0 stays out', 'nomore', [[row(7)], [], [], []], []],
    ['tab 2 complete but empty: an order in tab 1 goes in', 'nomore', [[], [row(7)], [], []], [7]],
  ])('%s', (_, state, lists, tab2) => {
    applyAccept(lists, ['loadmore', 'loadmore', state, 'loadmore'], 7)
    expect(ids(lists[2])).toEqual(tab2)
  })

  it('an accepted pick-up order is marked preparing in tab 3; an order gone from a list is skipped there', () => {
    const lists = [[], [], [], [row(7, { delivery_method: 3 })]]
    applyAccept(lists, ['nomore', 'nomore', 'nomore', 'nomore'], 7)
    expect(lists[3][0].status).toBe(3)
    expect(lists[2]).toEqual([])
  })

  it('meal out: a pick-up order becomes ready in tabs 0 and 3 and leaves tab 2; another order is out in tab 0', () => {
    const pickUp = row(7, { status: 3, delivery_method: 3 })
    const lists = [[{ ...pickUp }], [], [{ ...pickUp }, row(8, { status: 3 })], [{ ...pickUp }]]
    applyMealOut(lists, pickUp, 1000)
    expect(lists[0][0]).toMatchObject({ status: 5, dining_out_at: 1000 })
    expect(lists[3][0]).toMatchObject({ status: 5, dining_out_at: 1000 })
    expect(ids(lists[2])).toEqual([8])

    const delivered = row(9, { status: 3, delivery_method: 1 })
    const others = [[{ ...delivered }], [], [{ ...delivered }], [{ ...delivered }]]
    applyMealOut(others, delivered, 1000)
    expect(others[0][0]).toMatchObject({ status: 4, dining_out_at: 1000 })
    expect(others[3][0].status).toBe(3)
    expect(others[2]).toEqual([])
  })
})

describe('card actions', () => {
  let lists: Order[][]
  let shown: Order[]
  let desk: DeskHandle & { refreshCounters: Mock<() => Promise<boolean>>; reloadTab0: Mock<() => void> }
  let printerReady: boolean
  let toast: MockInstance<typeof util.toast>

  beforeEach(() => {
    setActivePinia(createPinia())
    // Rows read back through these lists are Vue proxies, so the cases below compare ids and
    // contents, not identity. A write through a proxy still reaches the plain object that was
    // pushed.
    lists = reactive([[], [], [], []]) as Order[][]
    // The list shown is tab 0 itself, so a row pushed to `shown` is also in `lists[0]`.
    shown = lists[0]
    printerReady = true
    desk = {
      pendingLists: () => lists,
      pendingStates: () => ['loadmore', 'loadmore', 'nomore', 'loadmore'],
      shownList: () => shown,
      // A closure over the variable, so a case can set `printerReady` to false after the desk has
      // been built.
      printerReady: () => printerReady,
      refreshCounters: vi.fn(() => Promise.resolve(true)),
      reloadTab0: vi.fn(() => undefined),
    }
    toast = vi.spyOn(util, 'toast').mockImplementation(() => undefined)
  })
  afterEach(() => {
    vi.restoreAllMocks()

  })

  it('accept: moves the card, leaves the attention queue, toasts "接单成功" and refreshes the counters', async () => {
    lists[1].push(row(7))
    lists[2].push(row(3, { status: 3 }))
    // Id 5 is there to show that only the accepted order is filtered out: [5, 7] becomes [5].
    useAppStore().setEntry('order_channel', [5, 7])
    const accept = vi.spyOn(api, 'merchantAccept').mockResolvedValue({})
    await useOrderActions(desk).acceptOrder(7)
    expect(accept).toHaveBeenCalledWith({ order_id: 7, status: 3 })
    expect(ids(lists[2])).toEqual([7, 3])
    expect(lists[1]).toEqual([])
    expect(useAppStore().order_channel).toEqual([5])
    expect(toast).toHaveBeenCalledWith('接单成功')
    expect(desk.refreshCounters).toHaveBeenCalledTimes(1)
  })

  it('a failed accept changes no list, keeps the queue and shows nothing of its own', async () => {
    lists[1].push(row(7))
    useAppStore().setEntry('order_channel', [7])
    vi.spyOn(api, 'merchantAccept').mockRejectedValue(new Error('订单状态已变更'))
    // The await does not throw, because `guarded` swallows the rejection; the moves, queue, toast
    // and counters all come after the request and are skipped.
    await useOrderActions(desk).acceptOrder(7)
    expect(ids(lists[1])).toEqual([7])
    expect(lists[1][0].status).toBe(2)
    expect(useAppStore().order_channel).toEqual([7])
    expect(toast).not.toHaveBeenCalled()
    expect(desk.refreshCounters).not.toHaveBeenCalled()
  })

  it("a card ignores a second tap while its request is out, other cards don't wait, and the guard opens when the reply settles", async () => {
    lists[1].push(row(7), row(8))
    const first = deferred()
    // The first call stays pending until the test settles it, and later calls resolve at once, so
    // the call count shows which taps got through.
    const accept = vi.spyOn(api, 'merchantAccept').mockReturnValueOnce(first.promise as Promise<Record<string, unknown>>).mockResolvedValue({})
    const actions = useOrderActions(desk)
    // Not awaited, or the test would wait for a reply it has yet to send. The order is marked busy
    // synchronously, so `isBusy` is already true on the next line.
    const tap1 = actions.acceptOrder(7)
    expect(actions.isBusy(7)).toBe(true)
    await actions.acceptOrder(7)
    // The guard goes by order id, not by action, so a meal out for order 7 is also dropped while
    // its accept is out.
    await actions.mealOut(row(7, { status: 3 }))
    expect(accept).toHaveBeenCalledTimes(1)
    await actions.acceptOrder(8)
    expect(accept).toHaveBeenCalledTimes(2)
    // A rejection must open the guard as well: the id is released in a `finally`, and `tap1` still
    // resolves.
    first.reject(new Error('busy server'))
    await tap1
    expect(actions.isBusy(7)).toBe(false)
    // Order 7 is still in tab 1 after the failure, so it can be accepted again: calls 1 and 3 are
    // for order 7, call 2 for order 8.
    await actions.acceptOrder(7)
    expect(accept).toHaveBeenCalledTimes(3)
  })

  it('meal out leaves the attention queue only once its request succeeded', async () => {
    const order = row(7, { status: 3 })
    lists[0].push(order)
    // A copy, so that the status written in tab 0 and the removal from tab 2 are checked on
    // separate rows.
    lists[2].push({ ...order })
    useAppStore().setEntry('order_channel', [7])
    const reply = deferred()
    const mealOut = vi.spyOn(api, 'merchantMealOut').mockReturnValue(reply.promise as Promise<Record<string, unknown>>)
    // The clock is passed in, which makes `dining_out_at` exactly 1234. The promise is kept so the
    // state can be checked while the request is out.
    const done = useOrderActions(desk, { now: () => 1234 }).mealOut(order)
    expect(mealOut).toHaveBeenCalledWith({ order_id: 7, status: 4 })
    // The request has been sent but not answered, so the id must still be queued.
    expect(useAppStore().order_channel).toEqual([7])
    reply.resolve({})
    await done
    expect(useAppStore().order_channel).toEqual([])
    expect(lists[0][0]).toMatchObject({ status: 4, dining_out_at: 1234 })
    expect(lists[2]).toEqual([])
    expect(toast).toHaveBeenCalledWith('出餐成功')
    expect(desk.refreshCounters).toHaveBeenCalled()
  })

  it('a failed meal out keeps the order queued and the lists as they were', async () => {
    const order = row(7, { status: 3 })
    lists[2].push(order)
    useAppStore().setEntry('order_channel', [7])
    vi.spyOn(api, 'merchantMealOut').mockRejectedValue(new Error('x'))
    await useOrderActions(desk).mealOut(order)
    expect(useAppStore().order_channel).toEqual([7])
    expect(ids(lists[2])).toEqual([7])
  })

  it('hand-over removes the order from tabs 0 and 3, keeps the queue, and toasts with the shop wording', async () => {
    const order = row(7, { status: 5, delivery_method: 3 })
    lists[0].push(order)
    lists[3].push({ ...order }, row(8))
    useAppStore().setEntry('order_channel', [7])
    // The two labels differ so that the toast shows which one was used: a hand-over takes the pick
    // label, "提货" plus "成功".
    useAppStore().setEntry('layout', { pick_label: '提货', dining_label: '备货' })
    const pickUp = vi.spyOn(api, 'pickUpOrder').mockResolvedValue({})
    await useOrderActions(desk).pickUpOrder(order)
    expect(pickUp).toHaveBeenCalledWith({ order_id: 7 })
    expect(lists[0]).toEqual([])
    expect(ids(lists[3])).toEqual([8])
    // Unlike accept and meal out, a hand-over never touches the queue.
    expect(useAppStore().order_channel).toEqual([7])
    expect(toast).toHaveBeenCalledWith('提货成功')
  })

  describe('print', () => {
    let ticketPrint: Mock<(order: Order) => Promise<unknown>>
    beforeEach(() => {
      ticketPrint = vi.fn((_order: Order): Promise<unknown> => Promise.resolve(undefined))
      // `printTicket` looks up `k.tool` at each call, so replacing it here is enough. The cast is
      // needed because only `ticketPrint` is supplied.
      k.tool = { ticketPrint } as unknown as typeof k.tool
    })

    it('refuses without a printer ready', async () => {
      printerReady = false
      await useOrderActions(desk).printOrder(row(7))
      expect(toast).toHaveBeenCalledWith('请在页面右上角配置打印机')
      expect(ticketPrint).not.toHaveBeenCalled()
    })

    it('a first print does not ask, keeps the shown count and, with automatic acceptance, reloads tab 0', async () => {
      // A count of 0 is falsy, so `printOrder` takes the first-print path without a prompt.
      const order = row(7, { print_num: 0 })
      shown.push(order)
      const confirm = vi.fn()
      useAppStore().setEntry('printer', { ...defaultPrinterSetting(), automaticOrder: true })
      ticketPrint.mockResolvedValue({ local: true, cloud: false })
      await useOrderActions(desk, { confirm }).printOrder(order)
      expect(confirm).not.toHaveBeenCalled()
      expect(ticketPrint).toHaveBeenCalledWith(order)
      // Only the re-print path raises the count, even though the job here reports a local print.
      expect(order.print_num).toBe(0)
      // The reload needs both automatic acceptance and a non-zero order status; `row` gives status
      // 2.
      expect(desk.reloadTab0).toHaveBeenCalledTimes(1)
    })

    // Each script is a function because the table is built while tests are collected, before
    // `beforeEach` has created `ticketPrint`.
    it.each<[string, () => void, boolean, number]>([
      ['a started job adds 1', () => ticketPrint.mockResolvedValue({ local: true, cloud: false }), true, 2],
      ['a cloud print asked for adds 1', () => ticketPrint.mockResolvedValue({ local: false, cloud: true }), true, 2],
      ['nothing printed adds nothing', () => ticketPrint.mockResolvedValue({ local: false, cloud: false }), true, 1],
      ['a failed template read adds nothing', () => ticketPrint.mockRejectedValue(new Error('x')), true, 1],
      ['a declined prompt prints nothing', () => ticketPrint.mockResolvedValue({ local: true, cloud: true }), false, 1],
    ])('re-print: %s', async (_, script, confirmed, count) => {
      script()
      const order = row(7, { print_num: 1 })
      shown.push(order)
      const confirm = vi.fn(() => Promise.resolve(confirmed))
      const actions = useOrderActions(desk, { confirm })
      await actions.printOrder(order)
      expect(confirm).toHaveBeenCalledWith('确定要再次打印吗？')
      expect(ticketPrint).toHaveBeenCalledTimes(confirmed ? 1 : 0)
      expect(shown[0].print_num).toBe(count)
      // After a confirmed re-print the chosen order is cleared in a `finally`, even when printing
      // rejects. A declined prompt never reaches that code, so order 7 stays chosen until
      // `resetReprint` or a later confirmed re-print.
      expect(actions.reprintOrder.value?.id).toBe(confirmed ? undefined : 7)
    })

    it('a ticketPrint that reports nothing is judged by the printer settings at the call', async () => {
      // Without a reported outcome, `printTicket` falls back on `expectedPrint`, worked out from
      // the store just before the call.
      ticketPrint.mockResolvedValue(undefined)
      const order = row(7, { print_num: 1 })
      shown.push(order)
      useAppStore().setEntry('printer', { ...defaultPrinterSetting(), automaticCloud: false })
      await useOrderActions(desk, { confirm: () => Promise.resolve(true) }).printOrder(order)
      expect(order.print_num).toBe(1)
      useAppStore().setEntry('printer', { ...defaultPrinterSetting(), automaticCloud: true })
      await useOrderActions(desk, { confirm: () => Promise.resolve(true) }).printOrder(order)
      // Cloud printing is now on, so a cloud print is expected and the count goes from 1 to 2. The
      // write goes through the reactive list, yet shows on the plain `order`.
      expect(order.print_num).toBe(2)
    })

    it('judges by settings: local only with printing on, a Bluetooth printer and the id not queued', () => {
      const ble = { ...defaultPrinterSetting(), ticketStatus: true, automaticCloud: false, ticketActive: { type: 1, id: 'AA', order: [] } }
      expect(expectedPrint(ble, 7)).toEqual({ local: true, cloud: false })
      // Id 7 is already in the printer's own queue, so no new local job is expected.
      expect(expectedPrint({ ...ble, ticketActive: { ...ble.ticketActive, order: [7] } }, 7)).toEqual({ local: false, cloud: false })
      expect(expectedPrint({ ...ble, automaticCloud: true, ticketStatus: false }, 7)).toEqual({ local: false, cloud: true })
      // A printer of type 0 with an id counts as a cloud print even with `automaticCloud` off, as
      // long as `ticketStatus` is on.
      expect(expectedPrint({ ...ble, ticketActive: { type: 0, id: 3, order: [] } }, 7)).toEqual({ local: false, cloud: true })
      // With both switches off the answer is settled before the printer is looked at.
      expect(expectedPrint({ ...ble, ticketStatus: false, ticketActive: { type: 0, id: 3, order: [] } }, 7)).toEqual({ local: false, cloud: false })
    })
  })

  it('dials the cleaned number and copies with a toast', async () => {
    // The spy works only because `device()` gives the called code the same object as here.
    const dial = vi.spyOn(device(), 'dial').mockImplementation(() => undefined)
    callPhone('0571_8888 01')
    callPhone('')
    expect(dial).toHaveBeenCalledTimes(1)
    // The underscore becomes a comma and the space is dropped; the single call shows that the
    // empty number was not dialled.
    expect(dial).toHaveBeenCalledWith('0571,888801')
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The first copy succeeds and the second is refused, which `handleCopy` catches and logs;
    // `console.warn` is silenced for that.
    const copy = vi.spyOn(device(), 'setClipboard').mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'))
    await handleCopy('NO123')
    expect(copy).toHaveBeenCalledWith('NO123')
    expect(toast).toHaveBeenCalledWith('已复制')
    // Drops the toast recorded by the first copy, which would otherwise fail the last check; the
    // mock implementation stays.
    toast.mockClear()
    await handleCopy('NO123')
    expect(toast).not.toHaveBeenCalled()
  })
})
