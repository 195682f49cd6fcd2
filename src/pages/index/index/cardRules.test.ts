/*
 * Checks the rules that turn an order record into the texts, flags and buttons of a desk card,
 * without mounting anything. `cardView` is called with an order and a context, while helpers such
 * as `orderStatus` and `isHide` are also tested on their own. The current time is passed in, so
 * limits can be tested to the exact second. Running the same order as a pending and as a history
 * card pins down where the two differ.
 */
import { describe, expect, it } from 'vitest'
import type { MerchantPermissionConfig, Order } from '@/types'
import {
  cardView,
  customerHistory,
  deskLabels,
  dialNumber,
  getInterval,
  goodsSummary,
  incomeOf,
  isHide,
  orderStatus,
  orderType,
  preparationTime,
  tablewareText,
  type CardContext,
} from './cardRules'

/**
 * Seconds, not milliseconds, like the time fields of an order.
 */
const NOW = 1_700_000_000
/**
 * Fields a case does not name are really absent from the record, so the cases also cover how
 * missing values are read.
 */
const order = (fields: Partial<Order> = {}): Order => ({ id: 1, ...fields })
const pending: CardContext = { kind: 'pending', now: NOW }
/**
 * Tab 1 is used because tab 2 hides the customer's phone whatever the rules say.
 */
const history: CardContext = { kind: 'history', now: NOW, historyTab: 1 }
/**
 * Each wording differs from its default, so a default left in a text makes the comparison fail.
 */
const styled = { dining_label: '备货', delivery_label: '跑腿', deliverer_label: '骑手', pick_label: '提货' }

describe('desk status', () => {
  // Columns after the name: order fields, status text, status colour, button keys. With status 5,
  // a delivery state of 5 is decided before the pick-up check, so that pick-up order reads as
  // arrived and has no hand-over button. A status sent as the text '2' matches nothing, so codes
  // are compared without conversion. A refund under review replaces the text and colour but leaves
  // the accept button.
  it.each<[string, Partial<Order>, string, string, string[]]>([
    ['awaiting payment', { status: 1 }, '待支付', '', []],
    ['awaiting acceptance', { status: 2 }, '待接单', '', ['accept']],
    ['preparing', { status: 3 }, '待出餐', '', ['mealOut']],
    ['meal out, no delivery yet', { status: 4, delivery_status: 0 }, '待配送', '', []],
    ['meal out, delivery state 9', { status: 4, delivery_status: 9 }, '待配送', '', []],
    ['awaiting a deliverer', { status: 4, delivery_status: 1 }, '待配送员接单', '', []],
    ['deliverer on the way to the shop', { status: 4, delivery_status: 2 }, '待配送员取餐', '', []],
    ['in delivery', { status: 4, delivery_status: 3 }, '配送中', '', []],
    ['delivering', { status: 4, delivery_status: 4 }, '配送中', '', []],
    ['status 4 in another delivery state', { status: 4, delivery_status: 5 }, '', '', []],
    ['arrived', { status: 5, delivery_status: 5, delivery_method: 3 }, '已送达', '', []],
    ['delivered, not pick-up', { status: 5, delivery_method: 1 }, '待收货', '', []],
    ['pick-up ready', { status: 5, delivery_method: 3 }, '待取餐', '', ['pickUp']],
    ['finished 8', { status: 8 }, '已完成', '', []],
    ['finished 9', { status: 9 }, '已完成', '', []],
    ['cancelled by customer', { status: 10 }, '用户已取消', '', []],
    ['cancelled by shop', { status: 11 }, '商家已取消', '', []],
    ['payment time-out', { status: 12 }, '支付超时取消', '', []],
    ['paying', { status: 13 }, '支付中', '', []],
    ['status 6', { status: 6 }, '', '', []],
    ['a code sent as text', { status: '2' as unknown as number }, '', '', []],
    ['refund awaiting review on a pending card', { status: 2, refund_status: 1 }, '退款待审核', '#f37b1d', ['accept']],
    ['refund rejected', { status: 3, refund_status: 4 }, '待出餐', '', ['mealOut']],
  ])('pending card: %s', (_, fields, text, color, buttons) => {
    const view = cardView(order(fields), pending)
    expect(view.status).toEqual({ text, color })
    expect(view.buttons.map((b) => b.key)).toEqual(buttons)
  })

  it('takes the shop wording', () => {
    const labels = deskLabels(styled)
    expect(orderStatus(order({ status: 3 }), labels).text).toBe('待备货')
    expect(orderStatus(order({ status: 4, delivery_status: 0 }), labels).text).toBe('待跑腿')
    // Two wordings meet in one text here: the deliverer's and the pick-up's.
    expect(orderStatus(order({ status: 4, delivery_status: 2 }), labels).text).toBe('待骑手提货')
    expect(orderStatus(order({ status: 4, delivery_status: 4 }), labels).text).toBe('跑腿中')
    // `cardView` takes the raw styles and works out the labels itself, whereas `orderStatus` above
    // expects labels already made by `deskLabels`.
    const view = cardView(order({ status: 3 }), { ...pending, styles: styled })
    expect(view.buttons).toEqual([{ key: 'mealOut', text: '备货' }])
    expect(view.preparation).toEqual({ title: '备货状态', hint: '若已完成备货请点击右侧按钮，已备货', text: '' })
    expect(cardView(order({ status: 5, delivery_method: 3 }), { ...pending, styles: styled }).buttons).toEqual([{ key: 'pickUp', text: '提货' }])
  })

  it('history cards show the status text even with a refund pending, and offer neither accept nor hand-over', () => {
    // On a pending card this same order shows the refund text in orange and offers accept; a
    // history card ignores the refund and falls back to the plain status.
    expect(cardView(order({ status: 2, refund_status: 1 }), history)).toMatchObject({ status: { text: '待接单', color: '' }, buttons: [] })
    expect(cardView(order({ status: 5, delivery_method: 3 }), history).buttons).toEqual([])
    expect(cardView(order({ status: 3 }), history).buttons).toEqual([{ key: 'mealOut', text: '出餐' }])
  })
})

