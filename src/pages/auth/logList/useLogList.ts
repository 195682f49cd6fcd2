/*
 * Pages through the shop's account entries and works out the balance shown with them. The chosen
 * day is kept twice: date is its text for the view, and day is the window that the page request
 * reads each time it is sent. A changed day therefore takes effect only once the list restarts.
 * load takes a day from the query before it asks for the first page.
 */
import { computed, ref } from 'vue'
import dayjs from 'dayjs'
import { navigateTo } from '@/platform/router'
import { api, ignoreShown } from '@/common/request'
import { usePagedList } from '@/common/list/usePagedList'
import { dateText, dayBoundsMs, dayOf, dayWindowMs, type MsWindow } from '@/common/time/days'
import { accountBalance, refreshAccount, seesFigures, storedAccount } from '@/common/finance'
import { useAppStore } from '@/store'
import type { MerchantAccountLog } from '@/types'
import { entryTarget } from './rules'

export const LOG_LIMIT = 12

/** The account bill: the entries of the shop's system balance, twelve a page, optionally of one day. */
export function useLogList() {
  const store = useAppStore()
  const date = ref('')
  const calendarOpen = ref(false)
  // hidden until the platform's rule has come
  const hidden = ref(true)
  let day: MsWindow | undefined
  const list = usePagedList<MerchantAccountLog>(
    (page) => api.getMerchantAccountLogList({ page, limit: LOG_LIMIT, ...dayBoundsMs(day) }).then((reply) => ({ items: reply?.list })),
    { limit: LOG_LIMIT },
  )

  const showsBalance = computed(() => seesFigures(store.info))
  const balance = computed(() => accountBalance(storedAccount(store.account), hidden.value))

  function load(query: { time?: string }): void {
    const chosen = dayOf(query.time)
    if (chosen) {
      date.value = dateText(chosen)
      day = dayWindowMs(chosen)
    }
    // If this request fails, hidden stays true and the balance keeps leaving out the provider
    // amount. Only the value 1 hides it; 0 or a missing item shows it.
    api.getMerchantPermissionConfig().then((reply) => {
      hidden.value = reply.item?.hide_pending_amount === 1
    }, ignoreShown)
    void list.next()
  }

  function show(): void {
    refreshAccount().catch(ignoreShown)
  }

  function restart(): void {
    // Clearing comes first, so the next request is for page 1 and no rows of the former day remain
    // above the new ones.
    list.clear()
    void list.next()
  }

  function dateChange(picked: Date): void {
    calendarOpen.value = false
    // A pick at 18:00 is cut back to 00:00, so the window covers the whole day and not the 24
    // hours after the pick.
    const chosen = dayjs(picked).startOf('day')
    date.value = dateText(chosen)
    // Has to be set before restart, which sends its request with this window.
    day = dayWindowMs(chosen)
    restart()
  }

  function clearDate(): void {
    date.value = ''
    day = undefined
    restart()
  }

  function toDetail(row: MerchantAccountLog): void {
    const target = entryTarget(row)
    if (target) void navigateTo({ url: target })
  }

  return { date, calendarOpen, showsBalance, balance, hidden, rows: list.rows, status: list.status, load, show, next: () => list.next(), dateChange, clearDate, toDetail }
}
