/** Promotion activities: the shop's own and the platform's, with the kinds' terms. Money in yuan. */

/** The kind of an activity (`types`): 1 new customer, 2 full reduction, 4 and 5 red packets, 9 platform new customer, … */
export type ActivityType = number

/** The state of an activity: 1 running, 2 ended, 3 revoked. */
export type ActivityStatus = number

/** Scene codes where an activity applies: 1 take-out, 2 pick-up, 3 in the shop. */
export type ActivityScene = 1 | 2 | 3

/** A money figure as the server sends it, or as an input holds it before a save. */
export type MoneyField = number | string

/** One step of a full reduction: orders from `fulfill` get `reduction` off. */
export interface ReductionTier {
  fulfill: MoneyField
  reduction: MoneyField
  /** platform activities: the platform's part of this tier's reduction, yuan */
  platform_subsidy?: number
  /** platform activities: the agent's part of this tier's reduction, yuan */
  agent_subsidy?: number
}

/** One step of a full present: orders from `fulfill` get the gift `desc`. */
export interface PresentTier {
  fulfill: MoneyField
  desc: string
}

/** The terms of an activity; which fields are set depends on the kind. */
export interface ActivityValues {
  /** kinds 2 and 13: reduction tiers; kind 14: present tiers */
  items?: (ReductionTier | PresentTier)[]
  /** kinds 1 and 9: threshold and reduction */
  sub_min?: MoneyField
  sub_price?: MoneyField
  /** red packets: 1 fixed amount, 2 random amount */
  red_money_types?: number
  fixed_money?: MoneyField
  random_count_money?: MoneyField
  random_max_money?: MoneyField
  random_min_money?: MoneyField
  requirement_money?: MoneyField
}

/** A row of getActivityList and the reply of each kind's read. */
export interface Activity {
  id: number
  title?: string
  types?: ActivityType
  status?: ActivityStatus
  /** Unix seconds: the local midnight opening the first day */
  start_at?: number
  /** Unix seconds: the last second of the last day */
  end_at?: number
  /** red packets: the use period, Unix seconds */
  use_start_at?: number
  use_end_at?: number
  /** 1 may be combined with goods activities, 2 not; missing reads as 1 */
  goods_share?: number
  /** platform new-customer offer: 1 combined with the shop's own new-customer offer, 2 not */
  is_share?: number
  scene?: number[]
  values?: ActivityValues
  /** percentage points for most kinds, yuan for kind 9 */
  platform_subsidy?: number
  agent_subsidy?: number
  tag_id?: number
  merchant_article_id?: number
  /** red packets: 1 no threshold, 2 threshold in `values.requirement_money` */
  requirement?: number
  limit_num?: number
  /** red packets: 1 no limit per customer, 2 limited to `limit_times` */
  limit_types?: number
  limit_times?: number
  /** red packets: 1 shown, 2 not */
  is_show?: number
  /** platform rows only: present, whatever its value, once the shop has joined */
  merchant_subsidy?: unknown
  /** platform rows of kind 9 */
  new_user?: { sub_price?: MoneyField }
}

/** A row of getActivityTypesList: one kind the platform offers the shop. */
export interface ActivityTypeEntry {
  types: ActivityType
  title?: string
  desc?: string
  /** stored picture key of the kind's icon */
  thumb?: string
  /** non-zero: the shop runs an activity of this kind */
  total?: number
}

/** The shop's sign-up for one platform activity (reply `item` of getMerchantActivitySubsidy). */
export interface MerchantActivitySubsidy {
  id: number
  /** percentage points the platform bears */
  platform_subsidy?: number
  /** percentage points the agent bears */
  agent_subsidy?: number
}

/** The display tag of an activity (reply `item` of getMerchantTag). */
export interface MerchantTag {
  title?: string
  /** text colour */
  color?: string
  /** background colour */
  bg_color?: string
}
