import type {
  DelivererLocation,
  MerchantBindTeam,
  MerchantPermissionConfig,
  Order,
  OrderLog,
  OrderStatus,
  OrderSurvey,
  Paged,
  ReceiptAndPayReceiver,
} from '@/types'
import { done, op } from './types'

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
  merchantAccept: done<{ order_id: number; status: typeof OrderStatus.preparing }>(),
  merchantMealOut: done<{ order_id: number; status: typeof OrderStatus.mealOut }>(),
  pickUpOrder: done<{ order_id: number; pick_up_code?: string }>(),

  // the order detail
  getDelivererLocation: op<{ id: number; order_number: string }, DelivererLocation>(),
  getOrderLog: op<{ id: number }, Paged<OrderLog>>(),
  deliverySuccess: done<{ order_id: number }>(),
  toMerchantDelivery: done<{ order_number: string; is_merchant: 1 }>(),
  addOrderLog: done<{ order_number: string; content: string; images: string[]; level: number; bell: number }>(),
  prepareCancelOrder: op<{ order_number: string }, { could_cancel?: boolean | number; cancel_fee?: number }>(),
  partialRefundOrder: done<{ id: number; goods: Record<string, number>; reason: string; images?: string[] }>(),
  refundBySuccess: done<{ id: number; reason: string; refund_source: 3; images?: string[] }>(),
  cancelOrder: done<{ order_number: string; reason: string; images?: string[] }>(),
  refundOrderTip: done<{ id: number; reason: string; images?: string[] }>(),
  checkRefund: done<{ id: number; status: 2 | 4; reason: string }>(),
  getReceiptAndPayReceivers: op<{ id: number }, Paged<ReceiptAndPayReceiver>>(),

  // the send-order screen
  getMerchantBindTeamList: op<{ merchant_id: number | string; order_number: string; id: string }, Paged<MerchantBindTeam>>(),
  getPlatformDeliveryStyle: op<void, { item?: { platform_title?: string } }>(),
  getOrderConfig: op<void, { item?: { disable_delivery_merchant?: number } }>(),
  sendOrderToDelivererTeam: done<{ order_number: string; id: string; team_ids: number[]; is_platform: 0 | 1 }>(),
}
