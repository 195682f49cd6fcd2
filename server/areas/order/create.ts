import type { ServerState } from '../../core/state'
import { menus, orderFrom } from './seed'
import { orderStore } from './store'
import type { OrderRecord } from './types'

/**
 * A customer places an order at the shop: paid, awaiting acceptance, delivered by the platform
 * and due at once. The caller pushes it to the shop's phones.
 */
export function createCustomerOrder(state: ServerState, merchantId: number): OrderRecord {
  if (!state.merchants.has(merchantId)) throw new Error(`no shop ${merchantId}`)
  const orders = state.store(orderStore)
  const now = Math.floor(Date.now() / 1000)
  const id = orders.nextId()
  const menuSize = (menus[merchantId] ?? menus[1001]).length
  const order = orderFrom(id, merchantId, orders.nextMerchantNumber(merchantId, now), now, {
    ago: 0,
    status: 2,
    picks: [
      [id % menuSize, 1 + (id % 2)],
      [(id + 3) % menuSize, 1],
    ],
  })
  return orders.add(order)
}
