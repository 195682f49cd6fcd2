import dayjs from 'dayjs'
import { owedToPlatform, showcaseMoney } from './detailSeed'
import type { MerchantPermissionConfig, OrderGoods } from '../../../src/types'
import { openSettlement, refundGoods, refundMoney } from './income'
import { refundRequestSketches } from './refundSeed'
import type { OrderRecord, OrderSketch } from './types'

export type { OrderSketch } from './types'

/** A dish of a shop's menu, priced in cents so that sums stay exact. */
interface Dish {
  title: string
  cents: number
  standard?: string
  attach?: string
}

export const menus: Record<number, readonly Dish[]> = {
  1001: [
    { title: '小炒黄牛肉', cents: 2800, standard: '微辣' },
    { title: '农家小炒肉', cents: 2200, standard: '中辣' },
    { title: '酸辣土豆丝', cents: 1200 },
    { title: '剁椒鱼头', cents: 4800, standard: '大份', attach: '加米饭' },
    { title: '米饭', cents: 200 },
    { title: '手撕包菜', cents: 1450 },
  ],
  1002: [
    { title: '杨枝甘露', cents: 1600, standard: '大杯', attach: '少冰' },
    { title: '珍珠奶茶', cents: 1200, standard: '中杯', attach: '三分糖' },
    { title: '柠檬茶', cents: 990 },
  ],
}

const customers = [
  { name: '王', gender: 1, mobile: '13912348001', address: '东区宿舍3号楼502' },
  { name: '李', gender: 2, mobile: '13912348002', address: '西区宿舍7号楼118' },
  { name: '张', gender: 1, mobile: '13912348003', address: '图书馆北门' },
  { name: '刘', gender: 2, mobile: '13912348004', address: '东区宿舍1号楼210' },
  { name: '陈', gender: 0, mobile: '13912348005', address: '第二教学楼A305' },
  { name: '赵', gender: 1, mobile: '13912348006', address: '研究生公寓2栋1203' },
]

const deliverers = [
  { deliverer_id: 501, deliverer_name: '孙骑手', deliverer_mobile: '13700005001' },
  { deliverer_id: 502, deliverer_name: '吴骑手', deliverer_mobile: '13700005002' },
]

const yuan = (cents: number): number => cents / 100

/** Goods lines of an order: `picks` are [menu index, count] pairs. */
export function goodsLines(merchantId: number, picks: readonly (readonly [number, number])[], firstLineId = 1): { goods: OrderGoods[]; cents: number; count: number } {
  const menu = menus[merchantId] ?? menus[1001]
  let cents = 0
  let count = 0
  const goods = picks.map(([index, n], i): OrderGoods => {
    const dish = menu[index % menu.length]
    cents += dish.cents * n
    count += n
    return {
      id: firstLineId + i,
      title: dish.title,
      thumb: '',
      standard: dish.standard ?? '',
      attach: dish.attach ?? '',
      goods_count: n,
      total_price: yuan(dish.cents * n),
      original_price: yuan(dish.cents),
      is_activity: 0,
      is_full: 0,
      is_refund: 0,
      refund_num: 0,
    }
  })
  return { goods, cents, count }
}

/**
 * The number staff and customers see: the second the order was placed, the shop and the id. Ids start
 * again from the seed at every start; the time keeps a number of an earlier run from coming back.
 */
export function orderNumber(id: number, merchantId: number, placedAt: number): string {
  return `${dayjs.unix(placedAt).format('YYYYMMDDHHmmss')}${merchantId}${String(id).padStart(6, '0')}`
}

