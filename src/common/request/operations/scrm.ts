import type { FansGroup, ScrmChat, ScrmVipConfig } from '@/types'
import { done, op } from './types'

/** The customer-relations service: the business group, the customer groups and the membership. */
export const scrmOperations = {
  /** `chat_people` comes beside the record, not in it */
  getScrmChat: op<void, { item?: ScrmChat; chat_people?: number }>(),
  getFansGroupList: op<void, { items?: FansGroup[] }>(),
  addScrmChat: done<{ item: { title: string; types: 2 } }>(),
  updateScrmChat: done<{ item: ScrmChat }>(),
  getScrmVipConfig: op<void, { item?: ScrmVipConfig }>(),
  buyScrmVip: done<{ num: number; is_auto_renew?: 1 }>(),
}