describe('timing badge and tags', () => {
  // Columns after the name: order fields, badge text, text colour, background, time label. A
  // booking is decided before pick-up, so a booked pick-up order keeps the booking badge and the
  // delivery time label. The scene's own label counts only when the order has a scene_id.
  it.each<[string, Partial<Order>, string | null, string, string, string]>([
    ['immediate', { is_scheduled: 0 }, '立即送出', '#000000', '#fead00', '预计送达'],
    ['immediate (2)', { is_scheduled: 2, delivery_method: 1 }, '立即送出', '#000000', '#fead00', '预计送达'],
    ['booked', { is_scheduled: 1 }, '预订单', '#ffffff', '#2979ff', '预计送达'],
    ['booked pick-up', { is_scheduled: 1, delivery_method: 3 }, '预订单', '#ffffff', '#2979ff', '预计送达'],
    ['immediate pick-up', { is_scheduled: 0, delivery_method: 3 }, '自取单', '#ffffff', '#19be6b', '取货时间'],
    ['scene order with its own label', { is_scheduled: 0, scene_id: 4, scene_info: { expectedLabel: '期望时间' } }, '立即送出', '#000000', '#fead00', '期望时间'],
    ['label of a non-scene order is ignored', { is_scheduled: 1, scene_info: { expectedLabel: '期望时间' } }, '预订单', '#ffffff', '#2979ff', '预计送达'],
  ])('%s', (_, fields, text, color, background, timeLabel) => {
    expect(orderType(order(fields))).toEqual({ text, color, background, timeLabel })
  })

  it('an order without a timing has no badge and no time line', () => {
    expect(orderType(order({}))).toBeNull()
    // A scheduled time alone is not enough: without is_scheduled there is no time label, and so no
    // line.
    expect(cardView(order({ scheduled_time: NOW }), pending).scheduleLine).toBe('')
  })

  it('reminder badge, vip tag, and the customer line on pending cards only where they apply', () => {
    // One order carries the reminder, the vip mark and the new-customer flag, so the two contexts
    // can be compared field by field: a history card keeps the vip mark and drops the reminder.
    const urged = order({ status: 2, reminder_at: NOW - 60, member: { is_vip: 1 }, is_new_user: 1 })
    expect(cardView(urged, pending)).toMatchObject({ reminder: true, vip: true, history: '门店新客' })
    // Matched by shape, because the hour and day drawn depend on the time zone of the machine
    // running the test.
    expect(cardView(urged, pending).reminderTime).toMatch(/^\d\d-\d\d \d\d:\d\d$/)
    expect(cardView(urged, history)).toMatchObject({ reminder: false, reminderTime: '', vip: true })
    expect(cardView(order({ reminder_at: 0 }), pending).reminder).toBe(false)
    expect(cardView(order({ member: { is_vip: 0 } }), pending).vip).toBe(false)
    expect(cardView(order({}), history).vip).toBe(false)
  })

  // The first rows set several fields at once to fix the precedence: first order on the platform,
  // then new to the shop, then the order count. A count of 0 or null gives no text rather than a
  // line saying zero.
  it.each<[Partial<Order>, string]>([
    [{ is_new_platform: 1, is_new_user: 1, merchant_count_number: 3 }, '平台首单'],
    [{ is_new_user: 1, merchant_count_number: 3 }, '门店新客'],
    [{ merchant_count_number: 3 }, '下单3次'],
    [{ merchant_count_number: 0 }, ''],
    [{ merchant_count_number: null } as unknown as Partial<Order>, ''],
    [{}, ''],
  ])('customer line %j → %s', (fields, want) => expect(customerHistory(order(fields))).toBe(want))
})

