import type { MerchantBindTeam, OrderLog, ReceiptAndPayReceiver } from '../../../src/types'
import type { OrderRecord } from './types'

/**
 * What the order detail and the send-order screen read beside the orders: the logs the staff and the platform
 * wrote, the delivery teams bound to each shop and the dispatches sent to them, and split-payment transfers.
 */

/** A log entry as the server keeps it. */
export interface LogRecord extends OrderLog {
  order_id: number
}

/** Where a dispatched order went. */
export interface DispatchRecord {
  team_ids: number[]
  is_platform: boolean
  at: number
}

/** A deliverer who takes a dispatched order, as the order then names them. */
export interface Rider {
  deliverer_id: number
  deliverer_name: string
  deliverer_mobile: string
}

export interface ShopDelivery {
  teams: MerchantBindTeam[]
  /** the deliverer of each team who takes the orders sent to it */
  riders: Record<number, Rider>
}

/** How long a dispatched order waits before a deliverer takes it, in milliseconds. */
export const takeDelayMs = 5000

/** The deliverer of the platform's own delivery. */
export const platformRider: Rider = { deliverer_id: 601, deliverer_name: '何骑手', deliverer_mobile: '13700006001' }

/** Runs `run` after `ms`; the area's one timer, so tests can run it themselves. */
export type Schedule = (run: () => void, ms: number) => void

// a pending take never keeps the process from ending
const laterTimer: Schedule = (run, ms) => void setTimeout(run, ms).unref()

/** The platform's ordering configuration: a shop whose delivery balance is at or below this may not dispatch. */
export const disableDeliveryMerchant = 10

export const platformDeliveryTitle = 'Velmora平台配送'

function seedShops(): Map<number, ShopDelivery> {
  return new Map<number, ShopDelivery>([
    [
      1001,
      {
        teams: [
          { id: 301, title: '校园飞毛腿配送队', thumb: 'assets/takeout/team-1.png', price: 3.5, mobile: '13600003001' },
          { id: 302, title: '东区跑腿团', thumb: 'assets/takeout/team-2.png', price: 4, mobile: '13600003002' },
          { id: 303, title: '夜宵专送', thumb: 'assets/takeout/team-3.png', price: 5.5, mobile: '13600003003' },
        ],
        riders: {
          301: { deliverer_id: 3011, deliverer_name: '马骑手', deliverer_mobile: '13600013011' },
          302: { deliverer_id: 3021, deliverer_name: '杨骑手', deliverer_mobile: '13600013021' },
          303: { deliverer_id: 3031, deliverer_name: '许骑手', deliverer_mobile: '13600013031' },
        },
      },
    ],
    [1002, { teams: [], riders: {} }],
  ])
}

export class OrderDetailRecords {
  private readonly logs: LogRecord[] = []
  private readonly dispatches = new Map<number, DispatchRecord>()
  private readonly transfers = new Map<number, ReceiptAndPayReceiver[]>()
  private readonly tipsRefunded = new Set<number>()
  readonly shops = seedShops()
  /** how the take of a dispatched order is put off */
  schedule: Schedule = laterTimer

  /** The logs written for the order, newest first. */
  logsOf(orderId: number): LogRecord[] {
    return this.logs.filter((log) => log.order_id === orderId).reverse()
  }

  addLog(log: LogRecord): void {
    this.logs.push(log)
  }

  dispatchOf(orderId: number): DispatchRecord | undefined {
    return this.dispatches.get(orderId)
  }

  dispatch(orderId: number, record: DispatchRecord): void {
    this.dispatches.set(orderId, record)
  }

  shop(merchantId: number): ShopDelivery {
    let shop = this.shops.get(merchantId)
    if (!shop) {
      shop = { teams: [], riders: {} }
      this.shops.set(merchantId, shop)
    }
    return shop
  }

  transfersOf(orderId: number): ReceiptAndPayReceiver[] {
    return structuredClone(this.transfers.get(orderId) ?? [])
  }

  setTransfers(orderId: number, rows: ReceiptAndPayReceiver[]): void {
    this.transfers.set(orderId, rows)
  }

  tipRefunded(orderId: number): boolean {
    return this.tipsRefunded.has(orderId)
  }

  refundTip(orderId: number): void {
    this.tipsRefunded.add(orderId)
  }
}

/** The seeded split-payment transfers: one finished order of each shop paid through the e-commerce account. */
export function seedTransfers(records: OrderDetailRecords, orders: OrderRecord[]): void {
  for (const order of orders) {
    const owed = (order.item?.platform_price ?? 0) + (order.item?.platform_agent_price ?? 0)
    if ((order.status === 8 || order.status === 9) && owed > 0) {
      records.setTransfers(order.id, [
        { amount: order.item?.platform_price ?? 0, result: 'SUCCESS' },
        ...(order.item?.platform_agent_price ? [{ amount: order.item.platform_agent_price, result: 'PENDING' }] : []),
      ])
    }
  }
}
