// What a shop bears of a platform activity's discount, as the activity list words it.
import { formatMoney, subtract, toYuan } from '@/common/money'
import type { Activity } from '@/types'

/** The exact difference, brought to two decimals and written without trailing zeros. */
export const shareFigure = (first: unknown, ...rest: unknown[]): string => formatMoney(toYuan(subtract(first, ...rest)))

/**
 * The share text of a platform card: tiers differ per step (kind 2); kind 9 in yuan of the new-customer
 * reduction; any other kind in percent. A missing subsidy counts as 0.
 */
export function platformShareText(row: Pick<Activity, 'types' | 'platform_subsidy' | 'agent_subsidy' | 'new_user'>): string {
  if (row.types === 2) return '阶梯承担'
  if (row.types === 9) return `需承担活动优惠￥${shareFigure(row.new_user?.sub_price, row.platform_subsidy, row.agent_subsidy)}`
  return `需承担活动优惠${shareFigure(100, row.platform_subsidy, row.agent_subsidy)}%`
}
