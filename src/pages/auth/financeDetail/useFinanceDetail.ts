/*
 * Keeps the state of the day detail and turns user actions into two parallel reads, one for the
 * paged orders and one for the totals. Both take their filter from the shared `tab` and `day`, so
 * an action has to change those before it calls `reload`. A totals answer goes into `result`, from
 * which the figures and the popup formula are derived.
 */
import { computed, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import { navigateTo } from '@/platform/router'
import { api, ignoreShown, util } from '@/common/request'
import { usePagedList } from '@/common/list/usePagedList'
import { dateText, dayBoundsMs, dayOf, dayWindowMs, type MsWindow } from '@/common/time/days'
import { mayReadFigures, refreshAccount } from '@/common/finance'
import { throttle } from '@/common/taps/throttle'
import { shopLabels } from '@/common/shop/shopLabels'
import { useAppStore } from '@/store'
import type { MerchantStatisticResult, Order } from '@/types'
import { dayFigures, formula, totalsPeriod, type FormulaKind } from './rules'

export const ORDER_LIMIT = 12
/** Milliseconds in which a second tap on "核算" does nothing. */
export const RECOMPUTE_GUARD_MS = 2000

/** One day's money: the server's totals by order kind, and the day's orders. */
export function useFinanceDetail() {
  const store = useAppStore()
  const tab = ref(0)
  const date = ref('')
  const calendarOpen = ref(false)
  const result = shallowRef<MerchantStatisticResult>({})
  const equation = ref<FormulaKind>('business')
  const equationOpen = ref(false)
  // Not reactive: it is only read while a request is being built, and `date` carries the text for
  // display.
  let day: MsWindow | undefined
  let totalsSeq = 0

  const orders = usePagedList<Order>(
    (page) => api.getOrderList({ page, limit: ORDER_LIMIT, ...dayBoundsMs(day), ...(tab.value ? { types: tab.value } : {}) }),
    { limit: ORDER_LIMIT },
  )
  const figures = computed(() => dayFigures(result.value))
  const labels = computed(() => shopLabels(store.layout))
  const equationParts = computed(() => formula(equation.value, figures.value, labels.value))

  function load(query: { time?: string }): void {
    // With no usable day in the query, `day` stays undefined: the orders are unbounded and the
    // totals are today's.
    const chosen = dayOf(query.time)
    if (chosen) {
      date.value = dateText(chosen)
      day = dayWindowMs(chosen)
    }
    void orders.next()
    void getTotals()
  }

  function show(): void {
    refreshAccount().catch(ignoreShown)
  }

  async function getTotals(): Promise<void> {
    // The number is taken before the first await, so the order of calls decides which answer
    // counts, not how long the permission check takes.
    const seq = ++totalsSeq
    if (!(await mayReadFigures())) return
    const args = { ...totalsPeriod(day), ...(tab.value ? { order_types: tab.value } : {}) }
    try {
      const reply = await api.getMerchantStatisticResult(args)
      // an older answer never overwrites a newer one
      if (seq === totalsSeq) result.value = reply?.item ?? {}
    } catch (error) {
      ignoreShown(error)
    }
  }

  function reload(): void {
    // Clearing has to come first, so that `next` starts at page 1 with the new filter.
    orders.clear()
    void orders.next()
    void getTotals()
  }

  function handleSubsectionChange(index: number): void {
    tab.value = index
    reload()
  }

  function dateChange(picked: Date): void {
    calendarOpen.value = false
    const chosen = dayjs(picked).startOf('day')
    date.value = dateText(chosen)
    day = dayWindowMs(chosen)
    reload()
  }

  function clearDate(): void {
    // The kind is reset along with the day.
    tab.value = 0
    date.value = ''
    day = undefined
    reload()
  }

  async function recompute(): Promise<void> {
    try {
      // The period follows the chosen day but not the tab, so the recompute covers all order
      // kinds.
      await api.refreshMerchantStatistic(totalsPeriod(day))
    } catch (error) {
      ignoreShown(error)
      // After a failure there is neither a toast nor a new read, and the figures on screen stay.
      return
    }
    util.toast('核算成功')
    void getTotals()
  }

  /** "核算": at once, and not again for two seconds */
  const refreshMerchantStatisticResult = throttle(() => void recompute(), RECOMPUTE_GUARD_MS)

  function handleShowEquation(kind: FormulaKind): void {
    equation.value = kind
    equationOpen.value = true
  }

  function toDetail(order: Order): void {
    void navigateTo({ url: `pages/index/detail?id=${order.id}` })
  }

  return {
    tab,
    date,
    calendarOpen,
    figures,
    labels,
    equationOpen,
    equationParts,
    rows: orders.rows,
    status: orders.status,
    load,
    show,
    next: () => orders.next(),
    handleSubsectionChange,
    dateChange,
    clearDate,
    refreshMerchantStatisticResult,
    handleShowEquation,
    toDetail,
  }
}
