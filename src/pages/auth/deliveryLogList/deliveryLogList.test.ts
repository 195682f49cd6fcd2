/*
 * Covers the delivery-account bill, from the bold part of an order number to the mounted screen.
 * `server` gives default replies that a test can extend; picking a day is simulated by an event
 * from the calendar, and the figures on show are compared by their labels. The manager and clerk
 * cases differ in the stored member, which decides whether balance and day figures are requested.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openScreen, settle, type OpenedScreen } from '@/test/openScreen'
import type { OperationHandlers } from '@/test/fakeOperations'
import { numberPart } from './rules'

describe('the bold part of an entry', () => {
  // Characters five to eight are taken only when the text is longer than eight: "123456789" has
  // nine and gives "5678", while "12345678" has exactly eight and gives nothing.
  it.each([
    ['2025031010019001', '0310'],
    ['123456789', '5678'],
    ['12345678', ''],
    ['', ''],
    [undefined, ''],
  ])('of %j is %j', (number, want) => expect(numberPart(number)).toBe(want))
})

let screen: OpenedScreen | undefined
const zone = process.env.TZ
// Day bounds are worked out from local midnight, so the zone is pinned to make them the same
// instants on any machine.
beforeEach(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterEach(() => {
  process.env.TZ = zone
  screen?.unmount()
})

const server = (extra: OperationHandlers = {}): OperationHandlers => ({
  getMerchantDeliveryAccount: { item: { balance: 42.5 } },
  getMerchantDeliveryLogList: {
    items: [
      { id: 1, order_number: '2025031010019001', remark: '平台配送费', balance: -3, created_at: 1741999800 },
      { id: 2, order_number: 'T1', remark: '从余额转入', balance: 50, created_at: 1741999800 },
    ],
  },
  getMerchantDeliveryStatistic: { item: { income: 50, expense: 7.5 } },
  ...extra,
})
const labels = () => screen!.top().findAll('.delivery-log__label').map((l) => l.text())
const calendar = () => screen!.wrapper.findAllComponents({ name: 'van-calendar' }).at(-1)!

describe('the delivery-account bill', () => {
  it('shows the available balance and the entries, signed and coloured', async () => {
    screen = await openScreen('pages/auth/deliveryLogList', { operations: server() })
    // Without a chosen day both bounds are sent as 0.
    expect(screen.ops.argsOf('getMerchantDeliveryLogList')).toEqual([{ page: 1, limit: 12, start: 0, end: 0 }])
    expect(labels()).toEqual(['可用余额'])
    expect(screen.top().find('.delivery-log__amount').text()).toBe('￥42.5')
    const rows = screen.top().findAll('.delivery-row')
    expect(rows[0].find('.delivery-row__first').text()).toBe('0310平台配送费')
    expect(rows[0].find('.delivery-row__amount').classes()).toContain('delivery-row__amount--down')
    // "T1" is too short for a bold part, so the element is left out altogether.
    expect(rows[1].find('.delivery-row__first b').exists()).toBe(false)
    expect(rows[1].find('.delivery-row__amount').text()).toBe('+50')
  })

  it('shows a manager the chosen day\'s income and expense, read in seconds', async () => {
    screen = await openScreen('pages/auth/deliveryLogList', { operations: server() })
    // The event is emitted directly, which skips tapping through the calendar's months.
    calendar().vm.$emit('confirm', new Date(2025, 2, 10))
    await settle()
    const start = new Date(2025, 2, 10).getTime()
    // The list takes milliseconds up to the next midnight, the statistic takes seconds up to the
    // day's last one. For 10 March in Shanghai that is 1741536000000 to 1741622400000 against
    // 1741536000 to 1741622399.
    expect(screen.ops.argsOf('getMerchantDeliveryLogList').at(-1)).toEqual({ page: 1, limit: 12, start, end: start + 86400000 })
    expect(screen.ops.argsOf('getMerchantDeliveryStatistic')).toEqual([{ start_at: start / 1000, end_at: start / 1000 + 86399 }])
    expect(labels()).toEqual(['可用余额', '配送费收入', '配送费支出'])
    expect(screen.top().text()).toContain('￥7.5')
    await screen.top().find('.day-bar__clear').trigger('click')
    await settle()
    expect(labels()).toEqual(['可用余额'])
  })

  it('shows a clerk only the available balance, also with a day', async () => {
    screen = await openScreen('pages/auth/deliveryLogList', { operations: server(), entries: { info: { id: 103, role: 'clerk', roles: ['clerk'] } } })
    calendar().vm.$emit('confirm', new Date(2025, 2, 10))
    await settle()
    expect(labels()).toEqual(['可用余额'])
    // Hiding the figures is not enough: for a clerk the requests themselves must not be made.
    expect(screen.ops.names()).not.toContain('getMerchantDeliveryStatistic')
    expect(screen.ops.names()).not.toContain('getMerchantDeliveryAccount')
  })
})
