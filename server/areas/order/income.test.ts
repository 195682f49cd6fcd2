/*
 * Builds orders from sketches, changes them through the refund functions where a case needs it,
 * and compares the income rows with amounts worked out by hand. The amounts tie together three
 * readings of one settlement: the signed rows of the card, their sum, and the `balance` and
 * `refund_balance` stored on the order. Rows and sums are compared in cents, while the fields on
 * the order hold yuan. Turnover is checked apart, since commission and subsidies play no part in
 * it.
 */
import { describe, expect, it } from 'vitest'
import { cents } from '../finance/money'
import { showcaseMoney } from './detailSeed'
import { incomeOf, incomeRows, openSettlement, refundGoods, refundMoney, refundTip, turnoverOf } from './income'
import { orderFrom } from './seed'
import type { OrderRecord, OrderSketch } from './types'

const now = 1_767_000_000
/**
 * The sketch is spread last, so a case can replace the default age, status or delivery state.
 */
const order = (sketch: Partial<OrderSketch>): OrderRecord => orderFrom(9100, 1001, 1, now, { ago: 30, status: 4, delivery_status: 1, ...sketch })
/** The card's signed rows that are not 0, in cents, as a reader adds them by hand. */
const shown = (o: OrderRecord) => Object.values(incomeRows(o)).filter((c) => c !== 0)
/**
 * Asks for the full payment; `refundMoney` caps it at what is left, so the order counts as wholly
 * refunded.
 */
const wholly = (o: OrderRecord) => refundMoney(o, cents(o.pay_price))

describe('the income of an order', () => {
  // Each case gives a factory, the rows that are not 0 in the order `incomeRows` declares them,
  // and their sum. A factory is needed because refunds change the order in place, so no case may
  // reuse another's order.
  it.each<[string, () => OrderRecord, number[], number]>([
    // 小炒黄牛肉 28 + 米饭 2, box 1, delivery 3: paid 34; the platform's fee 3 and 8 % of 31
    ['a platform-delivered order', () => order({}), [3400, -300, -248], 2852],
    ['the same after one 米饭 is refunded: the commission follows what is left', () => refunded(order({}), 1), [3400, -300, -232, -200], 2668],
    ['wholly refunded before a deliverer took it: the platform hands its fee back', () => tap(order({}), wholly), [3400, -3400], 0],
    ['wholly refunded once a deliverer took it: the shop bears the fee', () => tap(order({ delivery_status: 2, deliverer: 0 }), wholly), [3400, -300, -3400], -300],
    ['picked up at the shop', () => order({ delivery_method: 3, status: 5 }), [3100, -248], 2852],
    // own delivery 4 + the platform's 1, the tip's share that leaves the shop 2, packaging's platform share 0.5,
    // commission 8 % of 88 + 1 + 1, subsidies 1.1 + 2.2
    ['delivered by the shop, with every fee, discount and subsidy', () => order({ delivery_method: 2, status: 3, delivery_status: 0, picks: showcasePicks, complete: showcaseMoney }), [8900, 100, -200, -50, -720, 330], 8360],
    ['the same after its tip is refunded: the tip goes back instead of leaving the shop', () => tap(order({ delivery_method: 2, status: 3, delivery_status: 0, picks: showcasePicks, complete: showcaseMoney }), refundTip), [8900, 100, -50, -720, 330, -200], 8360],
    ['the same wholly refunded: no subsidy, no shares, nothing kept', () => tap(order({ delivery_method: 2, status: 3, delivery_status: 0, picks: showcasePicks, complete: showcaseMoney }), wholly), [8900, -8900], 0],
  ])('%s', (_, make, rows, income) => {
    const o = make()
    expect(shown(o)).toEqual(rows)
    // Checks the table itself: the hand-written rows have to add up to the hand-written income.
    expect(rows.reduce((a, b) => a + b, 0)).toBe(income)
    expect(incomeOf(o)).toBe(income)
    expect(cents(o.item?.balance) - cents(o.item?.refund_balance)).toBe(income)
  })

  // One refunded 米饭 gives back 2.00 and lowers the commission from 2.48 to 2.32, so the income
  // falls by 1.84 and not by 2.00.
  it('keeps the income before refunds as balance, and what refunds took as refund_balance', () => {
    const o = refunded(order({}), 1)
    expect(o.item).toMatchObject({ balance: 28.52, refund_balance: 1.84, refund_part_price: 2, platform_rake_price: 2.32 })
    expect(o.goods?.[1]).toMatchObject({ refund_num: 1, is_refund: 1 })
  })

  it('gives the shop the whole of a face-to-face payment', () => {
    const o = orderFrom(9100, 1001, 1, now, { ago: 0, status: 8, types: 4, delivery_method: 3, pay_price: 12.5, picks: [] })
    // Without goods, box or packaging money the commission base is 0; the emptied item makes
    // `openSettlement` work out everything anew.
    Object.assign(o, { goods_price: 0, box_price: 0, item: {} })
    openSettlement(o)
    expect(o.item).toMatchObject({ balance: 12.5, platform_rake_price: 0 })
  })

  // The platform's delivery fee of 3 stays out of the first sum, 28 + 2 + 1; own delivery counts
  // with its settled fee, 4 + 1.
  it.each<[string, () => OrderRecord, number]>([
    ['goods and box of a platform-delivered order', () => order({}), 3100],
    ['with packaging and the own delivery fee', () => order({ delivery_method: 2, status: 3, delivery_status: 0, picks: showcasePicks, complete: showcaseMoney }), 8800 + 100 + 100 + 500],
  ])('counts as turnover the %s', (_, make, want) => expect(turnoverOf(make())).toBe(want))
})

/**
 * `showcaseMoney` rewrites the third goods line, so at least three picks are needed. The second
 * numbers add up to 6, which with the gift makes its `goods_num` of 7.
 */
const showcasePicks = [
  [0, 1],
  [1, 2],
  [2, 1],
  [4, 2],
] as const

/**
 * Hands back the same order it changed, so a table row can stay one expression.
 */
function tap(o: OrderRecord, change: (o: OrderRecord) => void): OrderRecord {
  change(o)
  return o
}

/** Refunds `count` of the order's second line (米饭 in the plain order). */
function refunded(o: OrderRecord, count: number): OrderRecord {
  refundGoods(o, [[o.goods![1], count]])
  return o
}
