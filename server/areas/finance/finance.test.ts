// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import type { DeliveryAccountLog, MerchantAccountLog, MerchantOrderStatistic, MerchantStatisticResult, MerchantWithdrawAccount, Order, WithdrawLog } from '../../../src/types'
import { createServer, type StandIn } from '../../app'
import { apiCall, appHeaders } from '../../testClient'
import { orderStore } from '../order/store'
import { centsOf, feeOf } from './money'

let server: StandIn
const tokens: Record<string, string> = {}

beforeAll(async () => {
  server = await createServer({ port: 0, quiet: true })
})
afterAll(() => server.close())
/**
 * Resets the state and issues a token for each of three members. The tests below show their
 * rights: `manager` and `mClerk` may see balances and figures, while `clerk` is answered 40300
 * there.
 */
function seed(): void {
  server.state.reset()
  for (const [who, mobile] of Object.entries({ manager: '13800000001', mClerk: '13800000002', clerk: '13800000003' })) {
    tokens[who] = server.state.issueToken(server.state.memberByMobile(mobile)!.id)
  }
}
beforeEach(seed)

/** Seeds at noon of today: the seed's orders and fees lie minutes to hours before its "now", so a seed just after midnight puts them on the day before. */
function seededAtNoon(): void {
  beforeEach(() => {
    // Only `Date` is faked, so real timers and the network calls to the server keep running;
    // `shouldAdvanceTime` lets the faked clock move on with real time.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true, now: dayjs().startOf('day').add(12, 'hour').valueOf() })
    // The suite's own `beforeEach` has already seeded by the real clock, so the seed must run
    // again under the faked one.
    seed()
  })
  // Without this the suites that follow would run on the faked date.
  afterEach(() => vi.useRealTimers())
}

const call = <T = Record<string, unknown>>(operation: string, body: object = {}, { shop = '1001', as = 'manager' } = {}) =>
  apiCall<T>(server.url, operation, body, appHeaders({ token: tokens[as], merchantId: shop }))
const data = async <T>(operation: string, body: object = {}, options?: { shop?: string; as?: string }) => {
  const reply = await call<T>(operation, body, options)
  expect(reply).toMatchObject({ code: 20000 })
  return reply.data
}
const account = (shop = '1001') => data<MerchantWithdrawAccount>('getMerchantWithdrawAccount', {}, { shop })
const delivery = async () => (await data<{ item: { balance: number } }>('getMerchantDeliveryAccount')).item.balance
/**
 * Zero for both `start` and `end` sets no time limit, and 100 rows are enough for the whole seeded
 * ledger. The sums over all entries below depend on both.
 */
const entries = async (body: object = {}) => (await data<{ list: MerchantAccountLog[] }>('getMerchantAccountLogList', { page: 1, limit: 100, start: 0, end: 0, ...body })).list
const history = async (body: object = {}) => (await data<{ items: WithdrawLog[] }>('getWithdrawLogList', { page: 1, limit: 8, ...body })).items
/**
 * From local midnight to the last second of the day, both in seconds and both inclusive. It is a
 * function so that it follows the faked clock.
 */
const today = () => ({ start_at: dayjs().startOf('day').unix(), end_at: dayjs().startOf('day').add(1, 'day').unix() - 1 })
/**
 * Amounts are compared as whole cents, because sums of yuan fractions such as 0.1 + 0.2 are not
 * exact. A missing amount counts as 0.
 */
const cents = (yuan: unknown) => Math.round((Number(yuan) || 0) * 100)

describe('money helpers', () => {
  // An amount must be above zero with at most two decimals, or the result is undefined. "1e3" is
  // refused as well, although `Number` would read it as 1000, so the text form is checked and not
  // just its value.
  it.each([
    [12.5, 1250],
    ['0.01', 1],
    [0, undefined],
    [-1, undefined],
    [1.005, undefined],
    [Number.NaN, undefined],
    ['1e3', undefined],
    [null, undefined],
  ])('takes %j as %s cents', (value, want) => expect(centsOf(value)).toBe(want))

  // The fee is a percentage rounded to whole cents: 250 at 0.6 % is 1.5 and becomes 2, 83 gives
  // 0.498 and becomes 0, 84 gives 0.504 and becomes 1.
  it.each([
    [10000, 0.6, 60],
    [250, 0.6, 2],
    [83, 0.6, 0],
    [84, 0.6, 1],
  ])('charges on %i cents at %s %% a fee of %i cents, a half going up', (amount, percent, fee) => expect(feeOf(amount, percent)).toBe(fee))
})