describe('customer and deliverer', () => {
  it('a pending card dials the relay number first, then mobile, then the pick-up number', () => {
    expect(cardView(order({ axn_mobile: '170_12', mobile: '138' }), pending).phone).toEqual({ visible: true, number: '170_12' })
    expect(cardView(order({ mobile: '138', pick_up_mobile: '139' }), pending).phone).toEqual({ visible: true, number: '138' })
    expect(cardView(order({ pick_up_mobile: '139' }), pending).phone).toEqual({ visible: true, number: '139' })
    // Without a number a pending card has no phone entry at all, unlike the history card below,
    // which keeps a visible one with an empty number.
    expect(cardView(order({}), pending).phone).toBeNull()
  })

  it('a history card never dials the relay number; its icon stays even with nothing to dial', () => {
    // No hiding rules are given, so the limit counts as 0; the phone still shows because the order
    // has no arrival time to count from.
    expect(cardView(order({ status: 5, axn_mobile: '170', mobile: '138' }), history).phone).toEqual({ visible: true, number: '138' })
    expect(cardView(order({ status: 5, axn_mobile: '170', pick_up_mobile: '139' }), history).phone).toEqual({ visible: true, number: '139' })
    expect(cardView(order({ status: 5, mobile: '138', pick_up_mobile: '139' }), history).phone).toEqual({ visible: true, number: '138' })
    expect(cardView(order({ status: 5, axn_mobile: '170' }), history).phone).toEqual({ visible: true, number: '' })
  })

  it('a pick-up order shows its number and no address', () => {
    // Both the pick-up number and the address are filled in, so the delivery method alone decides
    // which of them is shown.
    const view = cardView(order({ delivery_method: 3, pick_up_mobile: '139', address: 'A 楼' }), pending)
    expect(view).toMatchObject({ pickUpMobile: '139', address: '' })
    expect(cardView(order({ delivery_method: 1, pick_up_mobile: '139', address: 'A 楼' }), pending)).toMatchObject({ pickUpMobile: '', address: 'A 楼' })
  })

  // An unknown code reads '-', while 0, null and an absent value read as empty.
  it.each<[unknown, string]>([
    [2, '女士'],
    [1, '先生'],
    [0, ''],
    [7, '-'],
    [undefined, ''],
    [null, ''],
  ])('gender %s reads %s', (gender, want) => expect(cardView(order({ gender: gender as number }), pending).gender).toBe(want))

  it('the deliverer shows only with a number, under the shop wording', () => {
    // A name without a number gives no deliverer block.
    expect(cardView(order({ deliverer_name: '张三' }), pending).deliverer).toBeNull()
    expect(cardView(order({ deliverer_name: '张三', deliverer_mobile: '137' }), { ...pending, styles: styled }).deliverer).toEqual({
      title: '骑手 张三',
      phone: { visible: true, number: '137' },
      mobile: '137',
    })
  })

  // Spaces are removed and the first underscore becomes a comma; later underscores stay, so
  // '1_2_3' turns into '1,2_3'.
  it.each([
    ['138 0000 0000', '13800000000'],
    ['0571_8888 01', '0571,888801'],
    ['1_2_3', '1,2_3'],
    ['', ''],
    [undefined, ''],
  ])('dials %s as %s', (input, want) => expect(dialNumber(input)).toBe(want))
})

