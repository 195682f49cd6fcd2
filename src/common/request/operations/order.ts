import type { MerchantPermissionConfig, Order, OrderStatus, OrderSurvey, Paged } from '@/types'
import { op } from './types'

/** The order lists' filters; list filters take milliseconds, `null` (or 0) for no window. */
export interface OrderListQuery {
  page: number
  limit: number
  /** absent: orders in every state */
  status?: number[]
  delivery_status?: number[]
  order_type?: number
  /** `OrderKind`: 1 外卖, 2 自取, 3 店内, 4 当面付; absent: every kind */
  types?: number
  /** "updated_at" orders by last change; "" keeps the server's order */
  sort?: string
  start: number | null
  end: number | null
  merchant_number?: string
  mobile?: string
  address?: string
}

/** Which order to read: the query the order detail was opened with. */
export interface OrderDetailQuery {
  id?: number | string
  order_number?: string
  pick_up_code?: string
}

/** Operations of the order desk and the order detail. */
export const orderOperations = {
  getOrderList: op<OrderListQuery, Paged<Order>>(),
  /** without argument the server's own window */
  getOrderSurvey: op<{ start_at: number; end_at: number } | void, OrderSurvey>(),
  getOrderDetail: op<OrderDetailQuery, { item?: Order }>(),
  getMerchantPermissionConfig: op<void, { item?: MerchantPermissionConfig }>(),
  merchantAccept: op<{ order_id: number; status: typeof OrderStatus.preparing }>(),
  merchantMealOut: op<{ order_id: number; status: typeof OrderStatus.mealOut }>(),
  pickUpOrder: op<{ order_id: number; pick_up_code?: string }>(),
}