describe('balances', () => {
  it('are the ends of their ledgers', async () => {
    const list = await entries()
    const acc = await account()
    // The ledger comes newest first, so the first entry's `after_balance` is the current balance.
    expect(acc.balance).toBe(list[0].after_balance)
    // The entries add up from zero: there is no opening amount outside the ledger, so a change to
    // the balance without an entry would break this.
    expect(cents(acc.balance)).toBe(list.reduce((sum, e) => sum + cents(e.balance), 0))
    expect(acc).toMatchObject({ wx_balance: { available_amount: 320, pending_amount: 45.6 }, withdraw_percent: 0.6, wx_bank: { account_bank: '招商银行' } })
    const rows = (await data<{ items: DeliveryAccountLog[] }>('getMerchantDeliveryLogList', { page: 1, limit: 100, start: 0, end: 0 })).items
    expect(cents(await delivery())).toBe(rows.reduce((sum, e) => sum + cents(e.balance), 0))
    expect(rows.some((r) => r.remark === '平台配送费' && r.balance === -3)).toBe(true)
  })

  it('are for the manager and managers only; the ledgers are open to every member', async () => {
    expect((await data<MerchantWithdrawAccount>('getMerchantWithdrawAccount', {}, { as: 'mClerk' })).balance).toBeGreaterThan(0)
    // The bodies are empty, so a 40300 for `withdraw` and `transformBalance` also shows that
    // rights are checked before the amount.
    for (const operation of ['getMerchantWithdrawAccount', 'getMerchantDeliveryAccount', 'withdraw', 'transformBalance']) {
      expect((await call(operation, {}, { as: 'clerk' })).code).toBe(40300)
    }
    expect((await entries({})).length).toBeGreaterThan(0)
    expect((await call('getMerchantAccountLogList', { page: 1, limit: 5 }, { as: 'clerk' })).code).toBe(20000)
  })
})

