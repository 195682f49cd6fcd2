/*
 * Turns one order into the ordered rows of a money card, and into a sentence on how its payment
 * was split. Both functions only read the order and return new, already formatted text, so nothing
 * downstream needs to calculate. Amounts on the order itself and amounts in its settlement,
 * `order.item`, are combined, and rows that need the settlement drop out when it is absent. The
 * order in which rows are pushed is the order on the card, so moving a block moves its rows on
 * screen.
 */
import { centSum, formatMoney, money, subtract, type MoneyInput } from '@/common/money'
import type { Order, OrderAttachFee, ReceiptAndPayReceiver } from '@/types'
import type { DetailLabels } from './statusRules'

/**
 * The card "订单费用": the order's money as the server split it, row by row. Amounts are written as they came;
 * the few sums the card forms are exact decimal sums or cent sums, never float additions.
 */

/** main: label left, amount right; sub: indented under its main row, grey unless `black`; key: red label. */
export type MoneyRowKind = 'main' | 'sub' | 'key' | 'fee'

export interface MoneyRow {
  /**
   * Distinct within one card: fixed names for single rows and an index suffix for list entries,
   * such as `service-0`, so two fees with the same title still differ.
   */
  id: string
  kind: MoneyRowKind
  label: string
  /**
   * Finished text including sign and ￥, not a number to calculate with.
   */
  amount: string
  /** a red note before the amount: the part of a fee that concerns the shop */
  note?: string
  redAmount?: boolean
  /** a main row drawn grey */
  grey?: boolean
  /** a sub-row drawn black */
  black?: boolean
}

/**
 * Decides whether most rows appear. An absent amount counts as zero and hides its row; a negative
 * one is non-zero and shows it.
 */
const nonZero = (value: MoneyInput | unknown) => !money(value).eq(0)
/**
 * Keeps the value's own sign after the symbol, so -1 reads '￥-1'. The two helpers below put a
 * fixed sign in front whatever the value is, so they expect amounts that are not negative.
 */
const plain = (value: MoneyInput | unknown) => '￥' + formatMoney(value)
const minus = (value: MoneyInput | unknown) => '-￥' + formatMoney(value)
const plus = (value: MoneyInput | unknown) => '+￥' + formatMoney(value)
/**
 * Null means there was no list at all, while an empty array stays an empty list. Callers test for
 * null, so an empty list still lets a group's main row appear, with no entries below it. Entries
 * that are not objects are dropped, which lets `feeEntries` read fields without checks.
 */
const listOf = <T>(value: T[] | undefined | unknown): T[] | null => (Array.isArray(value) ? (value as T[]).filter((v) => !!v && typeof v === 'object') : null)

/**
 * Makes one indented row per fee, with the shop's part as a note. `merchant_percent` is printed as
 * an amount in ￥: a fee of 1 with 0.8 and sign '+' gives the note '（+￥0.8）' before '￥1'. A part of
 * 0 gives no note, and an empty title takes the fallback.
 */
function feeEntries(id: string, list: OrderAttachFee[], fallback: string, sign: '+' | '-'): MoneyRow[] {
  return list.map((entry, i) => ({
    id: `${id}-${i}`,
    kind: 'sub',
    label: '- ' + (entry.title || fallback),
    amount: plain(entry.fee),
    note: nonZero(entry.merchant_percent) ? `（${sign}￥${formatMoney(entry.merchant_percent)}）` : undefined,
  }))
}

/**
 * Each entry holds a label and the settlement fields of the platform's and the agent's half. The
 * first field name also forms the row id, so it must be unique in this table. `as const` keeps the
 * names as literal types, which lets them index the settlement.
 */
const subsidyPairs = [
  ['- 满减活动补贴', 'full_reduction_platform', 'full_reduction_agent'],
  ['- 商品活动补贴', 'bargain_goods_platform', 'bargain_goods_agent'],
  ['- 平台新人活动补贴', 'platform_new_member_platform', 'platform_new_member_agent'],
  ['- 门店新客活动补贴', 'merchant_new_member_platform', 'merchant_new_member_agent'],
  ['- 平台红包活动补贴', 'platform_red_platform', 'platform_red_agent'],
  ['- 配送红包活动补贴', 'delivery_red_platform', 'delivery_red_agent'],
  ['- 商户红包活动补贴', 'merchant_red_platform', 'merchant_red_agent'],
] as const

