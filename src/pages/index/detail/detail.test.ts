/*
 * Mounts the order detail screen over fake operations and drives it through its DOM, then compares
 * the operations sent, the toasts and confirms, the shared store and the text on the page. `open`
 * mounts the screen and keeps it in a shared variable that the lookup helpers read, so it has to
 * come before them in a test. Map, scroll and picture preview are swapped for fakes before each
 * test and reset after it. Tests about intervals or repeated taps also fake the clock, and those
 * about reply order hold promises open.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeMapViews, setMapViews, type FakeMapViews } from '@/platform/map/view'
import { fakePageScroll, setPageScroll } from '@/platform/scroll'
import { fakeImagePreview, setImagePreview } from '@/platform/preview'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { openScreen, settle, type OpenedScreen, type OpenScreenOptions } from '@/test/openScreen'
import { refuse, type OperationHandlers } from '@/test/fakeOperations'
import type { Order } from '@/types'

let screen: OpenedScreen | undefined
let maps: FakeMapViews
let preview: ReturnType<typeof fakeImagePreview>

const line = (id: number, fields: Partial<NonNullable<Order['goods']>[number]> = {}) => ({ id, title: `菜${id}`, goods_count: 2, total_price: 20, original_price: 10, ...fields })

/** An order of shop 1001 being prepared, delivered by the platform, with three goods lines. */
const baseOrder = (fields: Partial<Order> = {}): Order => ({
  id: 77,
  order_number: 'N77',
  transaction_id: 'T77',
  merchant: { id: 1001, title: '川湘小炒', styles: {} },
  status: 3,
  refund_status: 0,
  delivery_method: 1,
  delivery_status: 0,
  m_lat: 30.52,
  m_lng: 114.36,
  lat: 30.53,
  lng: 114.37,
  name: '王',
  gender: 1,
  mobile: '13912348001',
  goods: [line(1), line(2, { goods_count: 1, total_price: 12 }), line(3, { goods_count: 3, total_price: 6 })],
  order_price: 38,
  pay_price: 41,
  ...fields,
})

/**
 * The default order comes first in the spread, so a test's own `getOrderDetail` replaces it. A
 * second call overwrites `screen`, and afterEach unmounts just the last one, so a test that opens
 * twice has to unmount in between.
 */
async function open(url: string, operations: OperationHandlers = {}, options: Omit<OpenScreenOptions, 'operations'> = {}) {
  screen = await openScreen(url, { operations: { getOrderDetail: { item: baseOrder() }, ...operations }, ...options })
  return screen
}

const page = () => screen!.top()
const body = () => document.body
const byText = (root: ParentNode, selector: string, text: string) => [...root.querySelectorAll<HTMLElement>(selector)].find((el) => el.textContent?.trim() === text)
/**
 * Throws when the element is missing, so a lookup that found nothing fails here rather than
 * passing as a tap without effect.
 */
async function tap(el: Element | undefined | null) {
  if (!el) throw new Error('nothing to tap')
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await settle()
}
const button = (text: string) => byText(page().element, '.bottom-bar button', text)
/**
 * The whole trimmed text is compared: "退款" must not find the tile "部分退款", which the partial refund
 * test tells apart.
 */
const tile = (text: string) => [...page().element.querySelectorAll('.status-tile')].find((t) => t.textContent?.trim() === text)
async function type(text: string) {
  // A closed popup can stay in the document with `display: none`, so the textarea is chosen by
  // whether its own popup is shown.
  const area = [...body().querySelectorAll<HTMLTextAreaElement>('.van-popup textarea')].find((t) => (t.closest('.van-popup') as HTMLElement).style.display !== 'none')!
  area.value = text
  // Setting `value` from code fires no event, so the screen would not notice the text without this
  // one.
  area.dispatchEvent(new Event('input'))
  await settle()
}
/** past the 1000 ms in which a control ignores a second tap (the timers are faked) */
const later = () => vi.advanceTimersByTime(1500)
/**
 * Undefined when no popup is shown, which is how the tests check that one has closed.
 */
