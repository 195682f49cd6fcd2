// What the order desk asks the server for: the query of each tab, the counters' window and the section keys.
import { addDays, startOfDay } from './deskDays'
import type { OrderListQuery } from '@/common/request/operations/order'
import { DeliveryMethod, DeliveryStatus, OrderStatus, type MerchantStyles, type OrderSurvey } from '@/types'

/** Every load of a tab asks for this many orders. */
export const PAGE_LIMIT = 5

// The server takes these windows as fixed offsets from the phone's local midnight, not as calendar days
// (they differ only across a daylight-saving change).
/** the pending lists reach back 30 × 24 h before today's midnight */
const PENDING_SPAN_MS = 2_592_000_000
/** a history day runs from its midnight to 23:59:59 */
const HISTORY_DAY_END_MS = 86_399_000
/** the counters start 48 h before today's midnight and end 23:59:59 after it */
const SURVEY_BACK_S = 172_800
const SURVEY_DAY_END_S = 86_399

/** The section key that opens a given tab of the desk (route parameter `status`, store entry `order_status`). */
export type OrderDeskTab = 'wait_accept' | 'wait_meal_out' | 'wait_delivery' | 'delivering' | 'finish' | 'arrived' | 'cancel'

export type Section = 0 | 1
export const PENDING: Section = 0
export const HISTORY: Section = 1

export const sectionNames = ['待处理', '历史订单'] as const
export const pendingTabNames = ['进行中', '待接单', '待出餐', '自取单'] as const
export const historyTabNames = ['配送中', '已完成', '已取消'] as const

export type FilterType = 1 | 2 | 3
export type SearchField = 'merchant_number' | 'mobile' | 'address'

export interface FilterItem {
  value: FilterType
  label: string
  placeholder: string
  field: SearchField
}

/** The search row's field picker. */
export const filterItems: readonly FilterItem[] = [
  { value: 1, label: '日单号', placeholder: '请输入日单号', field: 'merchant_number' },
  { value: 2, label: '手机号', placeholder: '请输入完整手机号或尾号', field: 'mobile' },
  { value: 3, label: '地址', placeholder: '请输入地址', field: 'address' },
]

export function filterItemOf(filterType: FilterType): FilterItem {
  return filterItems.find((f) => f.value === filterType) ?? filterItems[0]
}

export interface Search {
  keyword: string
  filterType: FilterType
}

/** The one extra field a non-empty keyword adds to every query of either section. */
export function searchFields({ keyword, filterType }: Search): Partial<Record<SearchField, string>> {
  return keyword ? { [filterItemOf(filterType).field]: keyword } : {}
}

const { awaitingAcceptance, preparing, mealOut, delivered, finishedUntitled, finished, finishedAlt, cancelledByCustomer, cancelledByShop, cancelledPaymentTimeout } =
  OrderStatus
const { notRequested, awaitingDeliverer, toShop, inDelivery, delivering } = DeliveryStatus

const pendingFilters: readonly { status: number[]; delivery_status: number[]; order_type?: number }[] = [
  { status: [awaitingAcceptance, preparing, mealOut], delivery_status: [notRequested, awaitingDeliverer, toShop, inDelivery] },
  { status: [awaitingAcceptance], delivery_status: [] },
  { status: [preparing], delivery_status: [] },
  { status: [awaitingAcceptance, preparing, mealOut, delivered], delivery_status: [], order_type: DeliveryMethod.pickUp },
]

const historyFilters: readonly { status: number[]; delivery_status?: number[] }[] = [
  { status: [mealOut], delivery_status: [toShop, inDelivery, delivering] },
  { status: [delivered, finishedUntitled, finished, finishedAlt] },
  { status: [cancelledByCustomer, cancelledByShop, cancelledPaymentTimeout] },
]

export interface PendingContext {
  /** the system screen's switch: order by last change */
  sort: boolean
  search: Search
  now: Date
}

/** A page of a pending tab: the last 30 days and today, in milliseconds. */
export function pendingQuery(tab: number, page: number, { sort, search, now }: PendingContext): OrderListQuery {
  const filter = pendingFilters[tab]
  const today = startOfDay(now)
  const query: OrderListQuery = {
    page,
    limit: PAGE_LIMIT,
    status: [...filter.status],
    delivery_status: [...filter.delivery_status],
    sort: sort ? 'updated_at' : '',
    start: today.getTime() - PENDING_SPAN_MS,
    end: addDays(today, 1).getTime() - 1,
  }
  if (filter.order_type !== undefined) query.order_type = filter.order_type
  return { ...query, ...searchFields(search) }
}

export interface HistoryContext {
  /** the chosen day's local midnight in milliseconds; null: no day */
  timestamp: number | null
  search: Search
}

/** A page of a history tab: the chosen day from 00:00:00 to 23:59:59, or no window. */
export function historyQuery(tab: number, page: number, { timestamp, search }: HistoryContext): OrderListQuery {
  const filter = historyFilters[tab]
  const query: OrderListQuery = {
    page,
    limit: PAGE_LIMIT,
    status: [...filter.status],
    start: timestamp,
    end: timestamp === null ? null : timestamp + HISTORY_DAY_END_MS,
  }
  if (filter.delivery_status) query.delivery_status = [...filter.delivery_status]
  return { ...query, ...searchFields(search) }
}

/** The counters' window in Unix seconds: from the start of the day before yesterday to the end of today. */
export function surveyQuery(now: Date): { start_at: number; end_at: number } {
  const midnight = Math.floor(startOfDay(now).getTime() / 1000)
  return {
    start_at: midnight - SURVEY_BACK_S,
    end_at: midnight + SURVEY_DAY_END_S,
  }
}

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

/** The four pending counters from the survey; a missing figure counts as 0. */
export function tabCounts(survey: Partial<OrderSurvey> | undefined): [number, number, number, number] {
  const accept = count(survey?.wait_accept)
  const mealOut = count(survey?.wait_meal_out)
  const delivery = count(survey?.wait_delivery)
  return [accept + mealOut + delivery, accept, mealOut, count(survey?.pick_up)]
}

const deskTabs: Record<OrderDeskTab, { section: Section; tab: number }> = {
  wait_accept: { section: PENDING, tab: 1 },
  wait_meal_out: { section: PENDING, tab: 2 },
  wait_delivery: { section: PENDING, tab: 0 },
  delivering: { section: HISTORY, tab: 0 },
  finish: { section: HISTORY, tab: 1 },
  arrived: { section: HISTORY, tab: 1 },
  cancel: { section: HISTORY, tab: 2 },
}

/** The section and tab a key opens; undefined for any other value. */
export function deskTabOf(key: unknown): { section: Section; tab: number } | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(deskTabs, key) ? deskTabs[key as OrderDeskTab] : undefined
}

/** Tab names with the shop's own wording: "待" + dining label, delivery label + "中". */
export function tabNames(layout: MerchantStyles | undefined): { pending: string[]; history: string[] } {
  const pending: string[] = [...pendingTabNames]
  const history: string[] = [...historyTabNames]
  if (layout?.dining_label) pending[2] = `待${layout.dining_label}`
  if (layout?.delivery_label) history[0] = `${layout.delivery_label}中`
  return { pending, history }
}

/** The local midnight of a picked day, in milliseconds. */
export function dayStartMs(day: Date): number {
  return startOfDay(day).getTime()
}
