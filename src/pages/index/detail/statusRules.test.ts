/*
 * Pins down the pure rule functions behind the order detail: which status text, buttons, tiles,
 * time label and goods control an order yields. Each case builds a minimal order, passes it to a
 * rule and compares the whole result, with no component, request or clock involved. The status row
 * comes first because the buttons, the cancel entry and the goods control are derived from it, so
 * a changed flag there can fail cases in the later groups too. The refund state is then checked on
 * its own and in combination, since it can withhold what the status allows.
 */
import { describe, expect, it } from 'vitest'
import type { MerchantPermissionConfig, Order, OrderGoods } from '@/types'
import {
  bottomButtons,
  cancelEntry,
  deliverType,
  detailLabels,
  headerText,
  isHide,
  lineControl,
  orderStatus,
  orderTimeLabel,
  refundStatus,
  stripTiles,
  type HidingField,
} from './statusRules'

/**
 * An empty style object makes every label fall back to its default, and the expected texts such as
 * 待出餐 depend on that.
 */
const labels = detailLabels({})
const order = (fields: Partial<Order>): Order => ({ id: 1, ...fields })
/**
 * Flattens a status row into a fixed order, so the expected arrays below are read by position:
 * text, main button, cancel, refund, after-sale, partial. The button's colour type is left out and
 * is not compared here.
 */
const flags = (o: Order) => {
  const s = orderStatus(o, labels)
  return [s.status, s.option, s.cancel, s.refund, s.afterRefund, s.part]
}

describe('the detail status table', () => {
  // Status 4 is split further by delivery_status. Codes 3 and 4 both read 配送中, but 3 carries flags
  // 1001 and 4 carries 1101, so only the refund position differs. The text '3' matches no case
  // because switch compares strictly. For a scene order the row for status 3 is found first and
  // its partial flag is cleared afterwards, which leaves the other flags untouched.
  it.each<[string, Partial<Order>, (string | boolean)[]]>([
    ['awaiting payment', { status: 1 }, ['待支付', '', true, false, false, false]],
    ['awaiting acceptance', { status: 2 }, ['待接单', '接单', true, false, false, false]],
    ['preparing', { status: 3 }, ['待出餐', '出餐', true, true, false, true]],
    ['preparing a pick-up order', { status: 3, delivery_method: 3 }, ['待出餐', '出餐', true, true, false, true]],
    ['meal out, awaiting a deliverer', { status: 4, delivery_status: 1 }, ['待配送', '', true, true, false, true]],
    ['meal out, arrived', { status: 4, delivery_status: 5 }, ['待配送', '', true, true, false, true]],
    ['in delivery (3): cancelled, not refunded', { status: 4, delivery_status: 3 }, ['配送中', '', true, false, false, true]],
    ['delivering (4): refunded', { status: 4, delivery_status: 4 }, ['配送中', '', true, true, false, true]],
    ['meal out, delivery gone too far', { status: 4, delivery_status: 6 }, ['', '', false, false, false, false]],
    ['delivered', { status: 5, delivery_method: 1 }, ['已送达', '', true, true, false, true]],
    ['pick-up ready', { status: 5, delivery_method: 3 }, ['待取餐', '取餐', true, true, false, true]],
    ['finished', { status: 9 }, ['已完成', '', true, true, true, true]],
    ['cancelled by the customer', { status: 10 }, ['用户已取消', '', false, true, false, false]],
    ['cancelled by the shop', { status: 11 }, ['商家已取消', '', false, true, false, false]],
    ['payment time-out', { status: 12 }, ['已取消(支付超时)', '', false, true, false, false]],
    ['paying', { status: 13 }, ['支付中', '', false, false, false, false]],
    ['status 7', { status: 7 }, ['', '', false, false, false, false]],
    ['a code sent as text', { status: '3' as unknown as number }, ['', '', false, false, false, false]],
    ['a scene order is never refunded by line', { status: 3, scene_id: 7 }, ['待出餐', '出餐', true, true, false, false]],
  ])('%s', (_, fields, want) => {
    // Only the id is filled in by default, so a field a row does not name reaches the rule as
    // undefined.
    expect(flags(order(fields))).toEqual(want)
  })

  // Shop wording is spliced into the status text only: 备货 gives 待备货, while the main button's own
  // text comes from a fixed table.
  it('takes the shop wording', () => {
    const styled = detailLabels({ dining_label: '备货', delivery_label: '跑腿', pick_label: '提货' })
    expect(orderStatus(order({ status: 3 }), styled).status).toBe('待备货')
    expect(orderStatus(order({ status: 4, delivery_status: 4 }), styled).status).toBe('跑腿中')
    expect(orderStatus(order({ status: 5, delivery_method: 3 }), styled).status).toBe('待提货')
  })

  // Codes 0 and undefined share an empty title but differ in the header. Code 0 lets the order's
  // own status through, here 待出餐, whereas an unknown code shows its empty title. Only code 1
  // withdraws the cancel entry and the goods choice.
  it.each<[unknown, string, boolean, boolean, string]>([
    [0, '', false, true, '待出餐'],
    [1, '退款待审核', true, false, '退款待审核'],
    [2, '已退款', false, true, '已退款'],
    [3, '退款失败', false, true, '退款失败'],
    [4, '退款已驳回', false, true, '退款已驳回'],
    [undefined, '', false, true, ''],
  ])('refund state %s', (code, title, showButton, showOrderStatus, header) => {
    const o = order({ status: 3, refund_status: code as number })
    expect(refundStatus(o)).toMatchObject({ title, showButton, showOrderStatus })
    expect(headerText(o, labels)).toBe(header)
  })

  // The order of the checks matters for pick-up orders: is_scheduled 1 is tested before the
  // pick-up branch, so it still gives 预计送达, and 取货时间 appears only when that test fails. A scene's
  // own label replaces the default wording in whichever branch applies.
  it('labels the delivery method and the expected time', () => {
    expect([1, 2, 3, 4, 5].map((m) => deliverType(order({ delivery_method: m }))?.type ?? null)).toEqual(['平台配送', '商家自配', '到店自取', '聚合配送', null])
    expect(orderTimeLabel(order({ is_scheduled: 0 }))).toBe('预计送达')
    expect(orderTimeLabel(order({ is_scheduled: 1, delivery_method: 3 }))).toBe('预计送达')
    expect(orderTimeLabel(order({ is_scheduled: 0, delivery_method: 3 }))).toBe('取货时间')
    expect(orderTimeLabel(order({ is_scheduled: 0, scene_id: 7, scene_info: { expectedLabel: '期望送达' } }))).toBe('期望送达')
    expect(orderTimeLabel(order({}))).toBe('')
  })
})

