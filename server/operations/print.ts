import dayjs from 'dayjs'
import { ApiError, Code } from '../errors'
import type { OrderRecord } from '../orders/store'
import { defineOperations, type OpContext } from './context'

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

function wholeArg(args: Record<string, unknown>, name: string): number | undefined {
  const value = args[name]
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(n) ? n : undefined
}

function shopOrder(ctx: OpContext, name: string): { order: OrderRecord; title: string } {
  const { merchant } = ctx.requireMerchant()
  const id = wholeArg(ctx.args, name)
  const order = id === undefined ? undefined : ctx.state.orders.find(merchant.id, { id })
  if (!order) throw new ApiError('订单不存在', Code.notFound)
  return { order, title: merchant.title }
}

/** Ticket printing: the rendered ticket, the report of a local print, and cloud printing. */
export const printOperations = defineOperations({
  getPrinterTmplParse: (ctx) => {
    const { order, title } = shopOrder(ctx, 'order_id')
    return { parse: renderTicket(order, title) }
  },

  addPrintNum: (ctx) => {
    const { order } = shopOrder(ctx, 'id')
    const accept = wholeArg(ctx.args, 'printer_accept')
    if (accept !== 1 && accept !== 2) throw new ApiError('printer_accept 参数错误')
    const fields: Partial<OrderRecord> = { print_num: (order.print_num ?? 0) + 1 }
    // the shop asked to accept orders once their ticket printed
    if (accept === 1 && order.status === 2) fields.status = 3
    Object.assign(order, fields, { updated_at: Math.floor(Date.now() / 1000) })
    return {}
  },

  cloudPrinting: (ctx) => {
    const { merchant } = ctx.requireMerchant()
    const shop = wholeArg(ctx.args, 'merchant_id')
    if (shop !== undefined && shop !== merchant.id) throw new ApiError('无权操作该商户', Code.forbidden)
    shopOrder(ctx, 'order_id')
    // the shop's cloud printers are outside the stand-in; the request is accepted and recorded
    return {}
  },
})