describe('withdrawals', () => {
  it('offer the configured channels with the shop\'s payment way', async () => {
    expect(await data('getWithdrawConfig', { types: 2 })).toEqual({ aliPay: 1, weChat: 1, bank: 1, pay_type: 2 })
    // Shop 1002 differs in `aliPay` being 0, which the refusal of source 1 further down relies on.
    expect(await data('getWithdrawConfig', { types: 2 }, { shop: '1002' })).toEqual({ aliPay: 0, weChat: 1, bank: 1, pay_type: 2 })
  })

  it('preview what arrives after the fee', async () => {
    // The fee on 100 at 0.6 % is 0.60, so 99.40 arrives.
    expect(await data('prepareWithdraw', { money: 100 })).toEqual({ money: 99.4 })
    // On 50 cents the fee is 0.3 of a cent, which rounds to nothing, so the full amount arrives.
    expect(await data('prepareWithdraw', { money: 0.5 })).toEqual({ money: 0.5 })
  })

  it('take the amount off the system balance, book it and head the history in review', async () => {
    const before = await account()
    const reply = await data<{ order_number: string }>('withdraw', { money: 100.5, source: 1 })
    const after = await account()
    // The whole 100.50 leaves the balance. The fee comes out of the payout and is not charged on
    // top.
    expect(cents(after.balance)).toBe(cents(before.balance) - 10050)
    // Source 1 draws on the system balance alone and leaves the provider's amounts as they were.
    expect(after.wx_balance).toEqual(before.wx_balance)
    const [latest] = await history()
    // The fee on 10050 cents is 60.3, rounded to 60, which leaves 9990 cents to pay out.
    expect(latest).toMatchObject({ order_number: reply.order_number, money: 100.5, fee: 0.6, actual_money: 99.9, source: 1, status: 1, account: 'linzhang@example.com', real_name: '林店长' })
    expect((await entries())[0]).toMatchObject({ types: 4, order_number: reply.order_number, balance: -100.5, after_balance: after.balance })
    expect((await data<{ item: WithdrawLog }>('getWithdrawDetail', { order_number: reply.order_number })).item.status).toBe(1)
  })

  it('through the e-commerce account draw on the provider\'s available amount', async () => {
    const before = await account()
    // 320 is exactly the seeded available amount, so drawing all of it must pass; the refusal
    // table below tries 320.01, one cent more.
    await data('withdraw', { money: 320, source: 2 })
    const after = await account()
    expect(after.wx_balance?.available_amount).toBe(0)
    // The money was held by the provider, so the system balance must not drop as well.
    expect(after.balance).toBe(before.balance)
    expect((await history())[0]).toMatchObject({ source: 2, account: '招商银行 6214 **** **** 0001' })
  })

  // Amount, channel and cover are each refused with a message of their own. The last two cases
  // show that the limit depends on the source: the system balance for 3, the provider's available
  // amount for 2.
  it.each([
    ['nothing', { money: 0, source: 1 }, '提现金额须大于0且最多两位小数'],
    ['three decimals', { money: 1.005, source: 1 }, '提现金额须大于0且最多两位小数'],
    ['a text', { money: 'all', source: 1 }, '提现金额须大于0且最多两位小数'],
    ['no channel', { money: 1 }, '请选择提现方式'],
    ['more than the balance', { money: 100000, source: 3 }, '超出可提现金额'],
    ['more than the provider holds', { money: 320.01, source: 2 }, '超出可提现金额'],
  ])('refuse %s', async (_, body, msg) => {
    const before = await account()
    expect(await call('withdraw', body)).toMatchObject({ code: 40000, msg })
    // A refused withdrawal must leave both the system balance and the provider's amounts
    // unchanged.
    expect(await account()).toEqual(before)
  })

  it('refuse a channel that is not offered and an account that is not bound', async () => {
    expect(await call('withdraw', { money: 1, source: 1 }, { shop: '1002' })).toMatchObject({ msg: '该提现方式未开通' })
    // The channel is offered to the shop, but this member has no bank account bound, so the
    // binding is checked per member and not per shop.
    expect(await call('withdraw', { money: 1, source: 3 }, { as: 'mClerk' })).toMatchObject({ msg: '请绑定银行卡账号' })
  })

  it('page newest first, of one day when asked, and keep to their shop', async () => {
    const all = await history()
    // The four seeded withdrawals, newest first, cover four different states; the tests here pick
    // them by position.
    expect(all.map((w) => w.status)).toEqual([1, 3, 4, 2])
    // One local day from midnight to midnight plus 86399 seconds, its last second. It must find
    // exactly the one withdrawal of that day.
    const day = dayjs.unix(all[1].created_at!).startOf('day').unix()
    expect((await history({ start_at: day, finish_at: day + 86399 })).map((w) => w.order_number)).toEqual([all[1].order_number])
    // Null for both ends means no time limit, so all four come back.
    expect(await history({ start_at: null, finish_at: null })).toHaveLength(4)
    expect((await history({ page: 1, limit: 3 })).length).toBe(3)
    // Another shop's order number is answered as not found, which does not reveal that it exists.
    expect(await call('getWithdrawDetail', { order_number: all[0].order_number }, { shop: '1002' })).toMatchObject({ code: 40400 })
  })

  it('that failed or were rejected have come back to the balance', async () => {
    const list = await entries()
    const [inReview, failed] = await history()
    // The return of 88 is a new entry of type 5 above the original draw of type 4. The draw is
    // never removed, and the two add up to zero.
    expect(list.filter((e) => e.order_number === failed.order_number).map((e) => [e.types, e.balance])).toEqual([
      [5, 88],
      [4, -88],
    ])
    // While in review, a withdrawal has only its draw: the money is already off the balance and
    // nothing has come back.
    expect(list.filter((e) => e.order_number === inReview.order_number).map((e) => e.types)).toEqual([4])
  })
})