/** A whole order record from a sketch: times follow the status, money is summed in cents. */
export function orderFrom(id: number, merchantId: number, merchantNumber: number, now: number, sketch: OrderSketch): OrderRecord {
  const { ago, picks = [[0, 1], [4, 1]], customer = id, deliverer, urgedAfter, complete, refunded, ...fields } = sketch
  const status = fields.status ?? 2
  const method = fields.delivery_method ?? 1
  const orderTime = now - ago * 60
  const payAt = status === 1 ? 0 : orderTime + 20
  const lines = fields.types === 4 ? { goods: [], cents: fields.pay_price ? Math.round(fields.pay_price * 100) : 3000, count: 0 } : goodsLines(merchantId, picks, id * 10)
  const boxCents = lines.count > 0 ? 100 : 0
  const deliveryCents = method === 3 || fields.types === 4 ? 0 : 300
  const payCents = lines.cents + boxCents + deliveryCents
  const who = customers[customer % customers.length]
  const rider = deliverer === undefined ? {} : deliverers[deliverer % deliverers.length]
  const diningOut = status >= 4 && status <= 9 ? payAt + 8 * 60 + (id % 7) * 37 : 0
  const arrived = (status === 5 && method !== 3) || (status >= 7 && status <= 9) ? Math.min(now, diningOut + 20 * 60) : 0
  const finished = status >= 8 && status <= 12 ? Math.min(now, (arrived || orderTime) + 5 * 60) : 0
  const day = dayjs.unix(orderTime).format('YYYYMMDD')
  const record: OrderRecord = {
    id,
    merchant_id: merchantId,
    order_number: orderNumber(id, merchantId, orderTime),
    merchant_number: merchantNumber,
    transaction_id: `T${day}${String(id).padStart(8, '0')}`,
    merchant: { id: merchantId },
    types: method === 3 ? 2 : 1,
    pay_types: 1,
    is_split_success: status >= 8 && status <= 9 ? 1 : 0,
    status,
    refund_status: 0,
    delivery_method: method,
    delivery_status: 0,
    is_scheduled: 0,
    loc_type: method === 3 ? 0 : 1,
    name: who.name,
    gender: who.gender,
    mobile: method === 3 ? '' : who.mobile,
    axn_mobile: '',
    pick_up_mobile: method === 3 ? who.mobile : '',
    address: method === 3 ? '' : who.address,
    lat: 30.5231 + (id % 5) * 0.001,
    lng: 114.3621 + (id % 3) * 0.001,
    member: { is_vip: 0 },
    is_new_platform: 0,
    is_new_user: 0,
    merchant_count_number: (id % 6) + 1,
    m_lat: 30.5202,
    m_lng: 114.3598,
    ...rider,
    order_time: orderTime,
    pay_at: payAt,
    dining_out_at: diningOut,
    // a booked order is due two hours after it was placed, an immediate one in forty minutes
    scheduled_time: orderTime + (fields.is_scheduled === 1 ? 120 : 40) * 60,
    reminder_at: urgedAfter === undefined ? 0 : orderTime + urgedAfter * 60,
    arrive_at: arrived,
    finish_at: finished,
    goods: lines.goods,
    goods_num: lines.count,
    tableware_num: 0,
    remark: '',
    print_num: 0,
    pay_price: yuan(payCents),
    // the order's total is its goods and box money; the delivery fee is paid beside it
    order_price: yuan(payCents - deliveryCents),
    goods_price: yuan(lines.cents),
    box_price: yuan(boxCents),
    package_price: 0,
    delivery_price: yuan(deliveryCents),
    delivery_pay_price: yuan(deliveryCents),
    // settled below, once the sketch's own fields are in
    item: {},
    scene_id: 0,
    updated_at: Math.max(orderTime, payAt, diningOut, arrived, finished),
    pick_up_code: method === 3 ? String(4000 + id).slice(-4) : '',
    ...fields,
  }
  complete?.(record)
  openSettlement(record)
  refunded?.(record)
  return record
}

