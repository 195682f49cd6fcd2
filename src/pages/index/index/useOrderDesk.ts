// The order desk's frame: two sections of tabs, each a paged list of orders, the counters, search and day filter.
import { onScopeDispose, ref, watch } from 'vue'
import { api, ignoreShown, reportError } from '@/common/request'
import { onConnectionBack } from '@/common/request/connection'
import { authFilter } from '@/common/libs/auth'
import { getLocation } from '@/common/libs/tool'
import { reconnectPrinter } from '@/common/libs/printing'
import { emptyAudio } from '@/common/page'
import { push } from '@/platform/push'
import { cloneEntry, useAppStore } from '@/store'
import { usePagedList, type PagedList } from '@/common/list/usePagedList'
import type { MerchantPermissionConfig, Order } from '@/types'
import type { OrderDetailQuery } from '@/common/request/operations/order'
import { dayText } from './deskDays'
import { applyAccept, applyMealOut, applyPickUp, applyReprint } from './listMoves'
import {
  HISTORY,
  PAGE_LIMIT,
  PENDING,
  dayStartMs,
  deskTabOf,
  historyQuery,
  pendingQuery,
  surveyQuery,
  tabCounts,
  tabNames,
  type FilterType,
  type Search,
  type Section,
} from './queries'

export interface DeskOptions {
  /** the desk's clock: the day windows of the queries and the time of a meal out */
  now?: () => Date
}

interface LoadOptions {
  counters: boolean
  /** asked for by a push: when it fails, it is asked again once the connection is back */
  owed?: boolean
}

const withGoods = (row: Order): Order => (Array.isArray(row.goods) ? row : { ...row, goods: [] })
const hasQuery = (q: unknown): q is OrderDetailQuery => !!q && typeof q === 'object' && Object.keys(q).length > 0

