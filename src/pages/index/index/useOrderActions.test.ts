/*
 * Runs the card actions against the real desk, with a fake phone and server behind them, so each
 * test follows a tap through the request, the desk's lists, the attention queue, the toast and the
 * counters. `setUp` builds a new desk for a test, and the test then fills the lists by tab index
 * and reads them back. Timing rules are tested by holding a reply open or by moving a fake clock.
 * Printing has its own setup on top, with a Bluetooth printer and a canvas faked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { fakePush, setPush } from '@/platform/push'
import { fakeAudio, setAudio } from '@/platform/audio'
import { fakeDevice, setDevice, type FakeDevice } from '@/platform/device'
import { fakeBluetooth, setBluetooth } from '@/platform/bluetooth'
import { fakePrintCanvas, setPrintCanvas } from '@/platform/canvas'
import { defaultPrinterSetting, type Order, type PrinterSetting } from '@/types'
import { fakePhone, type FakePhone } from '@/test/fakePhone'
import { refuse, type OperationHandlers } from '@/test/fakeOperations'
import { useOrderDesk } from './useOrderDesk'
import { callPhone, handleCopy, useOrderActions } from './useOrderActions'
import { QUIET_AFTER_CHANGE_MS } from './tapGuard'

/**
 * Status 2 is an order awaiting acceptance; tests for later stages override it.
 */
const row = (id: number, fields: Partial<Order> = {}): Order => ({ id, status: 2, ...fields })
const ids = (list: Order[]) => list.map((o) => o.id)
const NOW = new Date(2026, 11, 28, 10, 0, 0)

