import type { Order } from '../../../src/types'

/** An order as the server keeps it: the wire record plus the fields only the server reads. */
export interface OrderRecord extends Order {
  merchant_id: number
  /** Unix seconds of the last change; the lists can sort by it */
  updated_at: number
  /** the customer's pick-up code of a pick-up order; never sent in a list or detail */
  pick_up_code: string
  /** Unix seconds the customer asked for the refund that awaits review; absent: when the order was paid */
  refund_at?: number
  /** Unix seconds a deliverer took the order after its dispatch */
  taken_at?: number
}

/** The filters of getOrderList as the server understands them; absent ones do not filter. */
export interface OrderFilter {
  status?: number[]
  delivery_status?: number[]
  /** the delivery method: 3 lists pick-up orders */
  order_type?: number
  /** the order kind: 1 take-out, 2 pick-up, 3 in the shop, 4 face-to-face payment */
  types?: number
  merchant_number?: string
  /** the whole number or its last digits */
  mobile?: string
  address?: string
  /** milliseconds; the window is on the time the order was placed; 0 sets no bound */
  start?: number
  end?: number
  sort?: 'updated_at' | ''
}

/** A seeded order as written in the seed: the rest of the record follows from it. */
export interface OrderSketch extends Partial<OrderRecord> {
  /** minutes before now the order was placed */
  ago: number
  picks?: readonly (readonly [number, number])[]
  customer?: number
  deliverer?: number
  /** minutes after placing it the customer urged the shop */
  urgedAfter?: number
  /** finishes the record once it is built: lines, fees and settlement fields a sketch cannot say */
  complete?: (order: OrderRecord) => void
  /** the refunds made on the order once it was settled */
  refunded?: (order: OrderRecord) => void
}