describe('hiding rules of history cards', () => {
  const permission = (minutes?: number): MerchantPermissionConfig => ({ hide_mobile_time_for_merchant: minutes })
  // The value -1 is decided first and wins even over a finished order. Statuses 7, 8, 10 and 12
  // then hide without looking at the clock. Otherwise the minutes run from arrival: with 30 of
  // them, an order that arrived 1800 seconds ago still shows and one that arrived 1801 seconds ago
  // is hidden. An arrival of 0 or none means the count has not begun.
  it.each<[string, number | undefined, Partial<Order> | null, boolean]>([
    ['-1 never hides, even a finished order', -1, { status: 8, arrive_at: 1 }, false],
    ['no order hides', 30, null, true],
    ['status 7 hides at once', 30, { status: 7 }, true],
    ['status 8 hides at once', 30, { status: 8, arrive_at: NOW }, true],
    ['status 10 hides at once', 30, { status: 10 }, true],
    ['status 12 hides at once', 30, { status: 12 }, true],
    ['status 11 counts from arrival', 30, { status: 11 }, false],
    ['status 9 within the minutes shows', 30, { status: 9, arrive_at: NOW - 30 * 60 }, false],
    ['status 9 past the minutes hides', 30, { status: 9, arrive_at: NOW - 30 * 60 - 1 }, true],
    ['missing minutes count as 0', undefined, { status: 9, arrive_at: NOW - 1 }, true],
    ['an order still in delivery (no arrival) never hides', 0, { status: 4, arrive_at: 0 }, false],
    ['an absent arrival never hides', 30, { status: 5 }, false],
  ])('%s', (_, minutes, fields, hidden) => {
    expect(isHide(permission(minutes), 'hide_mobile_time_for_merchant', fields ? order(fields) : null, NOW)).toBe(hidden)
  })

  it('rules not loaded yet count every minute value as 0', () => {
    expect(isHide({}, 'hide_deliverer_mobile_time_for_merchant', order({ status: 5, arrive_at: NOW - 1 }), NOW)).toBe(true)
    // In the very second of arrival nothing has passed yet, so even a limit of 0 still shows the
    // number; null rules are read like an empty record.
    expect(isHide(null, 'hide_deliverer_mobile_time_for_merchant', order({ status: 5, arrive_at: NOW }), NOW)).toBe(false)
  })

  it('the customer phone keeps its place but is hidden; tab 2 "已取消" never shows it', () => {
    const finished = order({ status: 8, mobile: '138' })
    // The number itself is emptied along with the flag, so a hidden phone leaves nothing to dial.
    expect(cardView(finished, { ...history, permission: permission(30) }).phone).toEqual({ visible: false, number: '' })
    expect(cardView(finished, { ...history, permission: permission(-1) }).phone).toEqual({ visible: true, number: '138' })
    // The tab outranks the rules: -1 would show this number on another tab.
    expect(cardView(order({ status: 11, mobile: '138' }), { ...history, historyTab: 2, permission: permission(-1) }).phone).toEqual({ visible: false, number: '' })
  })

  it('the deliverer phone and number hide by their own rule; pending cards never hide', () => {
    const done = order({ status: 8, mobile: '138', deliverer_mobile: '137', deliverer_name: '李四' })
    // The two limits are set against each other: -1 keeps the customer's number, while 10 lets
    // status 8 hide the deliverer's at once. Swapping the two fields in the code would fail both
    // checks.
    const rules = { hide_mobile_time_for_merchant: -1, hide_deliverer_mobile_time_for_merchant: 10 }
    expect(cardView(done, { ...history, permission: rules }).deliverer).toEqual({ title: '配送员 李四', phone: { visible: false, number: '' }, mobile: '' })
    expect(cardView(done, { ...history, permission: rules }).phone?.visible).toBe(true)
    expect(cardView(done, { ...pending, permission: rules }).deliverer?.mobile).toBe('137')
  })
})