describe('transfers', () => {
  it('move money both ways between the system and delivery balances', async () => {
    const [balance, deliveryBalance] = [cents((await account()).balance), cents(await delivery())]
    await data('transformBalance', { balance: 20, types: 1 })
    // Type 1 moves money from the system to the delivery balance; what one side loses the other
    // gains, with no fee between.
    expect([cents((await account()).balance), cents(await delivery())]).toEqual([balance - 2000, deliveryBalance + 2000])
    await data('transformBalance', { balance: 5.5, types: 2 })
    // Type 2 moves 550 cents back, so each side stands 2000 - 550 = 1450 cents from where it
    // began.
    expect([cents((await account()).balance), cents(await delivery())]).toEqual([balance - 1450, deliveryBalance + 1450])
    expect((await entries())[0]).toMatchObject({ types: 0, balance: 5.5, remark: '配送余额转出' })
  })

  it('refuse more than the balance they draw on, and the way back where the platform forbids it', async () => {
    // Each direction is limited by the balance it draws on, hence two different messages.
    expect(await call('transformBalance', { balance: 100000, types: 1 })).toMatchObject({ msg: '转入金额已超出余额' })
    expect(await call('transformBalance', { balance: 1000, types: 2 })).toMatchObject({ msg: '转出金额已超出配送余额' })
    expect(await call('transformBalance', { balance: 0.001, types: 1 })).toMatchObject({ code: 40000 })
    // Set straight in the store, as the platform's switch for the way back; the next reset undoes
    // it.
    server.state.store(orderStore).setPermissions(1001, { is_transfer_balance: 2 })
    expect(await call('transformBalance', { balance: 1, types: 2 })).toMatchObject({ msg: '平台未开放配送余额转出' })
  })
})