/** Every row of the card, in order; rows whose condition fails are left out. */
export function moneyRows(order: Order, labels: DetailLabels): MoneyRow[] {
  // Null or a non-object becomes undefined, so one truthiness test guards each settlement read
  // below.
  const item = order.item && typeof order.item === 'object' ? order.item : undefined
  const scene = !!order.scene_id
  const rows: MoneyRow[] = []
  const row = (r: MoneyRow) => rows.push(r)

  // The list price is worth a row only when it differs from the goods price: 91 against 88 shows
  // it, 10 against 10 does not. The comparison is by decimal value, not by how the amounts are
  // written.
  if (item && nonZero(item.goods_original_price) && !money(item.goods_original_price).eq(money(order.goods_price))) {
    row({ id: 'goods-list', kind: 'main', label: scene ? order.scene_info?.goodsLabel || '商品预估价' : '商品价格', amount: plain(item.goods_original_price) })
  }
  if (nonZero(order.goods_activity_price)) row({ id: 'special', kind: 'main', label: '商品特价活动', amount: minus(order.goods_activity_price) })
  if (nonZero(order.goods_price)) row({ id: 'goods', kind: 'main', label: '商品价格', amount: plus(order.goods_price), redAmount: true })
  if (scene && nonZero(order.scene_fee)) {
    row({ id: 'scene', kind: 'main', label: order.scene_info?.sceneLabel || '场景服务', amount: plus(order.scene_fee), redAmount: true })
  }
  if (nonZero(order.package_price)) {
    row({ id: 'package', kind: 'main', label: '包装费', amount: plus(order.package_price) })
    // Sits inside the packaging block, so the platform's part cannot appear without the packaging
    // fee above it.
    if (item && nonZero(item.platform_package_price)) {
      row({ id: 'package-platform', kind: 'sub', label: '- 平台包装费（平台收入）', amount: plain(item.platform_package_price) })
    }
  }
  if (nonZero(order.box_price)) row({ id: 'box', kind: 'main', label: labels.BOX + '费', amount: plus(order.box_price) })
  const serviceFees = listOf<OrderAttachFee>(order.merchant_attach_list)
  // Needs both the total and the list; a total of 1 without a list shows nothing.
  if (nonZero(order.attach_merchant_fee) && serviceFees) {
    row({ id: 'service', kind: 'main', label: '服务费', amount: plain(order.attach_merchant_fee) })
    rows.push(...feeEntries('service', serviceFees, '未命名服务费', '+'))
  }
  // Unconditional, like the base delivery fee and '用户实付' further down; these three rows stand on
  // every card.
  row({ id: 'total', kind: 'key', label: '订单总额', amount: plain(order.order_price) })

  if (nonZero(order.delivery_pay_price)) {
    row({ id: 'delivery-paid', kind: 'main', label: '用户支付' + labels.DEL + '费', amount: plain(order.delivery_pay_price) })
  }
  // the base fee stands even without a paid delivery fee (a pick-up order shows ￥0)
  row({ id: 'delivery-base', kind: 'sub', label: '- ' + labels.DEL + '费', amount: plain(subtract(order.delivery_pay_price, order.attach_delivery_fee)) })
  // The list alone decides here, without a look at the surcharge total. Its entries follow the
  // base fee, from which that total was subtracted: 4 paid with 1 of surcharge gives ￥3, then the
  // ￥1 entry.
  const surcharges = listOf<OrderAttachFee>(order.delivery_attach_list)
  if (surcharges) rows.push(...feeEntries('surcharge', surcharges, '配送费加价', '+'))

  // The discount total gates the whole breakdown, so a single discount without a total stays
  // hidden here. The goods special can appear twice on a card, above as its own deduction and here
  // as a part of the total.
  if (nonZero(order.discounted_price)) {
    row({ id: 'discounts', kind: 'main', label: '活动总优惠', amount: plain(order.discounted_price), grey: true })
    if (nonZero(order.new_user_platform_price)) row({ id: 'd-first', kind: 'sub', label: '- 平台新用户满减', amount: plain(order.new_user_platform_price) })
    if (nonZero(order.goods_activity_price)) row({ id: 'd-special', kind: 'sub', label: '- 商品特价活动', amount: plain(order.goods_activity_price) })
    if (item && nonZero(item.platform_red_price)) {
      row({ id: 'd-platform-red', kind: 'sub', label: '- 平台红包 ' + (item.platform_red_title ?? ''), amount: plain(item.platform_red_price) })
    }
    if (item && nonZero(item.delivery_red_price)) {
      row({ id: 'd-delivery-red', kind: 'sub', label: '- 配送红包 ' + (item.delivery_red_title ?? ''), amount: plain(item.delivery_red_price) })
    }
    if (item && nonZero(item.merchant_red_price)) {
      row({ id: 'd-merchant-red', kind: 'sub', label: '- 商户红包 ' + (item.merchant_red_title ?? ''), amount: plain(item.merchant_red_price) })
    }
    if (nonZero(order.full_reduction_price)) row({ id: 'd-full', kind: 'sub', label: '- 满减活动', amount: minus(order.full_reduction_price), black: true })
    if (nonZero(order.new_user_price)) row({ id: 'd-new', kind: 'sub', label: '- 门店新客活动', amount: minus(order.new_user_price), black: true })
  }
  row({ id: 'paid', kind: 'key', label: '用户实付', amount: plain(order.pay_price) })

  if (item && nonZero(item.delivery)) {
    // Only method 2 counts as the shop's own delivery, where the fee is shown as '￥3'. Any other
    // value, also an absent one, is the platform's delivery and is shown as a deduction, '- ￥4'.
    const own = order.delivery_method === 2
    row({
      id: 'delivery',
      kind: 'main',
      label: labels.DEL + '费(' + (own ? '商户配送' : '平台配送') + ')',
      amount: own ? plain(item.delivery) : '- ' + plain(item.delivery),
      grey: true,
    })
    if (nonZero(order.delivery_pay_price)) row({ id: 'dl-paid', kind: 'sub', label: '- 用户支付' + labels.DEL + '费', amount: plain(order.delivery_pay_price) })
    if (nonZero(order.platform_delivery_price)) {
      row({ id: 'dl-platform', kind: 'sub', label: '- 平台补贴' + labels.DEL + '费', amount: plus(order.platform_delivery_price), black: true })
    }
    // The shop's own contributions carry a minus, while the platform's subsidy above carries a
    // plus.
    if (nonZero(item.merchant_mul_delivery)) {
      row({ id: 'dl-merchant', kind: 'sub', label: '- 商家补贴' + labels.DEL + '费', amount: minus(item.merchant_mul_delivery), black: true })
    }
    if (nonZero(item.merchant_delivery_price)) {
      row({ id: 'dl-reduction', kind: 'sub', label: '- 减免' + labels.DEL + '费活动', amount: minus(item.merchant_delivery_price), black: true })
    }
  }
  const tips = listOf<OrderAttachFee>(order.tip_attach_list)
  // Same pairing as the service fees, but the notes take a minus sign: a tip entry with a part of
  // 2 reads '（-￥2）￥2'.
  if (nonZero(order.attach_tip_fee) && tips) {
    row({ id: 'tips', kind: 'main', label: '小费', amount: plain(order.attach_tip_fee), grey: true })
    rows.push(...feeEntries('tip', tips, '未命名小费', '-'))
  }
  if (item && nonZero(item.platform_purchase_price)) row({ id: 'purchase', kind: 'main', label: '采购商品平台增值', amount: minus(item.platform_purchase_price) })
  // The parts of the commission are listed only under a non-zero total, and they are shown as they
  // came, without a check that they add up to it.
  if (item && nonZero(item.platform_rake_price)) {
    row({ id: 'rake', kind: 'main', label: '订单抽成', amount: minus(item.platform_rake_price), redAmount: true })
    if (nonZero(item.goods_rake_price)) row({ id: 'rake-goods', kind: 'sub', label: '- 商品抽成', amount: plain(item.goods_rake_price) })
    if (nonZero(item.package_rake_price)) row({ id: 'rake-package', kind: 'sub', label: '- 包装费抽成', amount: plain(item.package_rake_price) })
    if (nonZero(item.box_rake_price)) row({ id: 'rake-box', kind: 'sub', label: '- ' + labels.BOX + '费抽成', amount: plain(item.box_rake_price) })
    if (nonZero(item.delivery_rake_price)) row({ id: 'rake-delivery', kind: 'sub', label: '- 自配送费抽成', amount: plain(item.delivery_rake_price) })
  }
  // Either total opens the block, and the main row shows their sum: 1.1 + 2.2 gives '+￥3.3'. With
  // both at zero the pairs are not looked at, even if one of them holds an amount.
  if (item && (nonZero(item.platform_subsidy_price) || nonZero(item.agent_subsidy_price))) {
    row({ id: 'subsidy', kind: 'main', label: '平台补贴', amount: plus(centSum(item.platform_subsidy_price, item.agent_subsidy_price)) })
    for (const [label, a, b] of subsidyPairs) {
      // One non-zero half is enough for the row; the absent half adds nothing, so 0.5 alone reads
      // '￥0.5'.
      if (nonZero(item[a]) || nonZero(item[b])) row({ id: 'subsidy-' + a, kind: 'sub', label, amount: plain(centSum(item[a], item[b])) })
    }
  }
  if (item && nonZero(item.refund_part_price)) row({ id: 'refunded', kind: 'key', label: '用户退款', amount: plain(item.refund_part_price), redAmount: true })
  if (item && nonZero(item.chain_balance)) row({ id: 'chain', kind: 'main', label: '总店抽成', amount: minus(item.chain_balance), redAmount: true })
  // The condition looks at the balance, not at the result of the subtraction. A balance of 0 with
  // 2 refunded shows no income row, while 20.1 with 0.2 refunded shows ￥19.9.
  if (item && nonZero(item.balance)) {
    row({ id: 'income', kind: 'key', label: '本单收入', amount: plain(subtract(item.balance, item.refund_balance)), redAmount: true })
  }
  // This kind has no label; its whole text stands in the amount.
  if (item && nonZero(item.rec_fee)) row({ id: 'rec-fee', kind: 'fee', label: '', amount: '含手续费 ' + plain(item.rec_fee) })
  const gift = order.full_send_value && typeof order.full_send_value === 'object' ? order.full_send_value : undefined
  // `merchant_subsidy` must be on the gift before this runs, as it is not worked out here;
  // `prepareOrder` supplies it.
  if (gift && nonZero(gift.merchant_subsidy)) {
    row({ id: 'gift', kind: 'key', label: '满赠余额活动承担', amount: plain(gift.merchant_subsidy), redAmount: true })
    // A negative share, where platform and agent give more than the gift is worth, keeps the main
    // row but has no shop subsidy to list.
    if (money(gift.merchant_subsidy).gt(0)) row({ id: 'gift-shop', kind: 'sub', label: '- 商户补贴', amount: minus(gift.merchant_subsidy), black: true })
  }
  return rows
}

