import type { MerchantPermissionConfig, Order } from '../../../src/types'
import { defineStore } from '../../core/area'
import { OrderDetailRecords, seedTransfers } from './detailRecords'
import { seedOrders, seedPermissions } from './seed'
import type { OrderFilter, OrderRecord } from './types'

const maxLimit = 50

/** What leaves the server: the record without the fields only the server reads. */
export function wireOrder(record: OrderRecord): Order {
  const { merchant_id: _merchant, pick_up_code: _code, updated_at: _updated, refund_at: _asked, taken_at: _taken, ...order } = structuredClone(record)
  return order
}

function matches(order: OrderRecord, filter: OrderFilter): boolean {
  if (filter.status?.length && !filter.status.includes(order.status ?? -1)) return false
  if (filter.delivery_status?.length && !filter.delivery_status.includes(order.delivery_status ?? -1)) return false
  if (filter.order_type !== undefined && order.delivery_method !== filter.order_type) return false
  if (filter.types !== undefined && order.types !== filter.types) return false
  if (filter.merchant_number && String(order.merchant_number ?? '') !== filter.merchant_number) return false
  if (filter.mobile) {
    const phones = [order.mobile, order.pick_up_mobile].filter((p): p is string => Boolean(p))
    if (!phones.some((p) => p.endsWith(filter.mobile!))) return false
  }
  if (filter.address && !(order.address ?? '').includes(filter.address)) return false
  const placedMs = (order.order_time ?? 0) * 1000
  if (filter.start !== undefined && placedMs < filter.start) return false
  if (filter.end !== undefined && placedMs > filter.end) return false
  return true
}

/** The orders of all shops, in memory; every read and change names the shop it works for. */
export class OrderStore {
  private readonly orders = new Map<number, OrderRecord>()
  private readonly permissions: Map<number, MerchantPermissionConfig>
  private lastId = 0
  /** the logs, delivery teams, dispatches, balances and transfers the detail reads */
  readonly detail = new OrderDetailRecords()

  constructor(orders: OrderRecord[] = seedOrders(Math.floor(Date.now() / 1000)), permissions = seedPermissions()) {
    for (const order of orders) this.put(order)
    this.permissions = permissions
    seedTransfers(this.detail, orders)
  }

  private put(order: OrderRecord): void {
    this.orders.set(order.id, order)
    this.lastId = Math.max(this.lastId, order.id)
  }

  nextId(): number {
    return this.lastId + 1
  }

  /** The next day number of the shop for an order placed at `at` (Unix seconds). */
  nextMerchantNumber(merchantId: number, at: number): number {
    const day = new Date(at * 1000).toDateString()
    let highest = 0
    for (const order of this.orders.values()) {
      if (order.merchant_id !== merchantId || new Date((order.order_time ?? 0) * 1000).toDateString() !== day) continue
      highest = Math.max(highest, Number(order.merchant_number) || 0)
    }
    return highest + 1
  }

  add(order: OrderRecord): OrderRecord {
    if (this.orders.has(order.id)) throw new Error(`order ${order.id} exists`)
    this.put(order)
    return order
  }

  /** A page of the shop's orders: newest first, or last changed first with sort "updated_at". */
  list(merchantId: number, filter: OrderFilter, page: number, limit: number): { items: Order[]; total: number } {
    const size = Math.min(Math.max(1, Math.floor(limit) || 10), maxLimit)
    const from = (Math.max(1, Math.floor(page) || 1) - 1) * size
    const key = filter.sort === 'updated_at' ? 'updated_at' : 'order_time'
    const rows = [...this.orders.values()]
      .filter((o) => o.merchant_id === merchantId && matches(o, filter))
      .sort((a, b) => (b[key] ?? 0) - (a[key] ?? 0) || b.id - a.id)
    return { items: rows.slice(from, from + size).map(wireOrder), total: rows.length }
  }

  /** Counters of the shop's orders placed within [startAt, endAt] (Unix seconds). */
  survey(merchantId: number, startAt: number | undefined, endAt: number | undefined) {
    const counts = { wait_accept: 0, wait_meal_out: 0, wait_delivery: 0, pick_up: 0 }
    for (const o of this.orders.values()) {
      if (o.merchant_id !== merchantId) continue
      const placed = o.order_time ?? 0
      if ((startAt !== undefined && placed < startAt) || (endAt !== undefined && placed > endAt)) continue
      if (o.status === 2) counts.wait_accept++
      if (o.status === 3) counts.wait_meal_out++
      if (o.status === 4 && [0, 1, 2, 3].includes(o.delivery_status ?? 0)) counts.wait_delivery++
      if (o.delivery_method === 3 && [2, 3, 4, 5].includes(o.status ?? 0)) counts.pick_up++
    }
    return counts
  }

  /**
   * The shop's order by id, order number or pick-up code; another shop's order is never found. A code names
   * the pick-up order awaiting its customer, or else the one it was handed over with, so the detail opened by
   * the code still reads the order after the hand-over.
   */
  find(merchantId: number, by: { id?: number; order_number?: string; pick_up_code?: string }): OrderRecord | undefined {
    let handedOver: OrderRecord | undefined
    for (const order of this.orders.values()) {
      if (order.merchant_id !== merchantId) continue
      if (by.id !== undefined && order.id === by.id) return order
      if (by.order_number && order.order_number === by.order_number) return order
      if (by.pick_up_code && order.pick_up_code === by.pick_up_code && order.delivery_method === 3) {
        if (order.status === 5) return order
        if (order.status === 8 && (!handedOver || (order.finish_at ?? 0) > (handedOver.finish_at ?? 0))) handedOver = order
      }
    }
    return handedOver
  }

  all(merchantId: number): OrderRecord[] {
    return [...this.orders.values()].filter((o) => o.merchant_id === merchantId)
  }

  permissionsOf(merchantId: number): MerchantPermissionConfig {
    return structuredClone(this.permissions.get(merchantId) ?? {})
  }

  setPermissions(merchantId: number, config: MerchantPermissionConfig): void {
    this.permissions.set(merchantId, config)
  }
}

/** Every shop's orders, seeded relative to the time of the reset, and the shops' permission records. */
export const orderStore = defineStore(() => new OrderStore())