/** The demo shops' orders: every state, delivery method and timing, the refunds and scene orders the desk shows. */
export const orderSketches: Record<number, readonly OrderSketch[]> = {
  1001: [
    // awaiting acceptance
    { ago: 2, status: 2, is_new_platform: 1, remark: '不要香菜，谢谢', tableware_num: 1, picks: [[0, 2], [4, 2]] },
    { ago: 4, status: 2, is_scheduled: 1, is_new_user: 1, picks: [[1, 1], [2, 1], [4, 1]] },
    { ago: 6, status: 2, delivery_method: 3, tableware_num: -1, picks: [[5, 1]] },
    { ago: 9, status: 2, refund_status: 1, refund_reason: '下错单了', refund_images: ['assets/takeout/goods/4.png'], axn_mobile: '17000001234_5678', picks: [[3, 1]] },
    {
      ago: 11,
      status: 2,
      scene_id: 7,
      scene_fee: 3,
      // the errand's service fee and its delivery; the goods are paid by the deliverer on the way
      order_price: 3,
      pay_price: 6,
      scene_info: {
        title: '代买跑腿',
        cover: '',
        expectedLabel: '期望送达',
        startLabel: '购买地址',
        component: [
          { prop: 'goods', label: '代买物品', key: 'form-input' },
          { prop: 'budget', label: '预估金额', tipMsg: '元', key: 'form-input' },
        ],
      },
      scene_form: '{"goods":"一瓶矿泉水","budget":"3","start":{"address":"校园超市","name":"超市","mobile":"13500001111"}}',
      picks: [],
    },
    // preparing
    { ago: 15, status: 3, urgedAfter: 6, member: { is_vip: 1 }, picks: [[0, 1], [1, 1], [4, 3]] },
    { ago: 18, status: 3, delivery_method: 3, is_scheduled: 1, picks: [[2, 2]] },
    {
      ago: 21,
      status: 3,
      delivery_method: 2,
      is_scheduled: 1,
      customer: 3,
      picks: [
        [0, 1],
        [1, 2],
        [2, 1],
        [4, 2],
      ],
      remark: '少放辣',
      tableware_num: 2,
      complete: showcaseMoney,
    },
    // meal out, through every delivery state
    { ago: 25, status: 4, delivery_status: 0 },
    { ago: 28, status: 4, delivery_status: 1 },
    { ago: 31, status: 4, delivery_status: 2, deliverer: 0 },
    { ago: 34, status: 4, delivery_status: 3, deliverer: 1, delivery_method: 4 },
    { ago: 37, status: 4, delivery_status: 4, deliverer: 0 },
    // ready for pick-up, delivered, finished
    { ago: 40, status: 5, delivery_method: 3, pick_up_code: '8888' },
    { ago: 45, status: 5, delivery_status: 5, deliverer: 1 },
    { ago: 60, status: 8, delivery_status: 5, deliverer: 0, print_num: 1, complete: owedToPlatform },
    { ago: 75, status: 9, delivery_status: 5, deliverer: 1 },
    { ago: 90, status: 7, delivery_status: 5 },
    { ago: 100, status: 8, types: 4, delivery_method: 3, pay_price: 36.5 },
    { ago: 110, status: 9, refund_status: 2, delivery_status: 5, refunded: (o) => refundGoods(o, [[o.goods![0], 1]]) },
    // cancelled and unpaid; the shop's cancellation refunded the whole payment
    { ago: 120, status: 10 },
    { ago: 130, status: 11, refund_status: 2, refunded: (o) => refundMoney(o, Math.round((o.pay_price ?? 0) * 100)) },
    { ago: 140, status: 12 },
    { ago: 3, status: 1 },
    { ago: 1, status: 13 },
    // earlier days: history by day, and outside the desk's 30-day window
    { ago: 60 * 24 * 2 + 30, status: 8, delivery_status: 5 },
    { ago: 60 * 24 * 9 + 45, status: 9, delivery_status: 5 },
    { ago: 60 * 24 * 40, status: 3 },
  ],
  1002: [
    { ago: 5, status: 2, picks: [[0, 1], [1, 2]] },
    { ago: 12, status: 3, delivery_method: 3, picks: [[2, 1]] },
    { ago: 50, status: 8, delivery_status: 5 },
  ],
}

/** The orders every start begins with, placed relative to `now` (Unix seconds). */
export function seedOrders(now: number): OrderRecord[] {
  let id = 9000
  const orders: OrderRecord[] = []
  for (const [merchantId, sketches] of Object.entries(orderSketches)) {
    sketches.forEach((sketch, i) => {
      id += 1
      orders.push(orderFrom(id, Number(merchantId), i + 1, now, sketch))
    })
  }
  for (const { askedAgo, ...sketch } of refundRequestSketches) {
    id += 1
    orders.push({ ...orderFrom(id, 1001, 1, now, sketch), refund_at: now - askedAgo * 60 })
  }
  return orders
}

/** The platform's rules per shop: phone numbers hide an hour after arrival at the demo shop. */
export function seedPermissions(): Map<number, MerchantPermissionConfig> {
  return new Map([
    [
      1001,
      {
        is_forbid_alter_merchant_info: 0,
        allow_alter_merchant_info_items: [],
        is_forbid_alter_merchant_config: 0,
        is_forbid_part_refund: 0,
        is_forbid_alter_goods: 0,
        is_forbid_alter_goods_type: 0,
        is_forbid_delete_goods_type: 0,
        hide_mobile_time_for_merchant: 60,
        hide_deliverer_mobile_time_for_merchant: 60,
        disable_report_time_for_merchant: 1440,
        hide_pending_amount: 0,
        is_transfer_balance: 1,
      },
    ],
    [
      // the platform has locked the tea shop's information: only its name and hours stay editable
      1002,
      {
        is_forbid_alter_merchant_info: 1,
        allow_alter_merchant_info_items: ['title', 'work_at'],
        is_forbid_alter_merchant_config: 0,
        is_forbid_part_refund: 0,
        is_forbid_alter_goods: 0,
        is_forbid_alter_goods_type: 0,
        is_forbid_delete_goods_type: 0,
        hide_mobile_time_for_merchant: 60,
        hide_deliverer_mobile_time_for_merchant: 60,
        disable_report_time_for_merchant: 1440,
        hide_pending_amount: 0,
        is_transfer_balance: 1,
      },
    ],
  ])
}