describe('statistics', () => {
  seededAtNoon()
  // Counts states 2 to 9. An order without a state is taken as 0 and left out, and so is an unpaid
  // one, which has state 1.
  const valid = (o: Order) => (o.status ?? 0) >= 2 && (o.status ?? 0) <= 9
  const net = (o: Order) => cents(o.item?.balance) - cents(o.item?.refund_balance)

  it('give today\'s row the net income of the valid orders placed today, for the shop tab as well', async () => {
    const window = today()
    // The expected figures are worked out from the store's own orders and not written down as
    // numbers, so they stay right when the seed changes.
    const placed = server.state.store(orderStore).all(1001).filter((o) => (o.order_time ?? 0) >= window.start_at && (o.order_time ?? 0) <= window.end_at && valid(o))
    const { items } = await data<{ items: (MerchantOrderStatistic & { order_count: number })[] }>('getMerchantOrderStatistic', window, { as: 'mClerk' })
    expect(items).toHaveLength(1)
    expect(items[0]).toMatchObject({ time: dayjs().format('YYYY-MM-DD'), order_num: placed.length, order_count: placed.length })
    expect(cents(items[0].merchant_income)).toBe(placed.reduce((sum, o) => sum + net(o), 0))
  })

  it('give a row per day without is_sum, and only the days with orders, newest first, with it', async () => {
    const window = { start_at: dayjs().startOf('day').subtract(30, 'day').unix(), end_at: today().end_at }
    const every = (await data<{ items: MerchantOrderStatistic[] }>('getMerchantOrderStatistic', window)).items
    // Thirty days back plus today makes 31 rows, days without orders included.
    expect(every).toHaveLength(31)
    const table = (await data<{ items: MerchantOrderStatistic[] }>('getMerchantOrderStatistic', { ...window, is_sum: 1 })).items
    // The daily rows run oldest first and the summed table newest first, so the expected days are
    // reversed after the empty ones are dropped.
    expect(table.map((r) => r.time)).toEqual(every.filter((r) => (r.order_num ?? 0) > 0).map((r) => r.time).reverse())
    expect(table[0].time).toBe(dayjs().format('YYYY-MM-DD'))
    expect(table.length).toBeGreaterThanOrEqual(3)
  })

  it('total a window by order kind, consistent with the day rows', async () => {
    const window = today()
    const [row] = (await data<{ items: MerchantOrderStatistic[] }>('getMerchantOrderStatistic', window)).items
    const all = (await data<{ item: MerchantStatisticResult }>('getMerchantStatisticResult', window)).item
    expect(all.merchant_income).toBe(row.merchant_income)
    expect(all.order_num).toBe(row.order_num)
    // Asks for each of the four kinds alone. Their counts must add up to the total, so an order
    // may fall neither into two kinds nor outside them all.
    const kinds = await Promise.all([1, 2, 3, 4].map(async (k) => (await data<{ item: MerchantStatisticResult }>('getMerchantStatisticResult', { ...window, order_types: k })).item))
    expect(kinds.reduce((sum, k) => sum + (k.order_num ?? 0), 0)).toBe(all.order_num)
    expect(kinds[3].order_num).toBe(1)
    // what the shop did not get of the turnover is the platform's fee and the delivery money
    const subsidy = cents(all.order_price) - cents(all.platform_service_fee) - cents(all.refund_part_price) - cents(all.merchant_income)
    const deliveryMoney = server.state.store(orderStore).all(1001).filter((o) => (o.order_time ?? 0) >= window.start_at && valid(o)).reduce((s, o) => s + cents(o.delivery_price), 0)
    // The remainder is compared with the delivery money to within five cents, not exactly.
    expect(Math.abs(subsidy - deliveryMoney)).toBeLessThanOrEqual(5)
  })

  it('keep the figures to managers, while anyone of the shop may ask for the recompute', async () => {
    const window = today()
    expect((await call('getMerchantOrderStatistic', window, { as: 'clerk' })).code).toBe(40300)
    expect((await call('getMerchantStatisticResult', window, { as: 'clerk' })).code).toBe(40300)
    // The recompute returns no figures, so a member who may not read them can still ask for it.
    expect((await call('refreshMerchantStatistic', window, { as: 'clerk' })).code).toBe(20000)
    // A window that ends before it starts is refused.
    expect((await call('refreshMerchantStatistic', { start_at: 10, end_at: 5 })).msg).toBe('统计时间错误')
    expect((await call('getMerchantStatisticResult', { ...window, order_types: 7 })).msg).toBe('订单类型错误')
  })
})

describe('ledgers', () => {
  seededAtNoon()
  it('page the account entries newest first, of one day in milliseconds', async () => {
    const all = await entries()
    // Only the times are compared, so entries made in the same second may stand in either order.
    expect(all.map((e) => e.created_at)).toEqual([...all.map((e) => e.created_at!)].sort((a, b) => b - a))
    expect(all.some((e) => e.types === 1 && e.order_id && e.order_number)).toBe(true)
    const day = dayjs.unix(all[2].created_at!).startOf('day')
    // This ledger takes its window in milliseconds, hence `valueOf`, while the statistics calls
    // take seconds.
    const one = await entries({ start: day.valueOf(), end: day.add(1, 'day').valueOf() })
    expect(one.length).toBeGreaterThan(0)
    expect(one.every((e) => dayjs.unix(e.created_at!).isSame(day, 'day'))).toBe(true)
    // Page 2 of two rows must be the third and fourth entries of the full list, so pages neither
    // overlap nor skip.
    expect(await entries({ page: 2, limit: 2 })).toEqual(all.slice(2, 4))
  })

  it('sum a day of the delivery account into income and expense', async () => {
    // Gives today's window a known income of 12. The expense comes from the seeded fees, which
    // fall on today only because the seed runs at noon.
    await data('transformBalance', { balance: 12, types: 1 })
    const item = (await data<{ item: { income: number; expense: number } }>('getMerchantDeliveryStatistic', today())).item
    expect(item.income).toBe(12)
    expect(item.expense).toBeGreaterThan(0)
  })
})

