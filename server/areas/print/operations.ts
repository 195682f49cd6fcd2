import { defineArea } from '../../core/area'
import type { OpContext } from '../../core/context'
import { ApiError, Code } from '../../core/errors'
import { orderStore } from '../order/store'
import type { OrderRecord } from '../order/types'
import { renderTicket } from './ticket'

/** An id as a JSON number or a text of digits only. */
function wholeArg(args: Record<string, unknown>, name: string): number | undefined {
  const value = args[name]
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(n) ? n : undefined
}

function shopOrder(ctx: OpContext, name: string): { order: OrderRecord; title: string } {
  const { merchant } = ctx.requireMerchant()
  const id = wholeArg(ctx.args, name)
  const order = id === undefined ? undefined : ctx.store(orderStore).find(merchant.id, { id })
  if (!order) throw new ApiError('订单不存在', Code.notFound)
  return { order, title: merchant.title }
}

/** Ticket printing: the rendered ticket, the report of a local print, and cloud printing. */
export const printArea = defineArea({
  name: 'print',
  operations: {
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
  },
})
