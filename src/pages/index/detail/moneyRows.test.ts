/*
 * Checks the money card row by row and the split-payment sentence, comparing the exact text a shop
 * would read. Orders are built from only the fields a case needs, turned into rows, and reduced to
 * label and amount so that order, signs and wording are all compared. The gift cases first pass
 * the order through `prepareOrder`, because the rows read a shop share that the raw gift does not
 * carry.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '@/types'
import { moneyRows, splitPayment } from './moneyRows'
import { detailLabels } from './statusRules'
import { prepareOrder } from './useOrderDetail'

const labels = detailLabels({})
const order = (fields: Partial<Order>): Order => ({ id: 1, ...fields })
/** label → amount of each row shown, in order */
const shown = (fields: Partial<Order>, styles = {}) => moneyRows(order(fields), detailLabels(styles)).map((r) => [r.label, (r.note ?? '') + r.amount])
/**
 * Returns the first row with this label, or undefined if there is none. Labels can repeat: '商品价格'
 * names both the list price row and the goods row, and the list price comes first.
 */
const find = (fields: Partial<Order>, label: string) => shown(fields).find(([l]) => l === label)?.[1]

describe('the money card', () => {
  it('a bare pick-up order shows the order total, the base delivery fee at ￥0 and what the customer paid', () => {
    // These three rows have no condition, so they are the least a card can hold. The base fee is 0
    // - 0 and still prints ￥0.
    expect(shown({ delivery_method: 3, order_price: 12, pay_price: 12 })).toEqual([
      ['订单总额', '￥12'],
      ['- 配送费', '￥0'],
      ['用户实付', '￥12'],
    ])
  })

  it('walks a full order in the card order, with the shop wording, notes and signs', () => {
    // One order that sets nearly every group at once. The blank surcharge title and the service
    // fee without a title exercise the fallback names, and the absent `delivery_method` makes the
    // delivery count as the platform's.
    const full = order({
      goods_price: 88,
      goods_activity_price: 3,
      package_price: 1,
      box_price: 1,
      attach_merchant_fee: 1,
      merchant_attach_list: [{ title: '打包服务费', fee: 1, merchant_percent: 0.8 }, { fee: 0.5 }],
      order_price: 91,
      delivery_pay_price: 4,
      attach_delivery_fee: 1,
      delivery_attach_list: [{ title: '', fee: 1, merchant_percent: 0.2 }],
      discounted_price: 8,
      full_reduction_price: 5,
      pay_price: 89,
      platform_delivery_price: 1,
      attach_tip_fee: 2,
      tip_attach_list: [{ title: '感谢小费', fee: 2, merchant_percent: 2 }],
      item: {
        goods_original_price: 91,
        platform_package_price: 0.5,
        delivery: 4,
        platform_rake_price: 6.4,
        goods_rake_price: 6,
        box_rake_price: 0.2,
        platform_subsidy_price: 1.1,
        agent_subsidy_price: 2.2,
        full_reduction_platform: 1.1,
        full_reduction_agent: 2.2,
        chain_balance: 1,
        refund_part_price: 2,
        balance: 20.1,
        refund_balance: 0.2,
        rec_fee: 0.53,
      },
    })
    // The two custom words must replace the default delivery and box wording in every row built
    // from the labels, while fixed texts such as '配送费加价' stay as they are.
    const rows = moneyRows(full, detailLabels({ delivery_label: '跑腿', box_label: '打包盒' }))
    // Derived amounts to check by hand: base delivery fee 4 - 1 = 3, platform subsidy 1.1 + 2.2 =
    // 3.3, and income 20.1 - 0.2 = 19.9. The other amounts are the fixture's own values with a
    // sign and ￥ added.
    expect(rows.map((r) => [r.kind, r.label, (r.note ?? '') + r.amount])).toEqual([
      ['main', '商品价格', '￥91'],
      ['main', '商品特价活动', '-￥3'],
      ['main', '商品价格', '+￥88'],
      ['main', '包装费', '+￥1'],
      ['sub', '- 平台包装费（平台收入）', '￥0.5'],
      ['main', '打包盒费', '+￥1'],
      ['main', '服务费', '￥1'],
      ['sub', '- 打包服务费', '（+￥0.8）￥1'],
      ['sub', '- 未命名服务费', '￥0.5'],
      ['key', '订单总额', '￥91'],
      ['main', '用户支付跑腿费', '￥4'],
      ['sub', '- 跑腿费', '￥3'],
      ['sub', '- 配送费加价', '（+￥0.2）￥1'],
      ['main', '活动总优惠', '￥8'],
      ['sub', '- 商品特价活动', '￥3'],
      ['sub', '- 满减活动', '-￥5'],
      ['key', '用户实付', '￥89'],
      ['main', '跑腿费(平台配送)', '- ￥4'],
      ['sub', '- 用户支付跑腿费', '￥4'],
      ['sub', '- 平台补贴跑腿费', '+￥1'],
      ['main', '小费', '￥2'],
      ['sub', '- 感谢小费', '（-￥2）￥2'],
      ['main', '订单抽成', '-￥6.4'],
      ['sub', '- 商品抽成', '￥6'],
      ['sub', '- 打包盒费抽成', '￥0.2'],
      ['main', '平台补贴', '+￥3.3'],
      ['sub', '- 满减活动补贴', '￥3.3'],
      ['key', '用户退款', '￥2'],
      ['main', '总店抽成', '-￥1'],
      ['key', '本单收入', '￥19.9'],
      ['fee', '', '含手续费 ￥0.53'],
    ])
  })

  // An expected undefined means the row must not be shown. The second case has a subsidy pair but
  // no subsidy total, so the whole group stays closed; the third adds a total and the same pair
  // appears. In the last case the list price equals the goods price, so the first '商品价格' found is
  // the goods row with its plus sign; a list price row would have given '￥10'.
  it.each<[string, Partial<Order>, string, string | undefined]>([
    ['a delivery fee of 5 with 1.5 of surcharges leaves 3.5', { delivery_pay_price: 5, attach_delivery_fee: 1.5 }, '- 配送费', '￥3.5'],
    ['one half of a subsidy pair is enough for its row', { item: { merchant_new_member_platform: 0.5 } }, '- 门店新客活动补贴', undefined],
    ['a subsidy pair shows its cent sum', { item: { agent_subsidy_price: 0.5, merchant_new_member_platform: 0.5 } }, '- 门店新客活动补贴', '￥0.5'],
    ['no income row while the balance is 0, whatever was refunded', { item: { balance: 0, refund_balance: 2 } }, '本单收入', undefined],
    ['an income without refunds is the balance', { item: { balance: 30.36 } }, '本单收入', '￥30.36'],
    ['the shop\u2019s own delivery keeps its fee', { delivery_method: 2, item: { delivery: 3 } }, '配送费(商户配送)', '￥3'],
    ['service fees need their list', { attach_merchant_fee: 1 }, '服务费', undefined],
    ['the list price row needs a price that differs', { goods_price: 10, item: { goods_original_price: 10 } }, '商品价格', '+￥10'],
  ])('%s', (_, fields, label, amount) => {
    expect(find(fields, label)).toBe(amount)
  })

  it('a scene order names its goods and service rows with the scene\u2019s wording', () => {
    // The list price 12 differs from the goods price 10, so the scene's goods label appears on the
    // first row; the second keeps the fixed '商品价格'.
    const scene = { scene_id: 7, scene_fee: 3, goods_price: 10, scene_info: { goodsLabel: '垫付商品', sceneLabel: '跑腿服务' }, item: { goods_original_price: 12 } }
    expect(shown(scene).slice(0, 3)).toEqual([
      ['垫付商品', '￥12'],
      ['商品价格', '+￥10'],
      ['跑腿服务', '+￥3'],
    ])
    // Without `scene_info` the fee row falls back to its default name.
    expect(find({ scene_id: 7, scene_fee: 3 }, '场景服务')).toBe('+￥3')
  })

  // The shop bears what the platform and agent leave: 10 - 3.33 = 6.67, while 5 - 4 - 2 = -1 keeps
  // the main row but drops the '商户补贴' row, which needs a positive share. A share of 0, or a gift
  // of another kind, adds no rows.
  it.each<[string, Order['full_send_value'], string[][]]>([
    ['a balance gift the platform shares', { full_type: 3, balance: 10, platform_subsidy: 3.33 }, [['满赠余额活动承担', '￥6.67'], ['- 商户补贴', '-￥6.67']]],
    ['a gift whose platform and agent parts exceed it', { full_type: 3, balance: 5, platform_subsidy: 4, agent_subsidy: 2 }, [['满赠余额活动承担', '￥-1']]],
    ['a gift the shop bears nothing of', { full_type: 3, balance: 2, platform_subsidy: 2 }, []],
    ['another kind of gift', { full_type: 1, red: { red_activity: { fixed_money: 5 } } }, []],
  ])('the balance gift row: %s', (_, gift, rows) => {
    const prepared = prepareOrder(order({ full_send_value: gift }))
    const all = moneyRows(prepared, labels).map((r) => [r.label, r.amount])
    // Skips the three unconditional rows, leaving only what the gift added.
    expect(all.slice(3)).toEqual(rows)
  })

  it('an order without a settlement shows none of the rows that read it', () => {
    expect(shown({ order_price: 5, pay_price: 5 }).map(([label]) => label)).toEqual(['订单总额', '- 配送费', '用户实付'])
  })
})