/** A promise the test settles by hand, to hold a request out. */
function deferred<T = unknown>() {
  // The promise constructor runs its callback at once, so `resolve` is set before the function
  // returns.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

const scopes: ReturnType<typeof effectScope>[] = []
let phone: FakePhone
let dialler: FakeDevice

/** The desk and its card actions over a fake server; the lists hold what each test puts in. */
function setUp({ operations = {}, confirms = [], queued = [] }: { operations?: OperationHandlers; confirms?: boolean[]; queued?: number[] } = {}) {
  // the attention queue is there before the desk: a change of it would reload the desk's first tab
  phone = fakePhone({ operations: { getOrderSurvey: { wait_accept: 0, wait_meal_out: 0, wait_delivery: 0, pick_up: 0 }, ...operations }, confirms, entries: { order_channel: queued } })
  // The scope owns the effects made by the desk and the actions, so stopping it after the test
  // keeps one test's watchers from reacting in the next.
  const scope = effectScope()
  const { desk, actions } = scope.run(() => {
    const desk = useOrderDesk({ now: () => NOW })
    return { desk, actions: useOrderActions(desk) }
  })!
  scopes.push(scope)
  desk.pending[2].status.value = 'nomore'
  // Without a ready printer `printOrder` stops at its toast, so the print tests need this on; the
  // refusal test turns it off again.
  desk.printerStatus.value = true
  // These are the desk's own refs, indexed by pending tab: 0 in progress, 1 to accept, 2 to
  // prepare, 3 pick-up.
  const lists = desk.pending.map((list) => list.rows)
  return { desk, actions, lists, ...phone }
}

beforeEach(() => {
  setPush(fakePush())
  setAudio(fakeAudio().audio)
  dialler = fakeDevice()
  setDevice(dialler)
})
afterEach(() => {
  // `splice(0)` empties the shared array while handing over its scopes, so none is stopped twice.
  scopes.splice(0).forEach((s) => s.stop())
  setDevice(undefined)
  vi.useRealTimers()
})

describe('card actions', () => {
  it('accept: moves the card, leaves the attention queue, toasts "接单成功" and refreshes the counters', async () => {
    const { actions, lists, ops, said, store } = setUp({ queued: [5, 7] })
    lists[1].value = [row(7)]
    lists[2].value = [row(3, { status: 3 })]
    await actions.acceptOrder(7)
    expect(ops.argsOf('merchantAccept')).toEqual([{ order_id: 7, status: 3 }])
    // The accepted card goes in front of the card already there, and only its own id leaves the
    // queue: [5, 7] becomes [5].
    expect(ids(lists[2].value)).toEqual([7, 3])
    expect(lists[1].value).toEqual([])
    expect(store.order_channel).toEqual([5])
    expect(said.toasts).toEqual(['接单成功'])
    expect(ops.argsOf('getOrderSurvey')).toHaveLength(1)
  })

  // The rejected request skips everything after the `await`, so neither the list move, the queue
  // change nor the counter refresh runs.
  it('a failed accept changes no list, keeps the queue and shows nothing of its own', async () => {
    const { actions, lists, ops, said, store } = setUp({ operations: { merchantAccept: refuse('订单状态已变更') }, queued: [7] })
    lists[1].value = [row(7)]
    await actions.acceptOrder(7)
    expect(ids(lists[1].value)).toEqual([7])
    expect(lists[1].value[0].status).toBe(2)
    expect(store.order_channel).toEqual([7])
    // the request layer's toast of the server's message, and nothing more
    expect(said.toasts).toEqual(['订单状态已变更'])
    expect(ops.argsOf('getOrderSurvey')).toHaveLength(0)
  })

  it("a card ignores a second tap while its request is out, other cards don't wait, and the guard opens when the reply settles", async () => {
    // Only `Date` is faked: the tap guard reads the clock from it, while real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    const first = deferred<ReturnType<typeof refuse>>()
    let calls = 0
    // The first accept hangs on the held reply; later ones succeed at once.
    const { actions, lists, ops } = setUp({ operations: { merchantAccept: () => (++calls === 1 ? first.promise : {}) } })
    lists[1].value = [row(7), row(8)]
    const tap1 = actions.acceptOrder(7)
    // The card is marked busy before the first `await`, so this holds as soon as the call returns
    // its promise.
    expect(actions.isBusy(7)).toBe(true)
    await actions.acceptOrder(7)
    // The busy mark belongs to the order id, not to the action, so a meal out of the same order is
    // ignored too.
    await actions.mealOut(row(7, { status: 3 }))
    expect(ops.argsOf('merchantAccept')).toHaveLength(1)
    // Card 8 gets through because no card has changed yet; its success is what starts the quiet
    // time.
    await actions.acceptOrder(8)
    expect(ops.argsOf('merchantAccept')).toHaveLength(2)
    // The refusal must free the card as well, which is why the mark is removed in a `finally`.
    first.resolve(refuse('busy server'))
    await tap1
    expect(actions.isBusy(7)).toBe(false)
    // the accepted card left the list a moment ago: the list is quiet for a double tap's while
    vi.advanceTimersByTime(QUIET_AFTER_CHANGE_MS)
    await actions.acceptOrder(7)
    expect(ops.argsOf('merchantAccept')).toHaveLength(3)
  })

  it('after a card changed, a tap within the quiet moment acts on nothing; so does one whose press began before the cards moved', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { actions, lists, ops } = setUp()
    lists[1].value = [row(7), row(8), row(9)]
    await actions.acceptOrder(7)
    // the second tap of a double tap lands on the card that moved up under the finger
    vi.advanceTimersByTime(100)
    await actions.acceptOrder(8)
    expect(ops.argsOf('merchantAccept')).toEqual([{ order_id: 7, status: 3 }])
    // The clock now stands 600 ms after the change, past the quiet, so the next refusal can come
    // only from the spoilt press.
    vi.advanceTimersByTime(QUIET_AFTER_CHANGE_MS)
    // a finger held down while a reload moved the cards
    actions.pressStart()
    actions.listMoved()
    actions.pressEnd()
    await actions.acceptOrder(8)
    expect(ops.argsOf('merchantAccept')).toHaveLength(1)
    // A new press clears the mark, and card 8 is then accepted as usual.
    actions.pressStart()
    actions.pressEnd()
    await actions.acceptOrder(8)
    expect(ops.argsOf('merchantAccept')).toEqual([
      { order_id: 7, status: 3 },
      { order_id: 8, status: 3 },
    ])
  })

  it('meal out leaves the attention queue only once its request succeeded', async () => {
    const reply = deferred<Record<string, unknown>>()
    const { actions, lists, ops, said, store } = setUp({ operations: { merchantMealOut: () => reply.promise }, queued: [7] })
    const order = row(7, { status: 3 })
    lists[0].value = [order]
    // A separate copy, so the two tabs hold different objects and the change has to reach each
    // list by itself.
    lists[2].value = [{ ...order }]
    const done = actions.mealOut(order)
    // The request is out but unanswered here, which makes the next check meaningful: the queue
    // must still hold 7.
    await vi.waitFor(() => expect(ops.argsOf('merchantMealOut')).toEqual([{ order_id: 7, status: 4 }]))
    expect(store.order_channel).toEqual([7])
    reply.resolve({})
    await done
    expect(store.order_channel).toEqual([])
    // Tab 0 keeps the card and updates it, stamped with the desk's clock in whole seconds, while
    // tab 2 drops it.
    expect(lists[0].value[0]).toMatchObject({ status: 4, dining_out_at: Math.floor(NOW.getTime() / 1000) })
    expect(lists[2].value).toEqual([])
    expect(said.toasts).toEqual(['出餐成功'])
    expect(ops.argsOf('getOrderSurvey')).toHaveLength(1)
  })

  // Leaving the queue before the reply would lose the order's reminder here, as the refused
  // request never puts it back.
  it('a failed meal out keeps the order queued and the lists as they were', async () => {
    const { actions, lists, store } = setUp({ operations: { merchantMealOut: refuse('x') }, queued: [7] })
    const order = row(7, { status: 3 })
    lists[2].value = [order]
    await actions.mealOut(order)
    expect(store.order_channel).toEqual([7])
    expect(ids(lists[2].value)).toEqual([7])
  })

  it('hand-over removes the order from tabs 0 and 3, keeps the queue, and toasts with the shop wording', async () => {
    const { actions, lists, ops, said, store } = setUp({ queued: [7] })
    const order = row(7, { status: 5, delivery_method: 3 })
    lists[0].value = [order]
    lists[3].value = [{ ...order }, row(8)]
    // Set after the desk was built: the toast reads its wording from the store when it is shown,
    // not at setup.
    store.setEntry('layout', { pick_label: '提货', dining_label: '备货' })
    await actions.pickUpOrder(order)
    // No code was passed, so the request must have no `pick_up_code` key at all.
    expect(ops.argsOf('pickUpOrder')).toEqual([{ order_id: 7 }])
    expect(lists[0].value).toEqual([])
    expect(ids(lists[3].value)).toEqual([8])
    expect(store.order_channel).toEqual([7])
    expect(said.toasts).toEqual(['提货成功'])
  })

  it('a fault that is not a failed request is reported, not swallowed', async () => {
    // The spy both records the report and keeps it out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { actions, lists } = setUp()
    lists[1].value = [row(7)]
    // a broken list record: the move after the reply throws
    Object.defineProperty(lists[1].value[0], 'status', { set: () => { throw new TypeError('read-only') } })
    await actions.acceptOrder(7)
    expect(errors).toHaveBeenCalledWith(expect.any(TypeError))
  })
})