export function useOrderDesk({ now = () => new Date() }: DeskOptions = {}) {
  const store = useAppStore()

  const subCurrent = ref<Section>(PENDING)
  const names = ref(tabNames(undefined))
  const counts = ref<number[]>([0, 0, 0, 0])
  const current = ref(0)
  const swiperCurrent = ref(0)
  const historyCurrent = ref(0)
  const historySwiperCurrent = ref(0)
  const keyword = ref('')
  const filterType = ref<FilterType>(1)
  const date = ref('')
  const timestamp = ref<number | null>(null)
  const merchantPermission = ref<MerchantPermissionConfig>({})
  const printerStatus = ref(false)

  const search = (): Search => ({ keyword: keyword.value, filterType: filterType.value })

  // what a push asked for and could not get: asked again once the connection is back
  const owed = { firstTab: false, counters: false }

  const pending: PagedList<Order, LoadOptions>[] = [0, 1, 2, 3].map((tab) =>
    usePagedList<Order, LoadOptions>(
      (page, options) => {
        const reply = api.getOrderList(pendingQuery(tab, page, { sort: !!store.setting?.sort, search: search(), now: now() }))
        if (tab !== 0) return reply
        return reply.then(
          (answer) => {
            owed.firstTab = false
            return answer
          },
          (error: unknown) => {
            if (options.owed) owed.firstTab = true
            throw error
          },
        )
      },
      {
        limit: PAGE_LIMIT,
        endDelay: 200,
        map: withGoods,
        onReply: (_reply, options) => {
          if (options.counters) refreshCounters(options.owed)
        },
        // nothing left to attend to: the alert player goes back to its silent track through the watcher
        onEmpty: () => store.setEntry('order_channel', []),
        mergePending: (a, b) => ({ counters: a.counters || b.counters, owed: a.owed || b.owed }),
      },
    ),
  )

  const history: PagedList<Order>[] = [0, 1, 2].map((tab) =>
    usePagedList<Order>((page) => api.getOrderList(historyQuery(tab, page, { timestamp: timestamp.value, search: search() })), {
      limit: PAGE_LIMIT,
      endDelay: 200,
    }),
  )

  /** Loads a page of a pending tab; a refresh starts again at page 1. */
  function getOrderList(tab: number, refresh = false, withCounters = true): Promise<void> {
    const list = pending[tab]
    const options = { counters: withCounters }
    return refresh ? list.refresh(options) : list.next(options)
  }

  function getHistoryOrderList(tab: number, refresh = false): Promise<void> {
    const list = history[tab]
    return refresh ? list.refresh() : list.next()
  }

  /** Refreshes the four pending counters; the last reply to arrive wins. */
  function refreshCounters(askedByPush = false): void {
    api.getOrderSurvey(surveyQuery(now())).then(
      (survey) => {
        owed.counters = false
        counts.value = tabCounts(survey)
      },
      (error: unknown) => {
        if (askedByPush) owed.counters = true
        ignoreShown(error)
      },
    )
  }

  function handleOrderSub(key: unknown): void {
    const target = deskTabOf(key)
    if (!target) return
    subCurrent.value = target.section
    if (target.section === PENDING) {
      current.value = target.tab
      swiperCurrent.value = target.tab
    } else {
      historyCurrent.value = target.tab
      historySwiperCurrent.value = target.tab
    }
  }

  /** Re-reads the order the detail changed and puts it in place of its card in the selected pending tab. */
  function handleRefreshOrder(): void {
    const query = cloneEntry(store.refresh_order)
    store.setEntry('refresh_order', '')
    if (!hasQuery(query)) return
    api.getOrderDetail(query).then((reply) => {
      const item = reply?.item
      if (!item) return
      const rows = pending[current.value].rows.value
      const at = rows.findIndex((row) => row.id === item.id || (!!row.order_number && row.order_number === item.order_number))
      if (at >= 0) rows.splice(at, 1, item)
    }, ignoreShown)
  }

  function getMerchantPermissionConfig(): void {
    api.getMerchantPermissionConfig().then((reply) => {
      merchantPermission.value = reply?.item ?? {}
    }, ignoreShown)
  }

  function resetPages(): void {
    for (const list of [...pending, ...history]) list.resetPage()
  }

  /** When the screen is created: after the update check and the card actions' own reset. */
  function load(query: Record<string, string | undefined>): void {
    resetPages()
    if (!authFilter()) return
    getMerchantPermissionConfig()
    if (query.status) handleOrderSub(query.status)
  }

  function updatePrinterStatus(): void {
    const printer = cloneEntry(store.printer)
    const active = printer?.ticketActive
    if (printer?.automaticCloud || (active?.type === 0 && !!active.id)) printerStatus.value = true
    if (printer?.ticketStatus && active?.type === 1 && !!active.id) {
      // the position is only kept for later screens; it says itself why it is missing
      getLocation().catch(() => undefined)
      if (store.ble?.deviceId) {
        reconnectPrinter((ok) => {
          printerStatus.value = ok
        }).catch(reportError)
      }
    }
  }

  /** Every time the screen comes to the front, also right after it loads. */
  function show(): void {
    try {
      push().setBadge(0)
    } catch (error) {
      console.warn('badge not set', error)
    }
    names.value = tabNames(store.layout)
    if (!authFilter()) return
    refreshCounters()
    if (store.order_status) handleOrderSub(store.order_status)
    store.setEntry('order_status', '')
    if (subCurrent.value === PENDING) {
      if (pending[current.value].page.value === 1) void getOrderList(current.value, true)
      else handleRefreshOrder()
    } else if (history[historyCurrent.value].page.value === 1) {
      void getHistoryOrderList(historyCurrent.value, true)
    }
    updatePrinterStatus()
  }

  function switchSection(section: Section): void {
    subCurrent.value = section
    reloadShown(true)
  }

  /** Reloads a tab of a section from page 1 (its empty state's "刷新列表"). */
  function reload(section: Section, tab: number): void {
    if (section === PENDING) void getOrderList(tab, true)
    else void getHistoryOrderList(tab, true)
  }

  /** Reloads the current tab of the section shown from page 1. */
  function reloadShown(withCounters: boolean): void {
    if (subCurrent.value === PENDING) void getOrderList(current.value, true, withCounters)
    else void getHistoryOrderList(historyCurrent.value, true)
  }

  /** The list area finished sliding to a tab: the tab row follows. */
  function slideEnd(section: Section, tab: number): void {
    if (section === PENDING) current.value = tab
    else historyCurrent.value = tab
  }

  function reachBottom(): void {
    if (subCurrent.value === PENDING) void getOrderList(current.value)
    else void getHistoryOrderList(historyCurrent.value)
  }

  function chooseFilter(value: FilterType): void {
    filterType.value = value
    keyword.value = ''
  }

  function submitSearch(): void {
    if (!keyword.value) return
    reloadShown(false)
  }

  function clearSearch(): void {
    keyword.value = ''
    reloadShown(true)
  }

  function setDay(day: Date | null): void {
    for (const list of history) list.clear()
    date.value = day ? dayText(day) : ''
    timestamp.value = day ? dayStartMs(day) : null
    void getHistoryOrderList(historyCurrent.value, true)
  }

  watch(
    () => store.order_channel,
    (channel) => {
      if (Array.isArray(channel) && channel.length > 0) {
        if (current.value === 0) void pending[0].refresh({ counters: true, owed: true })
        else refreshCounters(true)
      } else {
        emptyAudio()
      }
    },
  )
  // back from a blip: what a push asked for and did not get is asked again
  const stopWaiting = onConnectionBack(() => {
    if (owed.firstTab) void pending[0].refresh({ counters: true, owed: true })
    else if (owed.counters) refreshCounters(true)
  })
  onScopeDispose(stopWaiting)
  // another shop: the next show reloads the current tab
  watch(() => store.merchant_id, resetPages)
  watch(swiperCurrent, (tab) => void getOrderList(tab, true))
  watch(historySwiperCurrent, (tab) => void getHistoryOrderList(tab, true))

  const pendingRows = () => pending.map((list) => list.rows.value)
  const shownRows = () => (subCurrent.value === PENDING ? pending[current.value] : history[historyCurrent.value]).rows.value

  // The verbs the card actions tell the desk by, once their request has succeeded.
  /** An order was accepted. */
  function accepted(id: number): void {
    applyAccept(pendingRows(), pending.map((list) => list.status.value), id)
  }
  /** An order's meal went out, now. */
  function mealOut(order: Order): void {
    applyMealOut(pendingRows(), order, Math.floor(now().getTime() / 1000))
  }
  /** A pick-up order was handed over. */
  function pickedUp(id: number): void {
    applyPickUp(pendingRows(), id)
  }
  /** An order's ticket was printed again. */
  function reprinted(id: number): void {
    applyReprint(shownRows(), id)
  }
  /** The first pending tab is read again, counters included (an automatic acceptance may have moved it). */
  function reloadFirstTab(): void {
    void getOrderList(0, true)
  }

  return {
    subCurrent,
    names,
    counts,
    swiperCurrent,
    historySwiperCurrent,
    keyword,
    filterType,
    date,
    merchantPermission,
    printerStatus,
    pending,
    history,
    load,
    show,
    switchSection,
    slideEnd,
    reachBottom,
    reload,
    chooseFilter,
    submitSearch,
    clearSearch,
    setDay,
    accepted,
    mealOut,
    pickedUp,
    reprinted,
    refreshCounters,
    reloadFirstTab,
  }
}

export type OrderDesk = ReturnType<typeof useOrderDesk>
