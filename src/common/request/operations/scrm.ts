import type { FansGroup, ScrmChat, ScrmVipConfig } from '@/types'
import { op } from './types'

/** The customer-relations service: the business group, the customer groups and the membership. */
export const scrmOperations = {
  /** `chat_people` comes beside the record, not in it */
  getScrmChat: op<void, { item?: ScrmChat; chat_people?: number }>(),
  getFansGroupList: op<void, { items?: FansGroup[] }>(),
  addScrmChat: op<{ item: { title: string; types: 2 } }>(),
  updateScrmChat: op<{ item: ScrmChat }>(),
  getScrmVipConfig: op<void, { item?: ScrmVipConfig }>(),
  buyScrmVip: op<{ num: number; is_auto_renew?: 1 }>(),
}
