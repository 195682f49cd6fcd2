// What the sign-up screen shows of a platform activity: the share the shop bears, the amount, the threshold
// as pure functions of the activity and the shop's sign-up.
import { formatMoney, money } from '@/common/money'
import { shareFigure } from '@/common/activity/share'
import type { Activity, ActivityValues, MerchantActivitySubsidy, ReductionTier } from '@/types'

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && !money(value).eq(0)

/** A tier's share of a kind-2 activity, in yuan, joined or not. */
export function tierShare(tier: ReductionTier): string {
  return `${shareFigure(tier.reduction, tier.platform_subsidy, tier.agent_subsidy)}元`
}

/**
 * The share of any other kind. Joined (the flag set and a sign-up held): what is left of 100 after the sign-up's
 * points. Not joined: kind 9 in yuan of its reduction, any other in percent, after the activity's own shares.
 */
export function activityShare(types: number, activity: Activity, signUp: MerchantActivitySubsidy | undefined, joinedFlag: boolean): string {
  if (joinedFlag && signUp) return `${shareFigure(100, signUp.platform_subsidy, signUp.agent_subsidy)}%`
  if (types === 9) return `${shareFigure(activity.values?.sub_price, activity.platform_subsidy, activity.agent_subsidy)}元`
  return `${shareFigure(100, activity.platform_subsidy, activity.agent_subsidy)}%`
}

/** The amount row: a random range, a spend-and-save pair, or the fixed amount ("未知" without one). */
export function amountText(values: ActivityValues = {}): string {
  if (values.red_money_types === 2) return `￥${formatMoney(values.random_min_money)} ~ ￥${formatMoney(values.random_max_money)}`
  if (isSet(values.sub_min)) return `满${formatMoney(values.sub_min)}减${formatMoney(values.sub_price)}`
  return `￥${isSet(values.fixed_money) ? formatMoney(values.fixed_money) : '未知'}`
}

/** The threshold row. */
export function thresholdText(values: ActivityValues = {}): string {
  return isSet(values.requirement_money) ? `满￥${formatMoney(values.requirement_money)}可用` : '无门槛'
}

// hex, rgb(a)/hsl(a) with plain figures, or a colour keyword: nothing else reaches a style
const COLOUR = /^(#[0-9a-f]{3,8}|(rgb|hsl)a?\([\d\s.,%]+\)|[a-z]{3,20})$/i

/** A colour the server sent, when it is one; none for anything else (a style value must not load or run anything). */
export function cssColour(value: unknown): string | undefined {
  return typeof value === 'string' && COLOUR.test(value.trim()) ? value.trim() : undefined
}