describe('preparation', () => {
  // Zero hours and minutes are left out, seconds never are: 3725 is 3600 + 2 × 60 + 5 and names
  // all three units, while 3600 skips the minutes and reads '1时0秒'.
  it.each([
    [3725, '1时2分5秒'],
    [59, '59秒'],
    [3600, '1时0秒'],
    [60, '1分0秒'],
    [0, '0秒'],
  ])('%s seconds read %s', (seconds, want) => expect(getInterval(seconds)).toBe(want))

  // The time runs from payment to meal out, here 125 seconds or 2 minutes 5. A missing time or a
  // negative span reads '-', but a span of exactly 0 is a real result and reads '0秒'.
  it.each<[string, Partial<Order>, string]>([
    ['a meal out after payment', { pay_at: NOW, dining_out_at: NOW + 125 }, '2分5秒'],
    ['no meal out yet', { pay_at: NOW, dining_out_at: 0 }, '-'],
    ['a meal out before payment', { pay_at: NOW, dining_out_at: NOW - 5 }, '-'],
    ['no payment time', { dining_out_at: NOW }, '-'],
    ['a meal out in the second of payment', { pay_at: NOW, dining_out_at: NOW }, '0秒'],
  ])('%s', (_, fields, want) => expect(preparationTime(order(fields))).toBe(want))

  it('pending cards show it for statuses 3 to 5 only; history cards always', () => {
    // The span is 61 seconds, so statuses 4 and 5 must both read '1分1秒'; statuses 2 and 6 mark the
    // two sides of the range.
    const out = { pay_at: NOW, dining_out_at: NOW + 61 }
    expect(cardView(order({ status: 2, ...out }), pending).preparation).toBeNull()
    expect(cardView(order({ status: 4, ...out }), pending).preparation).toEqual({ title: '备餐状态', hint: '', text: '已出餐，耗时 1分1秒' })
    expect(cardView(order({ status: 5, ...out }), pending).preparation).toEqual({ title: '备餐状态', hint: '', text: '已出餐，耗时 1分1秒' })
    expect(cardView(order({ status: 6, ...out }), pending).preparation).toBeNull()
    // History keeps the block even for a cancelled order without times, with a '-' and its own
    // wording.
    expect(cardView(order({ status: 10 }), history).preparation).toEqual({ title: '备餐状态', hint: '', text: '备餐耗时 -' })
    expect(cardView(order({ status: 3 }), history).preparation).toEqual({ title: '备餐状态', hint: '若已完成备餐请点击右侧按钮', text: '' })
  })
})