describe('what the detail offers', () => {
  const buttons = (fields: Partial<Order>) => bottomButtons(order(fields), labels).map((b) => b.text)

  // A pending review puts its two buttons first and suppresses dispatch and arrival, yet leaves
  // the main button alone. Status 3 with refund_status 1 therefore gives 通过, 驳回, 出餐. Arrival needs
  // the shop's own delivery and status 4 but ignores delivery_status, while dispatch also requires
  // delivery_status 1.
  it.each<[string, Partial<Order>, string[]]>([
    ['accept', { status: 2, delivery_method: 1 }, ['接单']],
    ['meal out of a pick-up order', { status: 3, delivery_method: 3 }, ['出餐']],
    ['hand over', { status: 5, delivery_method: 3 }, ['取餐']],
    ['dispatch of a platform order awaiting a deliverer', { status: 4, delivery_method: 1, delivery_status: 1 }, ['发单']],
    ['dispatch and delivery of the shop\u2019s own order', { status: 4, delivery_method: 2, delivery_status: 1 }, ['发单', '确认送达']],
    ['delivery of the shop\u2019s own order on its way', { status: 4, delivery_method: 2, delivery_status: 3 }, ['确认送达']],
    ['nothing to dispatch at the shop', { status: 4, delivery_method: 3, delivery_status: 1 }, []],
    ['review of a refund request instead of dispatch', { status: 4, delivery_method: 2, delivery_status: 1, refund_status: 1 }, ['通过', '驳回']],
    ['review beside the main button', { status: 3, refund_status: 1 }, ['通过', '驳回', '出餐']],
  ])('%s', (_, fields, want) => {
    // The comparison is order-sensitive, so each row also fixes the left-to-right order of the
    // buttons.
    expect(buttons(fields)).toEqual(want)
  })

  // The cancel flag and the refund state are checked first, and either can yield null. Chosen
  // lines are looked at next, then the after-sale flag. With lines chosen, status 4 and
  // delivery_status 3 still reads 取消订单, because that row has no refund flag.
  it.each<[string, Partial<Order>, boolean, { strip: string; bar: string } | null]>([
    ['an order being prepared', { status: 3 }, false, { strip: '退款', bar: '退款' }],
    ['an order awaiting acceptance', { status: 2 }, false, { strip: '取消订单', bar: '取消' }],
    ['a finished order', { status: 8 }, false, { strip: '售后退款', bar: '售后退款' }],
    ['in delivery (3)', { status: 4, delivery_status: 3 }, false, { strip: '取消订单', bar: '取消' }],
    ['delivering (4)', { status: 4, delivery_status: 4 }, false, { strip: '退款', bar: '退款' }],
    ['lines chosen on a refunding order', { status: 3 }, true, { strip: '部分退款', bar: '部分退款' }],
    ['lines chosen on a cancelling order', { status: 4, delivery_status: 3 }, true, { strip: '取消订单', bar: '取消' }],
    ['a refund request awaiting review', { status: 3, refund_status: 1 }, false, null],
    ['a refunded order, as the status allows', { status: 3, refund_status: 2 }, false, { strip: '退款', bar: '退款' }],
    ['delivery gone too far', { status: 4, delivery_status: 6 }, false, null],
    ['a cancelled order', { status: 10 }, false, null],
  ])('the cancel or refund entry: %s', (_, fields, chosen, want) => {
    expect(cancelEntry(order(fields), labels, chosen)).toEqual(want)
  })

  // Hiding the customer's number removes two tiles, navigation and the customer call, since both
  // test the same field. Transfer needs aggregated delivery and a delivery_status below 6: code 5
  // offers it, while code 6 loses it along with the cancel entry, leaving only the report tile.
  it('the action strip follows the hiding rules, the phones and the transfer rule', () => {
    const hidden = (fields: HidingField[]) => (field: HidingField) => fields.includes(field)
    const tiles = (fields: Partial<Order>, hide: HidingField[] = []) => stripTiles(order(fields), labels, hidden(hide), false).map((t) => t.label)
    const own = { status: 4, delivery_method: 2, delivery_status: 4, mobile: '13912348001', deliverer_mobile: '13700005001' }
    expect(tiles(own)).toEqual(['导航配送', '联系用户', '联系骑手', '订单报备', '退款'])
    expect(tiles(own, ['hide_mobile_time_for_merchant', 'disable_report_time_for_merchant'])).toEqual(['联系骑手', '退款'])
    expect(tiles({ status: 5, delivery_method: 4, delivery_status: 5 }, ['hide_deliverer_mobile_time_for_merchant'])).toEqual(['订单报备', '转自配送', '退款'])
    expect(tiles({ status: 4, delivery_method: 4, delivery_status: 6 })).toEqual(['订单报备'])
  })
})