describe('the split-payment line', () => {
  // Passes payment type 2, the one that yields a text, and makes as many identical transfers as
  // asked, since the sentence uses only their count.
  const split = (fields: Partial<Order>, receivers = 0) =>
    splitPayment(
      order(fields),
      2,
      Array.from({ length: receivers }, () => ({ amount: 1, result: 'SUCCESS' })),
    )?.text

  // The shop's part is the paid price less both delivery amounts: 20.5 - 3 = 17.5 and 10 - 1 = 9.
  // The sign of the two platform amounts' sum picks the ending: 0.1 + 0.2 owes ￥0.3, -0.1 - 0.2 is
  // a ￥0.3 top-up, and 0 adds no ending.
  it.each<[string, Partial<Order>, number, string]>([
    ['two payments and nothing owed', { pay_price: 20.5, delivery_pay_price: 3 }, 0, '合单支付2笔，其中商户订单金额 ￥17.5 ，配送订单金额￥3'],
    ['one payment and the platform making up the difference', { pay_price: 10, item: { platform_price: -0.1, platform_agent_price: -0.2 } }, 0, '支付1笔，其中商户订单金额 ￥10 ，平台需补差￥0.3。'],
    [
      'money owed to the platform and the transfers so far',
      { pay_price: 10, item: { platform_price: 0.1, platform_agent_price: 0.2, merchant_delivery_price: 1 } },
      2,
      '合单支付2笔，其中商户订单金额 ￥9 ，配送订单金额￥1，商户方应分账给平台金额￥0.3，当前实际分账共2笔。',
    ],
    ['money owed before any transfer was read', { pay_price: 10, item: { platform_price: 1 } }, 0, '支付1笔，其中商户订单金额 ￥10 ，商户方应分账给平台金额￥1，当前实际分账共0笔。'],
  ])('%s', (_, fields, receivers, text) => {
    expect(split(fields, receivers)).toBe(text)
  })

  it('is left out unless the shop is paid through the e-commerce account, and colours each transfer by its result', () => {
    expect(splitPayment(order({ pay_price: 1 }), 0, [])).toBeNull()
    // 'ODD' matches no known result, so it gets '-' and an empty colour, which the check below
    // reads as false.
    const rows = splitPayment(order({ pay_price: 1 }), 2, [{ amount: 1.2, result: 'SUCCESS' }, { amount: 0.3, result: 'PENDING' }, { amount: 2, result: 'CLOSED' }, { amount: 1, result: 'ODD' }])
    expect(rows?.transfers.map((t) => [t.amount, t.result, !!t.color])).toEqual([
      ['￥1.2', '分账成功', true],
      ['￥0.3', '待分账', true],
      ['￥2', '分账失败已关闭', true],
      ['￥1', '-', false],
    ])
  })
})