describe('goods and money', () => {
  // A scene is decided by scene_id, and its cover goes before its title. For goods, the number of
  // kinds is the length of the list while the pieces come from goods_num as sent: two lines with
  // goods_num 5 read as 2 kinds and 5 pieces.
  it.each<[string, Partial<Order>, ReturnType<typeof goodsSummary>]>([
    ['a scene with a cover', { scene_id: 2, scene_info: { cover: 'c.png', title: '跑腿' } }, { kind: 'cover', cover: 'c.png' }],
    ['a scene without a cover', { scene_id: 2, scene_info: { title: '跑腿' } }, { kind: 'text', text: '跑腿' }],
    ['a scene without its info', { scene_id: 2 }, { kind: 'text', text: '' }],
    ['face-to-face payment', { types: 4 }, { kind: 'text', text: '当面付订单' }],
    ['goods', { goods: [{ id: 1 }, { id: 2 }], goods_num: 5 }, { kind: 'text', text: '2种商品，共5件' }],
    ['a row without goods', {}, { kind: 'text', text: '0种商品，共0件' }],
  ])('title line of %s', (_, fields, want) => expect(goodsSummary(order(fields))).toEqual(want))

  it('lists goods lines with their tags, and colours quantities above 1', () => {
    const o = order({
      goods: [
        { id: 1, title: '鸡腿饭', standard: '大份', attach: '加蛋', goods_count: 2, total_price: 25.8, is_activity: 1 },
        { id: 2, title: '可乐', goods_count: 1, total_price: 0, is_full: 1 },
      ],
    })
    // The standard gets a leading dash only when there is one, and a price of 0 is still printed.
    expect(cardView(o, pending).lines).toEqual([
      { tags: ['折'], title: '鸡腿饭', standard: '-大份', attach: '加蛋', count: 'x2', price: '￥25.8', titleOrange: true, countOrange: true },
      { tags: ['赠'], title: '可乐', standard: '', attach: '', count: 'x1', price: '￥0', titleOrange: false, countOrange: false },
    ])
    // On a history card the title loses its colour but a quantity above 1 keeps it.
    expect(cardView(o, history).lines[0]).toMatchObject({ titleOrange: false, countOrange: true })
  })

  // Here -1 is a choice with its own text, while 0 and missing values give null, so there is
  // nothing to draw.
  it.each<[number | undefined, string | null]>([
    [-1, '无需餐具'],
    [0, null],
    [undefined, null],
    [null as unknown as undefined, null],
    [3, 'x3'],
    [11, 'x11'],
  ])('cutlery %s reads %s', (n, want) => expect(tablewareText(order({ tableware_num: n }))).toBe(want))

  it('the income is the exact balance less refunds, missing parts counting as 0', () => {
    // Plain subtraction would give 10.200000000000001 here and 0.19999999999999998 in the next
    // line, so the amounts have to go through exact decimal arithmetic.
    expect(incomeOf(order({ item: { balance: 10.3, refund_balance: 0.1 } }))).toBe('10.2')
    expect(incomeOf(order({ item: { balance: 0.3, refund_balance: 0.1 } }))).toBe('0.2')
    expect(incomeOf(order({ item: { balance: 12.5 } }))).toBe('12.5')
    // An empty settlement still counts as one and reads '0'; a missing or null settlement gives
    // null, which leaves the income out.
    expect(incomeOf(order({ item: {} }))).toBe('0')
    expect(incomeOf(order({}))).toBeNull()
    expect(incomeOf(order({ item: null } as unknown as Partial<Order>))).toBeNull()
  })

  it('totals: the subtotal as it came; history shows the income only up to status 9', () => {
    const o = (status: number) => order({ status, pay_price: 26.5, item: { balance: 20.1, refund_balance: 0.2 } })
    // Status 10 on both kinds shows the limit belongs to history cards: the pending card prints
    // the income of a cancelled order, the history card stops after 9.
    expect(cardView(o(10), pending)).toMatchObject({ subtotal: '小计 ￥26.5', income: '收入 ￥19.9' })
    expect(cardView(o(9), history).income).toBe('收入 ￥19.9')
    expect(cardView(o(10), history).income).toBeNull()
  })

  it('bottom lines: day number, order number, times and print count', () => {
    const view = cardView(order({ merchant_number: 12, order_number: 'NO1', is_scheduled: 1, scheduled_time: NOW, order_time: NOW, print_num: 2 }), pending)
    expect(view).toMatchObject({ dayNumber: '12', orderNumber: 'NO1', printText: '打印(2)' })
    // The order time carries seconds, the scheduled time below does not.
    expect(view.orderTime).toMatch(/^\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(view.scheduleLine).toMatch(/^预计送达 \d\d-\d\d \d\d:\d\d$/)
    expect(cardView(order({}), pending)).toMatchObject({ dayNumber: '-', printText: '打印(0)' })
    expect(cardView(order({ merchant_number: null } as unknown as Partial<Order>), pending).dayNumber).toBe('-')
    expect(cardView(order({ merchant_number: '' } as unknown as Partial<Order>), pending).dayNumber).toBe('-')
    // A day number of 0 is a real value and is printed; a plain falsy test would turn it into '-'
    // like the three cases above.
    expect(cardView(order({ merchant_number: 0 }), pending).dayNumber).toBe('0')
  })

  it('a record without its texts shows empty ones, and the accept button says 确认接单', () => {
    const view = cardView(order({ status: 2, delivery_method: 3, goods: [{ id: 1, goods_count: 1 }] }), pending)
    expect(view).toMatchObject({ name: '', pickUpMobile: '', address: '', remark: '', orderNumber: '' })
    // The first view is a pick-up order, whose address is empty anyway; this order is not one, so
    // it tests the missing address itself.
    expect(cardView(order({ status: 2 }), pending)).toMatchObject({ address: '' })
    expect(view.lines[0].title).toBe('')
    expect(view.buttons.find((b) => b.key === 'accept')).toEqual({ key: 'accept', text: '确认接单' })
  })
})

describe('records with missing parts', () => {
  it.each<[string, Partial<Order>]>([
    ['no goods, merchant, settlement or gift', { status: 4, goods: undefined, merchant: undefined, item: undefined, full_send_value: undefined }],
    ['null lists and records', { status: 5, goods: null, merchant: null, item: null, member: null, scene_info: null } as unknown as Partial<Order>],
    ['goods lines with holes', { status: 3, goods: [null, { id: 2 }] } as unknown as Partial<Order>],
    ['an empty full-send value', { status: 8, full_send_id: 3, full_send_value: {} }],
  ])('%s: no card throws', (_, fields) => {
    // Both kinds are run because they take different branches, such as the hiding rules on history
    // cards. Nothing is asserted about the output, only that a broken record cannot stop a card
    // from being built.
    for (const ctx of [pending, history]) expect(() => cardView(order(fields), ctx)).not.toThrow()
  })

  // The text '0' is truthy in JavaScript yet must give no tag, so a bare truth test on the flag
  // would not do.
  it.each<[unknown, string[]]>([
    [1, ['折']],
    ['1', ['折']],
    [true, ['折']],
    [0, []],
    ['0', []],
    ['', []],
    [false, []],
    [null, []],
    [undefined, []],
  ])('a goods line flag %j gives the tags %j', (flag, tags) => {
    const view = cardView(order({ goods: [{ id: 1, goods_count: 1, is_activity: flag }] } as unknown as Partial<Order>), pending)
    expect(view.lines[0].tags).toEqual(tags)
  })

  it('a time that is missing or before 1970 reads "-"', () => {
    expect(cardView(order({}), pending).orderTime).toBe('-')
    // A negative time is treated as missing instead of being drawn as a date in 1969.
    expect(cardView(order({ order_time: -5 }), pending).orderTime).toBe('-')
  })

  it('a deliverer without a name is titled by the label alone', () => {
    // The space after the label stays when the name is missing.
    expect(cardView(order({ deliverer_mobile: '137' }), pending).deliverer?.title).toBe('配送员 ')
  })

  it('a hole in the goods list is no line and is not counted', () => {
    // Null and the text 'x' are both dropped before counting, so a list of three entries gives one
    // line and one kind.
    const view = cardView(order({ goods: [null, 'x', { id: 2, title: '米饭', goods_count: 1, total_price: 2 }], goods_num: 1 } as unknown as Partial<Order>), pending)
    expect(view.lines.map((l) => l.title)).toEqual(['米饭'])
    expect(view.goods).toEqual({ kind: 'text', text: '1种商品，共1件' })
  })
})