describe('the hiding rules count from the end of the order', () => {
  const NOW = 1_700_000_000
  const permission = (minutes: number | undefined): MerchantPermissionConfig => ({ hide_mobile_time_for_merchant: minutes })
  // Times are in seconds and the comparison is strict. With 30 minutes, an end at NOW - 1800 plus
  // 1800 equals NOW, so the number still shows; one second earlier hides it. A missing rule counts
  // as 0 minutes, not as -1. Status 13 lies above the ended range, which stops at 12, so its
  // finish_at is ignored.
  it.each<[string, number | undefined, Partial<Order>, boolean]>([
    ['within the minutes', 30, { status: 8, finish_at: NOW - 30 * 60 }, false],
    ['a second past them', 30, { status: 8, finish_at: NOW - 30 * 60 - 1 }, true],
    ['-1 never hides', -1, { status: 8, finish_at: NOW - 86400 }, false],
    ['an order that has not ended', 0, { status: 4, finish_at: 0 }, false],
    ['paying (13) has not ended', 0, { status: 13, finish_at: NOW - 60 }, false],
    ['a cancelled order as soon as it ended, before the rules arrived', undefined, { status: 11, finish_at: NOW - 1 }, true],
  ])('%s', (_, minutes, fields, hidden) => {
    // The current time is an argument, which keeps the boundary rows exact to the second.
    expect(isHide(permission(minutes), 'hide_mobile_time_for_merchant', order(fields), NOW)).toBe(hidden)
  })
})

describe('a goods line\u2019s refund control', () => {
  const line = (fields: Partial<OrderGoods> = {}): OrderGoods => ({ id: 10, goods_count: 3, ...fields })
  const control = (fields: Partial<OrderGoods>, o: Partial<Order> = { status: 3 }, chosen?: number, permission: MerchantPermissionConfig = {}) =>
    lineControl(order(o), line(fields), { labels, permission, chosenCount: chosen })

  // An existing refund outranks a choice, and a positive chosen count outranks the tick box. With
  // 3 goods and 1 refunded, the counter's maximum is 3 - 1 = 2. The gift, status and review
  // conditions return null before any of these are considered.
  it.each<[string, Partial<OrderGoods>, Partial<Order>, number | undefined, MerchantPermissionConfig, unknown]>([
    ['a line that may be chosen', {}, { status: 3 }, undefined, {}, { kind: 'select', ticked: false }],
    ['a chosen line counts from its remaining items', { refund_num: 1 }, { status: 3 }, 2, {}, { kind: 'count', max: 2 }],
    ['a line refunded in full', { is_refund: 1, refund_num: 3 }, { status: 3 }, undefined, {}, { kind: 'refunded', text: '已退款' }],
    ['a line refunded in part', { is_refund: 1, refund_num: 1 }, { status: 3 }, undefined, {}, { kind: 'refunded', text: '部分退款' }],
    ['a gift line', { is_full: 1 }, { status: 3 }, undefined, {}, null],
    ['the platform forbids partial refunds', {}, { status: 3 }, undefined, { is_forbid_part_refund: 1 }, null],
    ['an order awaiting acceptance', {}, { status: 2 }, undefined, {}, null],
    ['a refund request awaiting review', {}, { status: 3, refund_status: 1 }, undefined, {}, null],
  ])('%s', (_, fields, o, chosen, permission, want) => {
    expect(control(fields, o, chosen, permission)).toEqual(want)
  })
})