const openPopup = () => [...body().querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none')
const done = () => tap(openPopup()?.querySelector('.popup-sheet__done'))

// the screen's first load compiles it and its kit parts; done once here, not inside a test's time
beforeAll(() => import('@/pages/index/detail.vue'), 30_000)

beforeEach(() => {
  maps = fakeMapViews()
  setMapViews(maps)
  setPageScroll(fakePageScroll())
  preview = fakeImagePreview()
  setImagePreview(preview)
})
afterEach(() => {
  // The screen goes first, while a faked clock is still in place: timer ids it holds belong to
  // that clock, and the real `clearInterval` does not know them.
  screen?.unmount()
  screen = undefined
  vi.useRealTimers()
  setMapViews(undefined)
  setPageScroll(undefined)
  setImagePreview(undefined)
})

describe('opening the detail', () => {
  it('reads the order by pick-up code alone, and a hand-over sends the code and tells the desk with the same query', async () => {
    const s = await open('pages/index/detail?code=8888', { getOrderDetail: { item: baseOrder({ status: 5, delivery_method: 3 }) } })
    expect(s.ops.argsOf('getOrderDetail')).toEqual([{ pick_up_code: '8888' }])
    await tap(button('取餐'))
    expect(s.ops.argsOf('pickUpOrder')).toEqual([{ order_id: 77, pick_up_code: '8888' }])
    // The desk gets the query the page was opened with, here the code; an order opened by id hands
    // over `{ id: 77 }` instead.
    expect(s.store.refresh_order).toEqual({ pick_up_code: '8888' })
    expect(s.said.toasts).toContain('取餐成功')
  })

  it('goes back at once without an order to show, and sends nothing', async () => {
    const s = await open('pages/index/detail', {}, { below: ['pages/index/article?id=1'] })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/article'])
    expect(s.ops.names()).not.toContain('getOrderDetail')
  })

  it('makes the order\u2019s shop the chosen one', async () => {
    const s = await open('pages/index/detail?id=77', { getOrderDetail: { item: baseOrder({ merchant: { id: 1002 } }) } })
    expect(s.store.merchant_id).toBe(1002)
  })

  it('reads a scene form that is not JSON as an empty form, and the order still loads and acts', async () => {
    // The question "物品" has a `prop`, but the unreadable form becomes `{}` and holds no answer for
    // it, so its row is gone, while the scene's title does not depend on the form and stays.
    const scene = baseOrder({ scene_id: 7, scene_form: '{oops', scene_info: { title: '代买', component: [{ prop: 'goods', label: '物品' }] } })
    const s = await open('pages/index/detail?id=77', { getOrderDetail: { item: scene } })
    expect(page().text()).toContain('代买')
    expect(page().text()).not.toContain('物品')
    await tap(button('出餐'))
    expect(s.ops.argsOf('merchantMealOut')).toEqual([{ order_id: 77, status: 4 }])
  })

  it('hides the customer\u2019s number and navigation once the order ended longer ago than the rule allows', async () => {
    // 31 minutes since `finish_at`, which is in seconds, against a limit of 30: one minute past
    // the rule.
    const ended = baseOrder({ status: 8, delivery_method: 2, finish_at: Math.floor(Date.now() / 1000) - 31 * 60 })
    await open('pages/index/detail?id=77', { getOrderDetail: { item: ended }, getMerchantPermissionConfig: { item: { hide_mobile_time_for_merchant: 30 } } })
    expect(tile('联系用户')).toBeUndefined()
    expect(tile('导航配送')).toBeUndefined()
    expect(page().text()).not.toContain('139****8001')
  })
})

describe('small actions', () => {
  it('the header scrolls to the log card only when there is a log; pictures open full size; the number is copied', async () => {
    // Replaces the fake of beforeEach so that the test holds the one whose `scrolls` it reads.
    // With a top of 480 the page goes to 470, leaving 10 above the card.
    const scroll = fakePageScroll()
    scroll.tops.set('*', 480)
    setPageScroll(scroll)
    const withPictures = baseOrder({ refund_reason: '少送了', refund_images: ['upload/a.png', 'upload/b.png'] })
    const s = await open(
      'pages/index/detail?id=77',
      { getOrderDetail: { item: withPictures }, getOrderLog: { items: [{ remark: '已接单', level: 1 }] } },
      { entries: { config: { mod: {}, storage: { id: 9, url: 'https://cdn.test' } } } },
    )
    await tap(page().element.querySelector('.status-card__header'))
    expect(scroll.scrolls).toEqual([470])
    // The second picture is tapped, yet the preview receives both, with the storage address put
    // before each key.
    await tap(page().element.querySelectorAll('.picture-grid img')[1])
    expect(preview.shown).toEqual([['https://cdn.test/upload/a.png', 'https://cdn.test/upload/b.png']])
    await tap(byText(page().element, '.detail-row__label', '订单编号'))
    expect(s.said.toasts).toContain('已复制')

    screen!.unmount()
    const bare = await open('pages/index/detail?id=77', { getOrderLog: { items: [{ remark: '后台备注', level: 3 }] } })
    await tap(page().element.querySelector('.status-card__header'))
    // Still the single scroll of the first screen: a log with just a level 3 row leaves nothing
    // after `visibleLogs`, so there is no card to scroll to.
    expect(scroll.scrolls).toEqual([470])
    expect(bare.top().text()).not.toContain('订单日志')
  })

  it('draws an order whose lists and records are missing or null', async () => {
    // The cast lets null stand where the type has none. `full_send_id` without a value still opens
    // the discount block, and the row "满赠活动" is drawn without gift words.
    const bare = { id: 77, status: 3, goods: null, item: null, merchant: null, delivery_attach_list: null, full_send_id: 1, full_send_value: null } as unknown as Order
    const s = await open('pages/index/detail?id=77', { getOrderDetail: { item: bare } })
    expect(page().text()).toContain('订单费用')
    expect(page().text()).toContain('满赠活动')
    await tap(button('出餐'))
    expect(s.ops.argsOf('merchantMealOut')).toEqual([{ order_id: 77, status: 4 }])
  })
})

describe('the map and the timers', () => {
  beforeEach(() => {
    // `shouldAdvanceTime` keeps the faked clock moving along with real time, so code that waits on
    // a timer still finishes between the explicit advances.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  })

  it('re-reads an untracked order every 60 s until a deliverer is tracked, then follows the deliverer every 10 s', async () => {
    // The handler reads this variable at each call, so assigning it later changes what the next
    // re-read brings.
    let reply = baseOrder({ status: 4, delivery_status: 1 })
    const s = await open('pages/index/detail?id=77', {
      getOrderDetail: () => ({ item: reply }),
      getDelivererLocation: { lat: 30.5, lng: 114.34, name: '孙骑手', mobile: '13700005001' },
    }, { below: ['pages/index/article?id=1'] })
    expect(maps.last()?.markers.map((m) => [m.id, m.callout?.content])).toEqual([
      [1, '待配送'],
      [2, undefined],
    ])
    await vi.advanceTimersByTimeAsync(1000)
    expect(maps.last()?.fits.at(-1)).toEqual({ points: expect.any(Array), padding: { top: 90, right: 30, bottom: 60, left: 30 } })
    expect(s.ops.argsOf('getOrderDetail')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(59_000)
    expect(s.ops.argsOf('getOrderDetail')).toHaveLength(2)

    // The deliverer is in the reply from now on, but the screen learns of it at its next re-read,
    // 120 s after opening.
    reply = baseOrder({ status: 4, delivery_status: 2, deliverer_id: 501 })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(s.ops.argsOf('getOrderDetail')).toHaveLength(3)
    expect(s.ops.argsOf('getDelivererLocation')).toEqual([{ id: 501, order_number: 'N77' }])
    await vi.advanceTimersByTimeAsync(30_000)
    // One request at the load that found the deliverer, and three in the 30 s after it.
    expect(s.ops.argsOf('getDelivererLocation')).toHaveLength(4)
    expect(s.ops.argsOf('getOrderDetail')).toHaveLength(3)
    expect(maps.last()?.markers.find((m) => m.id === 0)?.callout?.content).toBe('骑手正在赶来')
    expect(page().text()).toContain('孙骑手-13700005001')

    await navigateBack()
    await settle()
    const calls = s.ops.calls.length
    // Twice the longer interval with the page gone: a timer left running would show up as an extra
    // call.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(s.ops.calls.length).toBe(calls)
  })

  it('keeps one tracking interval through two actions in a row, and an order awaiting acceptance starts no timer', async () => {
    const tracked = baseOrder({ status: 4, delivery_method: 2, delivery_status: 4, deliverer_id: 501 })
    const s = await open('pages/index/detail?id=77', { getOrderDetail: { item: tracked }, getDelivererLocation: {} })
    await tap(button('确认送达'))
    await vi.advanceTimersByTimeAsync(1000)
    await tap(tile('订单报备'))
    await type('已联系骑手')
    await done()
    const before = s.ops.argsOf('getDelivererLocation').length
    // Loads that follow an action find the deliverer again; an interval left over from an earlier
    // load would make these 10 s bring a second request.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(s.ops.argsOf('getDelivererLocation').length).toBe(before + 1)

    screen!.unmount()
    const waiting = await open('pages/index/detail?id=78', { getOrderDetail: { item: baseOrder({ status: 2 }) } })
    await vi.advanceTimersByTimeAsync(120_000)
    expect(waiting.ops.names().filter((n) => n === 'getOrderDetail' || n === 'getDelivererLocation')).toEqual(['getOrderDetail'])
    expect(maps.last()?.markers[0].callout?.content).toBe('待接单')
  })

  it('a pick-up order has no map and no timer', async () => {
    const s = await open('pages/index/detail?id=77', { getOrderDetail: { item: baseOrder({ status: 4, delivery_method: 3 }) } })
    await vi.advanceTimersByTimeAsync(120_000)
    expect(maps.views).toHaveLength(0)
    expect(s.ops.argsOf('getOrderDetail')).toHaveLength(1)
  })
})

describe('replies out of order', () => {
  it('never lets an older load overwrite a newer one', async () => {
    // Each request waits until the test calls its resolver, so the test decides the order of the
    // replies; the resolvers stand in the order the requests were sent.
    const held: ((reply: { item: Order }) => void)[] = []
    const s = await open('pages/index/detail?id=77', {
      getOrderDetail: () => new Promise((resolve) => held.push(resolve)),
    })
    // the first load and an action's reload are both out; the reload answers first
    held.shift()!({ item: baseOrder({ status: 2 }) })
    await settle()
    await tap(button('接单'))
    expect(s.ops.argsOf('merchantAccept')).toHaveLength(1)
    // Taking the accept's resolver out leaves the list empty, so the report's reload lands at
    // `held[0]`.
    const [older] = held.splice(0, 1)
    await tap(tile('订单报备'))
    await type('报备')
    await done()
    // two loads out now: the accept's reload and the report's; the newer one answers first
    held[0]({ item: baseOrder({ status: 3, remark: '最新' }) })
    await settle()
    // The accept's reload arrives last with old data; had it been applied, "过时" would replace
    // "最新".
    older({ item: baseOrder({ status: 2, remark: '过时' }) })
    await settle()
    expect(page().text()).toContain('最新')
    expect(page().text()).not.toContain('过时')
  })
})

describe('counter steps and the desk', () => {
  it('accepting tells the desk, takes the order off the attention queue and toasts', async () => {
    const s = await open('pages/index/detail?id=77', { getOrderDetail: { item: baseOrder({ status: 2 }) } }, { entries: { order_channel: [5, 77] } })
    await tap(button('接单'))
    expect(s.ops.argsOf('merchantAccept')).toEqual([{ order_id: 77, status: 3 }])
    expect(s.said.toasts).toContain('接单成功')
    // 77 is taken out and 5 stays: accepting one order must not clear the others waiting in the
    // queue.
    expect(s.store.order_channel).toEqual([5])
    expect(s.store.refresh_order).toEqual({ id: 77 })
    expect(s.ops.argsOf('getOrderDetail')).toHaveLength(2)
  })

  it('the meal out keeps the attention queue and uses the shop\u2019s word', async () => {
    // The toast takes its word from the layout's `dining_label`, while the button is still found
    // under "出餐".
    const s = await open('pages/index/detail?id=77', {}, { entries: { order_channel: [77], layout: { dining_label: '备货' } } })
    await tap(button('出餐'))
    expect(s.said.toasts).toContain('备货成功')
    expect(s.store.order_channel).toEqual([77])
  })

  it('ignores a second tap while the request is out', async () => {
    // Starts as a no-op so that the variable can be called before it is assigned, as far as the
    // type checker sees; the handler's promise replaces it when the request goes out, which then
    // stays pending until the test calls it.
    let release: (v: Record<string, unknown>) => void = () => undefined
    const s = await open('pages/index/detail?id=77', { getOrderDetail: { item: baseOrder({ status: 2 }) }, merchantAccept: () => new Promise((resolve) => (release = resolve)) })
    const accept = button('接单')
    await tap(accept)
    await tap(accept)
    release({})
    await settle()
    expect(s.ops.argsOf('merchantAccept')).toHaveLength(1)
  })

  it('approving sends an empty reason at once; rejecting asks for the reason in its popup', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const s = await open('pages/index/detail?id=77', { getOrderDetail: { item: baseOrder({ refund_status: 1, refund_reason: '不想要了' }) } })
    expect(page().text()).toContain('退款待审核')
    await tap(button('通过'))
    expect(s.ops.argsOf('checkRefund')).toEqual([{ id: 77, status: 2, reason: '' }])
    expect(s.said.toasts).toContain('已通过')
    // The fake keeps answering with `refund_status` 1, so "驳回" is still on the page after the
    // approval and both ways can be tried on one screen. Approval sends status 2, rejection 4.
    await tap(button('驳回'))
    // An empty reason is refused with a toast and leaves the popup open for the text.
    await done()
    expect(s.said.toasts).toContain('请输入驳回原因')
    await type('餐已做好')
    later()
    await done()
    expect(s.ops.argsOf('checkRefund').at(-1)).toEqual({ id: 77, status: 4, reason: '餐已做好' })
    expect(s.said.toasts).toContain('已驳回')
    expect(openPopup()).toBeUndefined()
  })

  it('a report is filed with "[报备]", its level and bell, and does not tell the desk', async () => {
    const s = await open('pages/index/detail?id=77')
    await tap(tile('订单报备'))
    await tap(byText(openPopup()!, '.reason-box__phrase', '订单已接单'))
    await tap(byText(openPopup()!, '.ku-radio__card', '仅管理员可见'))
    await tap(byText(openPopup()!, '.ku-radio__card', '不通知'))
    await done()
    // The two choices become numbers: "仅管理员可见" is level 3, which `visibleLogs` leaves out of the
    // shop's own log, and "不通知" is bell 2. The tapped phrase fills the text, and the prefix is put
    // before it in what is sent.
    expect(s.ops.argsOf('addOrderLog')).toEqual([{ order_number: 'N77', content: '[报备]订单已接单', images: [], level: 3, bell: 2 }])
    expect(s.said.toasts).toContain('报备成功')
    expect(s.store.refresh_order).toBe('')
    // emptied once it went through
    await tap(tile('订单报备'))
    expect(openPopup()!.querySelector('textarea')!.value).toBe('')
  })
})

describe('refunds', () => {
  it('a partial refund sends exactly the lines chosen, kept by id through a reload; a decrease to 0 takes a line out', async () => {
    const s = await open('pages/index/detail?id=77', { getOrderLog: { items: [] } })
    const select = (title: string) => tap([...page().element.querySelectorAll('.goods-line')].find((l) => l.textContent?.includes(title))?.querySelector('.van-checkbox'))
    await select('菜1')
    await select('菜2')
    await select('菜3')
    // the reload of the 60 s timer or an action brings new line records
    s.ops.on('getOrderDetail', { item: baseOrder() })
    await tap(tile('订单报备'))
    await type('x')
    await done()
    expect(tile('部分退款')).toBeDefined()
    const minus = (title: string) => [...page().element.querySelectorAll('.goods-line')].find((l) => l.textContent?.includes(title))!.querySelector('.van-stepper__minus')
    // Chosen so far are 2, 1 and 3 pieces. "菜3" goes from 3 to 2, and "菜2" from 1 to 0, which
    // removes it instead of sending a 0.
    await tap(minus('菜3'))
    await tap(minus('菜2'))
    await tap(tile('部分退款'))
    expect(s.ops.names()).not.toContain('prepareCancelOrder')
    await type('缺货')
    await done()
    expect(s.ops.argsOf('partialRefundOrder')).toEqual([{ id: 77, goods: { '1': 2, '3': 2 }, reason: '缺货' }])
    expect(s.said.confirms).toContain('确定要退款吗？')
    expect(s.said.toasts).toContain('退款成功')
    // The tile is back to its plain word because the choice of lines was cleared.
    expect(tile('退款')).toBeDefined()
  })

  it('a failed tip refund tried again is still a tip refund; after it went through the popup is empty and back on "订单"', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const tipped = baseOrder({ tip: 2 })
    // One refusal: the first call sees 1 and fails, the second sees 0 and succeeds.
    let refusals = 1
    const s = await open('pages/index/detail?id=77', {
      getOrderDetail: { item: tipped },
      prepareCancelOrder: { could_cancel: true, cancel_fee: 3.5 },
      refundOrderTip: () => (refusals-- > 0 ? refuse('小费退款失败') : {}),
    })
    await tap(tile('退款'))
    expect(openPopup()!.textContent).toContain('该订单退款预计支付￥3.5，请以实际支付为准')
    await tap(byText(openPopup()!, '.ku-radio__card', '小费'))
    expect(openPopup()!.textContent).not.toContain('该订单退款预计支付')
    await type('多收了小费')
    await done()
    expect(s.said.toasts).toContain('小费退款失败')
    expect(openPopup()).toBeDefined()
    later()
    await done()
    // Both requests are the same: a failure must keep the kind and the reason, or the second try
    // would go out as an order refund.
    expect(s.ops.argsOf('refundOrderTip')).toEqual([
      { id: 77, reason: '多收了小费' },
      { id: 77, reason: '多收了小费' },
    ])
    expect(s.said.toasts).toContain('小费退款成功')
    await tap(tile('退款'))
    expect(openPopup()!.querySelector('textarea')!.value).toBe('')
    expect(openPopup()!.textContent).toContain('该订单退款预计支付')
  })

  // Status 8 goes through `refundBySuccess`, the other two statuses through `cancelOrder`; the fee
  // then picks the toast, which names the amount when it is above 0.
  it.each<[string, Partial<Order>, number, string, string]>([
    ['an after-sale refund with a fee', { status: 8 }, 3.5, 'refundBySuccess', '本单已完成配送流程，售后退款您将承担3.5元配送费。如为配送员责任请联系平台处理。'],
    ['an after-sale refund without one', { status: 8 }, 0, 'refundBySuccess', '售后退款成功'],
    ['a cancellation with a fee', { status: 4, delivery_status: 3 }, 3, 'cancelOrder', '本单已完成配送流程，退款您将承担3元配送费。如为配送员责任请联系平台处理。'],
    ['a cancellation without one', { status: 2 }, 0, 'cancelOrder', '订单取消/退款成功'],
  ])('%s', async (_, fields, fee, operation, toast) => {
    const s = await open('pages/index/detail?id=77', { getOrderDetail: { item: baseOrder(fields) }, prepareCancelOrder: { could_cancel: true, cancel_fee: fee } })
    await tap(page().element.querySelector('.status-tile--danger'))
    await type('说明')
    await done()
    expect(s.ops.names()).toContain(operation)
    expect(s.said.toasts).toContain(toast)
  })

  it('a refund without its reason, or not confirmed, sends nothing; the corrected 完成 goes through at once', async () => {
    // the clock stands still: a refused tap that held the 1000 ms guard would drop the next one
    vi.useFakeTimers({ toFake: ['Date'] })
    // The first confirm is answered no; the next one, past the end of the list, is accepted, as
    // the last check shows.
    const s = await open('pages/index/detail?id=77', { prepareCancelOrder: { could_cancel: true, cancel_fee: 0 } }, { confirms: [false] })
    await tap(tile('退款'))
    await done()
    expect(s.said.toasts).toContain('请输入退款说明')
    // The reason is checked before the question is asked, so no confirm has appeared yet.
    expect(s.said.confirms).toEqual([])
    await type('说明')
    await done()
    expect(s.said.confirms).toEqual(['确定要退款吗？'])
    expect(s.ops.names()).not.toContain('cancelOrder')
    // No time has passed since the declined attempt, so this tap gets through because neither the
    // missing reason nor the "no" left the guard running.
    await done()
    expect(s.said.confirms).toEqual(['确定要退款吗？', '确定要退款吗？'])
    expect(s.ops.argsOf('cancelOrder')).toHaveLength(1)
  })

  it('a refund the platform refused only says so and sends nothing', async () => {
    // The platform's answer outranks a reason already typed: the popup closes and no cancellation
    // follows.
    const s = await open('pages/index/detail?id=77', { prepareCancelOrder: { could_cancel: false, cancel_fee: 0 } })
    await tap(tile('退款'))
    await type('说明')
    await done()
    expect(s.said.toasts).toContain('当前订单无法退款')
    expect(s.ops.names()).not.toContain('cancelOrder')
    expect(openPopup()).toBeUndefined()
  })
})