describe('face-to-face payment', () => {
  // A valid form for shop 1001 with no goods in it; each test overrides just the fields it is
  // about.
  const form = (body: object = {}) => ({ types: 4, fpay_amount: 1.05, merchant_id: 1001, goods_ids: [], quantity_list: [], sku_list: [], attach_list: [], remark: '', ...body })
  const fpayOrders = async () => (await data<{ items: Order[] }>('getOrderList', { page: 1, limit: 50, start: 0, end: 0, types: 4 })).items

  it('creates an unpaid order of kind 4 that a cloud box charges; it then stands finished on the desk', async () => {
    const before = (await fpayOrders()).length
    const order = await data<{ pay_number: string; amount: number }>('addFpayOrder', form({ remark: '两杯奶茶' }))
    expect(order.amount).toBe(1.05)
    // The list is newest first, so the first order is the one just made.
    const [created] = await fpayOrders()
    expect(created).toMatchObject({ types: 4, status: 1, pay_price: 1.05, remark: '两杯奶茶', goods: [] })
    // TN108A0002 is an enabled payment box of this shop. With a box named, the customer's code may
    // stay empty.
    expect(await data('bTocOrder', { ...order, acc_code: '', device: 'TN108A0002' })).toEqual({})
    const [paid] = await fpayOrders()
    expect(paid).toMatchObject({ id: created.id, status: 8, pay_types: 1 })
    // Paying changes the order already there, so the count has grown by one and not by two.
    expect(await fpayOrders()).toHaveLength(before + 1)
    // The same charge sent again is refused, so a repeated request cannot take the money twice.
    expect(await call('bTocOrder', { ...order, acc_code: '', device: 'TN108A0002' })).toMatchObject({ msg: '该订单已支付' })
  })

  it('charges a customer payment code, Alipay by its prefix', async () => {
    const order = await data<{ pay_number: string; amount: number }>('addFpayOrder', form())
    // No box is named here, so the code itself is charged, and the order ends with `pay_types` 2
    // where the box gave 1.
    await data('bTocOrder', { ...order, acc_code: '286912345678901234', device: '' })
    expect((await fpayOrders())[0]).toMatchObject({ status: 8, pay_types: 2 })
  })

  // TN108A0003 is seeded as disabled and FE5800001 is a printer of brand 1, so neither may charge.
  // In the last case the `amount` of 2 replaces the 1.05 the order was made with.
  it.each([
    ['a disabled box', { device: 'TN108A0003', acc_code: '' }, '收银设备不可用'],
    ['a printer for a box', { device: 'FE5800001', acc_code: '' }, '收银设备不可用'],
    ['no code', { device: '', acc_code: '' }, '付款码无效'],
    ['another amount', { device: 'TN108A0001', acc_code: '', amount: 2 }, '支付金额与订单不符'],
  ])('refuses a charge with %s', async (_, body, msg) => {
    const order = await data<{ pay_number: string; amount: number }>('addFpayOrder', form())
    expect(await call('bTocOrder', { ...order, ...body })).toMatchObject({ code: 40000, msg })
    // After a refused charge the order is still unpaid and can be charged again.
    expect((await fpayOrders())[0].status).toBe(1)
  })

  // The form names its shop as well as the headers, and the two must agree. The remark of 51
  // characters is one over the limit.
  it.each([
    ['0', { fpay_amount: 0 }, '消费金额须大于0且最多两位小数'],
    ['three decimals', { fpay_amount: 1.005 }, '消费金额须大于0且最多两位小数'],
    ['another shop', { merchant_id: 1002 }, '无权操作该商户'],
    ['a long remark', { remark: '好'.repeat(51) }, '备注最多50个字'],
  ])('refuses an order for %s', async (_, body, msg) => {
    expect(await call('addFpayOrder', form(body))).toMatchObject({ msg })
  })

  it('keeps a payment to its shop', async () => {
    const order = await data<{ pay_number: string; amount: number }>('addFpayOrder', form())
    // The answer is 40400 and not the refusal of an unusable box, so the payment is looked up
    // within the calling shop before the device matters.
    expect(await call('bTocOrder', { ...order, device: 'TN108A0001', acc_code: '' }, { shop: '1002' })).toMatchObject({ code: 40400 })
  })
})
