import dayjs from 'dayjs'
import type { OrderRecord } from '../order/types'

const LINE = '--------------------------------'

/**
 * Text from customers and shops, made inert for the ticket: no tag can open ("<", ">") and no
 * segment can be split ("@"); their full-width forms print the same. Control characters go.
 */
export function plain(value: unknown): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
  return text
    .replace(/[\u0000-\u001f\u007f]+/g, ' ')
    .replace(/</g, '＜')
    .replace(/>/g, '＞')
    .replace(/@/g, '＠')
}

const money = (value: number | undefined) => `￥${value ?? 0}`

/** The ticket of an order in the tagged template the app prints: segments between "@@@". */
export function renderTicket(order: OrderRecord, shopTitle: string): string {
  const goods = (order.goods ?? []).map((line) => {
    const options = [line.standard, line.attach].filter(Boolean).map(plain).join('/')
    return `${plain(line.title)}${options ? `(${options})` : ''}  ×${line.goods_count ?? 1}  ${money(line.total_price)}`
  })
  const segments = [
    `<CB>#${plain(order.merchant_number)}</CB><BR>`,
    `<C>${plain(shopTitle)}</C><BR>`,
    [
      `订单号：${plain(order.order_number)}`,
      `下单时间：${order.order_time ? dayjs.unix(order.order_time).format('YYYY-MM-DD HH:mm') : '-'}`,
      LINE,
    ].join('<BR>') + '<BR>',
    `<L>${goods.join('<BR>')}</L><BR>`,
    [LINE, `餐盒费：${money(order.box_price)}`, `配送费：${money(order.delivery_price)}`].join('<BR>') + '<BR>',
    `<RIGHT><BOLD>实付：${money(order.pay_price)}</BOLD></RIGHT><BR>`,
  ]
  if (order.remark) segments.push(`<BOLD>备注：${plain(order.remark)}</BOLD><BR>`)
  segments.push(
    [plain(`${order.name ?? ''} ${order.mobile || order.pick_up_mobile || ''}`.trim()), plain(order.address)].filter(Boolean).join('<BR>') + `<BR>${LINE}<BR>`,
    `<QR>order_number=${plain(order.order_number)}</QR>`,
    `<C>扫码查看订单</C><BR><CUT>`,
  )
  return segments.join('@@@')
}
