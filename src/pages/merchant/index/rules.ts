import dayjs from 'dayjs'
import type { ShopLabels } from '@/common/shop/shopLabels'
import type { ModRow, OrderSurvey } from '@/types'
import { rowsOf } from '@/common/request/replyShape'

/** A usable shop id: a whole number other than 0 (a numeric text or "null" is none). */
export function isShopId(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value !== 0
}

/** Today's income window: local midnight to the next local midnight, Unix seconds. */
export function todayWindow(now: Date): { start_at: number; end_at: number } {
  const start = dayjs(now).startOf('day')
  return { start_at: start.unix(), end_at: start.add(1, 'day').unix() }
}

/** Today's recompute window: local midnight to the last second before the next midnight. */
export function recomputeWindow(now: Date): { start_at: number; end_at: number } {
  const { start_at, end_at } = todayWindow(now)
  return { start_at, end_at: end_at - 1 }
}

/** Whether one of the named platform modules is on; false for an empty or missing list of names. */
export function modEnabled(modList: readonly ModRow[] | undefined, keys: unknown): boolean {
  if (!Array.isArray(keys) || keys.length === 0) return false
  return rowsOf(modList).some((row) => keys.includes(row.keys))
}

/** A counter of the order desk's pending work; `key` is the desk tab it opens, or "refund". */
export interface OrderCounter {
  key: string
  label: string
  /** undefined: the counter has no figure of its own */
  count?: number
}

/** The counters with the shop's words; pick-up orders open the in-progress tab, as delivery orders do. */
export function orderCounters(survey: OrderSurvey | undefined, labels: ShopLabels): OrderCounter[] {
  const count = (field: keyof OrderSurvey) => Number(survey?.[field]) || 0
  return [
    { key: 'wait_accept', label: '待接单', count: count('wait_accept') },
    { key: 'wait_meal_out', label: `待${labels.dining}`, count: count('wait_meal_out') },
    { key: 'wait_delivery', label: '进行中', count: count('wait_delivery') },
    { key: 'wait_delivery', label: `待${labels.pick}`, count: count('pick_up') },
    { key: 'refund', label: '退款' },
  ]
}

/** Shortcuts into the order desk's history tabs. */
export function historyLinks(labels: ShopLabels): { key: string; label: string }[] {
  return [
    { key: 'delivering', label: `${labels.delivery}中` },
    { key: 'finish', label: '已完成' },
    { key: 'cancel', label: '已取消' },
  ]
}

/** An entry of the grid: a route path, or "share" for the shop's poster. */
export interface GridEntry {
  text: string
  icon: string
  target: string
  /** only members holding one of these roles see it */
  roles?: readonly string[]
  /** only while one of these platform modules is on */
  mods?: readonly string[]
}

/** The kit draws its printer filled, beside the outlines of every other entry: the grid draws this one itself. */
export const PRINTER_OUTLINE = 'printer-outline'

export const gridEntries: readonly GridEntry[] = [
  { text: '店铺设置', icon: 'shop-o', target: 'pages/merchant/setting' },
  { text: '店铺配置', icon: 'setting-o', target: 'pages/merchant/config' },
  { text: '商品管理', icon: 'goods-collect-o', target: 'pages/goods/list' },
  { text: '活动管理', icon: 'gift-o', target: 'pages/activity/list' },
  { text: '成员管理', icon: 'friends-o', target: 'pages/merchant/clerkList' },
  { text: '云设备', icon: PRINTER_OUTLINE, target: 'pages/merchant/cloudPrinterList' },
  { text: '评价管理', icon: 'comment-o', target: 'pages/merchant/appraise' },
  { text: '公告管理', icon: 'volume-o', target: 'pages/merchant/informList' },
  { text: '空码绑定', icon: 'qr', target: 'pages/merchant/shortLinkBind' },
  { text: '当面付', icon: 'paid', target: 'pages/business/fpay' },
  { text: '钱包', icon: 'balance-o', target: 'pages/auth/wallet', roles: ['superClerk', 'mClerk'] },
  { text: 'SCRM', icon: 'vip-card-o', target: 'pages/scrm/index', mods: ['scrm'] },
  { text: '店铺海报', icon: 'photo-o', target: 'share' },
]

/** The entries this member sees. */
export function visibleEntries(entries: readonly GridEntry[], can: { permission(roles: readonly string[]): boolean; checkMod(keys: readonly string[]): boolean }): GridEntry[] {
  return entries.filter((entry) => (!entry.roles || can.permission(entry.roles)) && (!entry.mods || can.checkMod(entry.mods)))
}