/** The split payment's paragraph: the two payments and what goes to or comes from the platform. */
export interface SplitPayment {
  text: string
  transfers: { amount: string; result: string; color: string }[]
}

/**
 * Keys must equal the result strings of the transfers exactly; `splitStatus` compares them with
 * `===`.
 */
export const splitStatusOptions = [
  { key: 'PENDING', title: '待分账', color: '#909399' },
  { key: 'SUCCESS', title: '分账成功', color: '#19be6b' },
  { key: 'CLOSED', title: '分账失败已关闭', color: '#fa3534' },
] as const

/**
 * An unknown or absent result gives the title '-' and an empty colour, so callers need no check of
 * their own.
 */
export function splitStatus(result: unknown): { title: string; color: string } {
  const found = splitStatusOptions.find((s) => s.key === result)
  return found ? { title: found.title, color: found.color } : { title: '-', color: '' }
}

/** Shown only when the shop is paid through the WeChat Pay e-commerce account (`payType` 2). */
export function splitPayment(order: Order, payType: number, receivers: ReceiptAndPayReceiver[]): SplitPayment | null {
  if (payType !== 2) return null
  const item = order.item && typeof order.item === 'object' ? order.item : undefined
  const D = order.delivery_pay_price
  const M = item?.merchant_delivery_price
  // A delivery amount from either the customer or the shop makes it two payments, which switches
  // the opening words and adds the delivery part below.
  const two = nonZero(D) || nonZero(M)
  // Both delivery amounts come off the paid price to leave the shop's part: 20.5 paid with 3 for
  // delivery gives 17.5, and an absent amount takes nothing off.
  let text = (two ? '合单支付2笔' : '支付1笔') + '，其中商户订单金额 ￥' + formatMoney(centSum(subtract(order.pay_price, D, M))) + ' '
  if (two) text += '，配送订单金额￥' + formatMoney(centSum(D, M))
  // The sign tells the direction: above 0 the shop owes the platform, below 0 the platform makes
  // up the difference, and at exactly 0 the text ends without either clause. A cent sum keeps 0.1
  // + 0.2 at 0.3, where float addition would leave a tiny excess in the comparison and the text.
  const S = centSum(item?.platform_price, item?.platform_agent_price)
  // Counts every transfer whatever its result, so pending and closed ones are included.
  if (S.gt(0)) text += '，商户方应分账给平台金额￥' + formatMoney(S) + '，当前实际分账共' + receivers.length + '笔。'
  else if (S.lt(0)) text += '，平台需补差￥' + formatMoney(S.abs()) + '。'
  return {
    text,
    transfers: receivers.map((r) => {
      // The optional access lets a null entry through as a transfer with the title '-' instead of
      // throwing.
      const status = splitStatus(r?.result)
      return { amount: plain(r?.amount), result: status.title, color: status.color }
    }),
  }
}
