import type { Activity, ActivityTypeEntry, MerchantActivitySubsidy, MerchantTag, Paged } from '@/types'
import { done, op } from './types'

/** A tier as the forms send it: amounts as numbers. */
export interface ReductionTierArgs {
  fulfill: number
  reduction: number
}

export interface PresentTierArgs {
  fulfill: number
  desc: string
}

/** The switches every activity form sends off. */
export interface ActivityFormSwitches {
  is_all: 2
  is_period: 2
  is_week: 2
}

export interface ActivityPeriodArgs {
  start_at: number
  end_at: number
}

export interface FullReductionArgs extends ActivityPeriodArgs, ActivityFormSwitches {
  items: ReductionTierArgs[]
  goods_share: number
}

export interface DeliveryFeeReductionArgs extends ActivityPeriodArgs, ActivityFormSwitches {
  items: ReductionTierArgs[]
}

export interface FullPresentArgs extends ActivityPeriodArgs, ActivityFormSwitches {
  items: PresentTierArgs[]
}

export interface RedPacketArgs extends ActivityPeriodArgs {
  types: 4 | 5
  title: string
  values: {
    red_money_types: number
    fixed_money: number
    random_count_money: number
    random_max_money: number
    random_min_money: number
    requirement_money: number
  }
  requirement: number
  limit_num: number
  limit_types: number
  limit_times: number
  scene: number[]
  is_show: number
  goods_share: number
  /** the use period; `start_at`/`end_at` are the claim period */
  use_start_at: number
  use_end_at: number
}

export interface UpgradeVipRedPacketArgs extends ActivityPeriodArgs {
  title: string
  values: { fixed_money: number; requirement_money: number }
  requirement: number
  limit_num: number
  status: number
  scene: number[]
}

/** A new-customer offer's save, in the order its form sends the fields. */
export interface NewUserArgs extends ActivityPeriodArgs {
  sub_min: number
  sub_price: number
  goods_share: number
  /** the platform offer only */
  is_share?: number
  is_all: 2
  is_period: 2
  is_week: 2
  scene: number[]
}

/** The shop's activities and the platform's, and the forms that create them. */
export const activityOperations = {
  getActivityList: op<{ page: number; limit: number; status: 1; is_join?: 1 }, Paged<Activity>>(),
  disableActivity: done<{ id: number }>(),
  getActivityTypesList: op<{ page: number; limit: number }, Paged<ActivityTypeEntry>>(),
  getFullReduction: op<{ id: number }, Activity>(),
  updateFullReduction: done<FullReductionArgs>(),
  /** our own: the delivery-fee reduction form's save */
  updateDeliveryFeeFullReduction: done<DeliveryFeeReductionArgs>(),
  /** our own: reads a full present, as the full reduction's read does */
  getFullPresent: op<{ id: number }, Activity>(),
  /** our own: the full-present form's save */
  updateFullPresent: done<FullPresentArgs>(),
  getRedPacket: op<{ id: number }, Activity>(),
  /** our own: the red packet form's save */
  updateRedPacket: done<RedPacketArgs>(),
  /** our own: reads a member upgrade red packet */
  getUpgradeVipRedPacket: op<{ id: number }, Activity>(),
  /** our own: the member upgrade red packet form's save */
  updateUpgradeVipRedPacket: done<UpgradeVipRedPacketArgs>(),
  getNewUser: op<{ id: number }, Activity>(),
  updateNewUser: done<NewUserArgs>(),
  getPlatformNewUser: op<{ id: number }, Activity>(),
  updatePlatformNewUser: done<NewUserArgs>(),
  getVipRedPacket: op<{ id: number }, Activity>(),
  getVipDeliveryRedPacket: op<{ id: number }, Activity>(),
  /** the shop's sign-up for a platform activity; no `item` (or null) while it has not joined */
  getMerchantActivitySubsidy: op<{ id: number }, { item?: MerchantActivitySubsidy | null }>(),
  getMerchantTag: op<{ id: number }, { item?: MerchantTag }>(),
  joinPlatformActivity: done<{ activity_id: number }>(),
  quitPlatformActivity: done<{ id: number }>(),
}

/** The reads of an activity by its kind, for the sign-up screen. */
export type ActivityReadOperation = 'getNewUser' | 'getFullReduction' | 'getRedPacket' | 'getVipRedPacket' | 'getVipDeliveryRedPacket'
