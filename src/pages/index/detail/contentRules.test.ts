/*
 * Checks the functions that turn an order into the words and rows of the detail's cards, comparing
 * plain return values with no screen mounted. Orders are built from a bare id plus the fields a
 * case needs, so a field left out also tests how its absence reads. Labels come from
 * `detailLabels` with no shop wording unless a case passes its own. The scene cases run the order
 * through `prepareOrder` first, since the form arrives as a JSON string and `sceneRows` reads the
 * parsed object.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import type { Order } from '@/types'
import { discountBlock, feeBlock, fullSendGift, goodsLineView, logWriter, maskPhone, pickUpWay, sceneRows, tablewareText, visibleLogs } from './contentRules'
import { detailLabels } from './statusRules'
import { prepareOrder } from './useOrderDetail'

const labels = detailLabels({})
const order = (fields: Partial<Order>): Order => ({ id: 1, ...fields })

describe('how the detail writes values', () => {
  it.each([
    ['13912348001', '139****8001'],
    ['联系 13912348001 转 2', '联系 139****8001 转 2'],
    ['17000001234_5678', '170****1234_5678'],
    ['12345', '12345'],
    ['', ''],
  ])('masks %s as %s', (phone, want) => expect(maskPhone(phone)).toBe(want))

  it.each<[unknown, string]>([
    [-1, '无需餐具'],
    [1, '1份'],
    [10, '10份'],
    [11, '10份以上'],
    [12, '-'],
    [undefined, '-'],
  ])('cutlery %s reads %s', (n, want) => expect(tablewareText(n)).toBe(want))

  // `delivery_method` 3 is decided before `loc_type` is looked at, and there an `is_eat_in` other
  // than 1 reads as take-away. With neither `loc_type` nor `is_eat_in` set the result is null, not
  // an empty string.
  it.each<[Partial<Order>, string | null]>([
    [{ delivery_method: 3, is_eat_in: 1 }, '到店堂食'],
    [{ delivery_method: 3, is_eat_in: 2 }, '打包带走'],
    [{ delivery_method: 1, loc_type: 3 }, '固定点自提'],
    [{ delivery_method: 1, loc_type: 2 }, '取货柜自提'],
    [{ delivery_method: 1 }, null],
  ])('how the order is taken: %o', (fields, want) => expect(pickUpWay(order(fields))).toBe(want))

  it('strikes the undiscounted price of an activity line until it is chosen', () => {
    const line = { id: 1, title: '土豆丝', goods_count: 3, original_price: 12, total_price: 30, is_refund: 1, refund_num: 1 }
    // The struck price is 12 × 3, fixed to two decimals as 36.00, while the line's own total of 30
    // goes through `formatMoney` and shows no decimals.
    expect(goodsLineView(line, undefined, true, false)).toMatchObject({ tags: ['折'], struck: '￥36.00', price: '￥30', refunded: '已退 x1' })
    expect(goodsLineView(line, 3, true, false).struck).toBe('')
    expect(goodsLineView({ ...line, refund_num: 3 }, undefined, false, true)).toMatchObject({ tags: ['赠'], struck: '', refunded: '' })
  })
})

describe('the goods card\u2019s fee and discount blocks', () => {
  it('lists the fees the customer paid, with surcharges and the shop\u2019s wording', () => {
    const fees = feeBlock(
      order({
        delivery_price: 5,
        delivery_pay_price: 4,
        delivery_attach_list: [{ title: '', fee: 1 }],
        box_price: 1,
        vip_pay_price: 9.9,
        merchant_attach_list: [{ title: '', fee: 1, desc: '打包' }],
        tip_attach_list: [{ title: '谢谢', fee: 2 }],
      }),
      detailLabels({ box_label: '打包盒' }),
    )
    // The delivery price of 5 is struck because it exceeds the 4 paid. A tip row's amount is read
    // from `merchant_percent`, which this tip leaves out, so its fee of 2 does not appear and the
    // row reads ￥0.
    expect(fees?.map((f) => [f.label, f.notes, f.struck ?? '', f.amount])).toEqual([
      ['配送费', ['配送费 加价￥1'], '￥5', '￥4'],
      ['打包盒费', [], '', '￥1'],
      ['超级会员', [], '', '￥9.9'],
      ['服务费', ['打包'], '', '￥1'],
      ['谢谢', [], '', '￥0'],
    ])
    // A membership fee adds a row but does not open the block: outside a scene order that takes a
    // paid delivery, box or package price above 0.
    expect(feeBlock(order({ vip_pay_price: 9.9 }), labels)).toBeNull()
  })

  it('shows discounts only with a full reduction or a full-send gift', () => {
    const red = { item: { platform_red_id: 3, platform_red_title: '新人红包', platform_red_price: 2 } }
    expect(discountBlock(order(red))).toBeNull()
    const rows = discountBlock(order({ ...red, full_reduction_price: 5, new_user_platform_price: 1, full_send_id: 1, full_send_value: { full_type: 2, goods_ids: [1, 2] } }))
    expect(rows?.map((r) => [r.tag ?? r.icon, r.label + (r.detail ?? ''), r.gift?.text ?? r.amount])).toEqual([
      ['hongbao', '平台红包(新人红包)', '-￥2'],
      ['首', '平台首单', '-￥1'],
      ['减', '满减优惠', '-￥5'],
      ['赠', '满赠活动', '赠送 共2件商品'],
    ])
  })

  // " + " joins balance and score when both are there; a 0 on either side drops that part together
  // with the joiner.
  it.each<[Order['full_send_value'], { text: string; tag?: string } | null]>([
    [{ full_type: 1, red: { red_activity: { fixed_money: 5 } } }, { text: '赠送', tag: '5元红包' }],
    [{ full_type: 3, balance: 5, score: 100 }, { text: '赠送余额5元 + 100积分' }],
    [{ full_type: 3, balance: 5, score: 0 }, { text: '赠送余额5元' }],
    [{ full_type: 3, balance: 0, score: 100 }, { text: '赠送100积分' }],
    [{ full_type: 4, desc: '一杯饮品' }, { text: '赠送 一杯饮品' }],
    [{ full_type: 9 }, null],
    [undefined, null],
  ])('the full-send gift %o', (value, want) => expect(fullSendGift(order({ full_send_value: value }))).toEqual(want))
})

describe('the log', () => {
  it('keeps levels 1 and 2 and relabels the first default word of each kind, "配送员" before "配送"', () => {
    const rows = [
      { remark: '配送员已取餐，配送中', level: 1 },
      { remark: '平台备注', level: 3 },
      { remark: '出餐出餐', level: 2 },
    ]
    expect(visibleLogs(rows, { deliverer_label: '骑手', delivery_label: '跑腿', dining_label: '备货' }).map((r) => r.remark)).toEqual(['骑手已取餐，跑腿中', '备货出餐'])
    // Without a deliverer label, "配送" finds its first occurrence inside "配送员" and uses up its one
    // replacement there, so the later "配送中" keeps the default word.
    expect(visibleLogs(rows, { delivery_label: '跑腿' })[0].remark).toBe('跑腿员已取餐，配送中')
    expect(visibleLogs(undefined, {})).toEqual([])
  })

  it('names the writer, and hides only a deliverer\u2019s phone under the deliverer rule', () => {
    const writer = (row: object, hidden: boolean) => logWriter(row, labels, hidden)
    expect(writer({ operator_type: 5, delivery: { names: '孙骑手', mobile: '137' } }, true)).toEqual({ text: '配送员：孙骑手', phone: '' })
    expect(writer({ operator_type: 1, clerk: { names: '林店长', mobile: '138' } }, true)).toEqual({ text: '商户：林店长', phone: '138' })
    // "-" means the writer's record is missing; a record without a name would leave the text after
    // the colon empty.
    expect(writer({ operator_type: 6 }, false)).toEqual({ text: '管理员：-', phone: '' })
    expect(writer({ operator_type: 0 }, false)).toBeNull()
  })
})

describe('a scene order\u2019s form', () => {
  const scene = (form: string, component: object[]) => prepareOrder(order({ scene_id: 7, scene_form: form, scene_info: { component: component as never } }))
  const options = [
    { value: 'a', label: '文件', thumb: 'assets/a.png' },
    { value: 'b', label: '食品' },
  ]

  it('shows one row per answered question, by the kind of answer', () => {
    // An empty array counts as an answer, so "照片" keeps its row, but "" and 0 do not, which drops
    // "空" and "零". A question without `prop` has no key to look up and is dropped too. The
    // checkbox value "x" matches no option and still takes a place, as "-".
    const rows = sceneRows(
      scene('{"pics":[],"kind":"a","kinds":["b","x"],"note":"轻拿轻放","none":"","zero":0,"at":1700000000}', [
        { prop: 'pics', label: '照片', key: 'form-upload' },
        { prop: 'kind', label: '类型', key: 'form-radio', options },
        { prop: 'kinds', label: '多选', key: 'form-checkbox', options },
        { prop: 'note', label: '备注', tipMsg: '选填', key: 'form-input' },
        { prop: 'none', label: '空', key: 'form-input' },
        { prop: 'zero', label: '零', key: 'form-radio', options },
        { prop: 'at', label: '时间', key: 'form-time', format: 'yyyy-mm-dd' },
        { label: '无键' },
      ]),
    )
    // The expected date is formatted through dayjs rather than written out, because the day of a
    // timestamp depends on the time zone the test runs in.
    expect(rows.map((r) => [r.label, r.tip, r.answer])).toEqual([
      ['照片', '', { kind: 'pictures', keys: [] }],
      ['类型', '', { kind: 'options', options: [{ label: '文件', thumb: 'assets/a.png' }] }],
      ['多选', '', { kind: 'options', options: [{ label: '食品', thumb: '' }, { label: '-', thumb: '' }] }],
      ['备注', '选填', { kind: 'text', text: '轻拿轻放' }],
      ['时间', '', { kind: 'text', text: dayjs.unix(1700000000).format('YYYY-MM-DD') }],
    ])
  })

  // "null" and "[1]" parse without an error, so catching a parse failure is not enough: a result
  // that is not a plain record has to become `{}` as well.
  it.each(['not json', '', 'null', '[1]'])('a form of %j reads as empty', (form) => {
    expect(scene(form, [{ prop: 'a', label: 'A' }]).scene_form).toEqual({})
  })
})
