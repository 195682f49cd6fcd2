import type { FastifyInstance } from 'fastify'
import { createCustomerOrder } from '../areas/order/create'
import { gatewayOf, pushToShop, type PushPayload } from '../push'
import type { ServerState } from '../core/state'

export interface DevRouteOptions {
  state: ServerState
  /** the raw push route and the push log, for end-to-end tests only */
  testing?: boolean
}

const defaultShop = 1001

function shopOf(state: ServerState, value: unknown): number | undefined {
  const id = value === undefined || value === null || value === '' ? defaultShop : Number(value)
  return Number.isSafeInteger(id) && state.merchants.has(id) ? id : undefined
}

/**
 * Watching the road of a new order: POST {prefix}/order {merchant_id} has a customer order at
 * the shop and pushes the "order" event to its members' phones. Registered under /__dev by
 * `npm start` and under /__test for the end-to-end tests.
 */
export async function devRoutes(app: FastifyInstance, { state, testing = false }: DevRouteOptions): Promise<void> {
  app.post<{ Body: { merchant_id?: unknown } | null }>('/order', async (request, reply) => {
    const merchantId = shopOf(state, request.body?.merchant_id)
    if (merchantId === undefined) return reply.code(404).send({ error: 'no such shop' })
    const order = createCustomerOrder(state, merchantId)
    const devices = pushToShop(state, merchantId, {
      title: '新订单',
      content: `您有新的订单 #${order.order_number}，请及时处理`,
      payload: { event: 'order', data: { id: order.id, order_number: order.order_number, tts: 'merchant_new_order' } },
    })
    return { id: order.id, order_number: order.order_number, merchant_id: merchantId, devices: devices.length }
  })

  if (!testing) return

  // any payload, as the platform's other events would send it
  app.post<{ Body: { merchant_id?: unknown; title?: unknown; content?: unknown; payload?: unknown } | null }>('/push', async (request, reply) => {
    const merchantId = shopOf(state, request.body?.merchant_id)
    if (merchantId === undefined) return reply.code(404).send({ error: 'no such shop' })
    const { title, content, payload } = request.body ?? {}
    const devices = pushToShop(state, merchantId, {
      title: typeof title === 'string' ? title : '',
      content: typeof content === 'string' ? content : '',
      payload: typeof payload === 'string' ? payload : (payload as PushPayload),
    })
    return { devices: devices.length }
  })

  app.get('/pushes', async () => gatewayOf(state).sent)
}