describe('print', () => {
  // The id `AA` has to match the stored connection and the fake device below for a local print to
  // find its printer.
  const bluetoothPrinter: Partial<PrinterSetting> = { ticketStatus: true, automaticCloud: false, ticketActive: { type: 1, id: 'AA', order: [] } }

  function printing(printer: Partial<PrinterSetting>, options: { operations?: OperationHandlers; confirms?: boolean[] } = {}) {
    // A test's own handlers are spread last, so they can replace the working template reply with a
    // refusal.
    const opened = setUp({ operations: { getPrinterTmplParse: { parse: 'ticket' }, ...options.operations }, confirms: options.confirms })
    opened.store.setEntry('printer', { ...defaultPrinterSetting(), ...printer })
    opened.store.setEntry('ble', { deviceId: 'AA', writeServiceId: 'svc', writeCharaterId: 'chr' })
    return opened
  }

  beforeEach(() => {
    setBluetooth(fakeBluetooth([{ deviceId: 'AA', name: 'P1' }]))
    setPrintCanvas(fakePrintCanvas())
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  })
  afterEach(() => vi.restoreAllMocks())

  it('refuses without a printer ready', async () => {
    // Cloud printing is switched on so that only the missing ready state can explain why nothing
    // is sent.
    const { desk, actions, said, ops } = printing({ automaticCloud: true })
    desk.printerStatus.value = false
    await actions.printOrder(row(7))
    expect(said.toasts).toEqual(['请在页面右上角配置打印机'])
    expect(ops.names()).not.toContain('cloudPrinting')
  })

  // A `print_num` of 0 counts as never printed, so there is no prompt and the desk is not told of
  // a re-print.
  it('a first print does not ask, keeps the shown count and, with automatic acceptance, reloads tab 0', async () => {
    const { actions, lists, said, ops } = printing({ automaticCloud: true, automaticOrder: true })
    const order = row(7, { print_num: 0 })
    lists[0].value = [order]
    await actions.printOrder(order)
    expect(said.confirms).toEqual([])
    expect(ops.argsOf('cloudPrinting')).toEqual([{ order_id: 7, merchant_id: 1001 }])
    expect(lists[0].value[0].print_num).toBe(0)
    // The reload is started without being awaited, so the test polls for it; the statuses [2, 3,
    // 4] identify tab 0's query.
    await vi.waitFor(() => expect(ops.argsOf('getOrderList').map((q) => q.status)).toEqual([[2, 3, 4]]))
  })

  // Each row gives the printer settings, server overrides, the answer to the prompt and the final
  // count, starting from 1.
  it.each<[string, Partial<PrinterSetting>, OperationHandlers, boolean, number]>([
    ['a started job adds 1', bluetoothPrinter, {}, true, 2],
    ['a cloud print asked for adds 1', { automaticCloud: true }, {}, true, 2],
    ['nothing printed adds nothing', { ticketStatus: false, automaticCloud: false }, {}, true, 1],
    ['a failed template read adds nothing', bluetoothPrinter, { getPrinterTmplParse: refuse('模板错误') }, true, 1],
    ['a declined prompt prints nothing', bluetoothPrinter, {}, false, 1],
  ])('re-print: %s', async (_, printer, operations, confirmed, count) => {
    vi.useFakeTimers()
    const { actions, lists, said, ops } = printing(printer, { operations, confirms: [confirmed] })
    const order = row(7, { print_num: 1 })
    lists[0].value = [order]
    const done = actions.printOrder(order)
    // With timers faked, a wait inside the print ends only when the clock is moved, so time
    // advances before `done` is awaited.
    await vi.advanceTimersByTimeAsync(100)
    await done
    expect(said.confirms).toEqual(['确定要再次打印吗？'])
    // The ticket template is read only after a yes and with `ticketStatus` on; a failed read still
    // counts as one request.
    expect(ops.argsOf('getPrinterTmplParse')).toHaveLength(confirmed && printer.ticketStatus ? 1 : 0)
    expect(lists[0].value[0].print_num).toBe(count)
  })
})

describe('call and copy', () => {
  it('dials the cleaned number and copies with a toast', async () => {
    const { said } = setUp()
    callPhone('0571_8888 01')
    callPhone('')
    // The underscore becomes a comma and the space is dropped; the empty number adds no second
    // entry.
    expect(dialler.dialled).toEqual(['0571,888801'])
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await handleCopy('NO123')
    expect(dialler.copied).toEqual(['NO123'])
    expect(said.toasts).toEqual(['已复制'])
    // A refused copy is caught inside `handleCopy`: the call still resolves, and the toast count
    // stays at one.
    dialler.clipboardRefuses = true
    await handleCopy('NO123')
    expect(said.toasts).toEqual(['已复制'])
  })
})
