/*
 * Holds the state behind the delivery-account bill and keeps its three reads in step: the balance
 * on show, the paged entries, and the income and expense of a chosen day. Picking or clearing a
 * day changes `date` and `day` together and then goes through `restart`, which reloads the entries
 * and the day's figures but not the balance.
 */
import { computed, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import { api, ignoreShown } from '@/common/request'
import { usePagedList } from '@/common/list/usePagedList'
import { dateText, dayBoundsMs, dayWindowMs, type MsWindow } from '@/common/time/days'
import { FINANCE_ROLES, mayReadFigures } from '@/common/finance'
import { permission } from '@/common/page'
import type { Amount, DeliveryAccountLog, DeliveryStatistic } from '@/types'

export const DELIVERY_LOG_LIMIT = 12

/** The delivery-account bill: the account's balance, a chosen day's income and expense, and its entries. */
export function useDeliveryLogList() {
  const date = ref('')
  const calendarOpen = ref(false)
  const balance = ref<Amount>(0)
  const dayFigures = shallowRef<DeliveryStatistic>({})
  // Plain, not reactive: it is read when a request is built, while the view follows `date`. Both
  // must change together.
  let day: MsWindow | undefined
  let figuresSeq = 0
  const list = usePagedList<DeliveryAccountLog>((page) => api.getMerchantDeliveryLogList({ page, limit: DELIVERY_LOG_LIMIT, ...dayBoundsMs(day) }), {
    limit: DELIVERY_LOG_LIMIT,
  })

  /** the day's income and expense show for the shop's manager and managers once a day is chosen */
  const showsDay = computed(() => date.value !== '' && permission(FINANCE_ROLES))

  function load(): void {
    void list.next()
  }

  // Nothing is requested without the right to read figures, so `balance` then stays at 0.
  async function show(): Promise<void> {
    if (!(await mayReadFigures())) return
    api.getMerchantDeliveryAccount().then((reply) => {
      if (reply?.item) balance.value = reply.item.balance ?? 0
    }, ignoreShown)
  }

  async function readDay(): Promise<void> {
    // Numbers each read, so a slow reply for an earlier day, or one that arrives after the day was
    // cleared, no longer matches and is dropped.
    const seq = ++figuresSeq
    dayFigures.value = {}
    if (!day || !(await mayReadFigures())) return
    try {
      // `day.end` is the next midnight in milliseconds; dividing by 1000 and taking off 1 gives
      // the day's last second.
      const reply = await api.getMerchantDeliveryStatistic({ start_at: day.start / 1000, end_at: day.end / 1000 - 1 })
      if (seq === figuresSeq) dayFigures.value = reply?.item ?? {}
    } catch (error) {
      ignoreShown(error)
    }
  }

  // `day` must be set before this runs, since the first page is requested at once with its bounds.
  function restart(): void {
    list.clear()
    void list.next()
    void readDay()
  }

  function dateChange(picked: Date): void {
    calendarOpen.value = false
    const chosen = dayjs(picked).startOf('day')
    date.value = dateText(chosen)
    day = dayWindowMs(chosen)
    restart()
  }

  function clearDate(): void {
    date.value = ''
    day = undefined
    restart()
  }

  return { date, calendarOpen, balance, dayFigures, showsDay, rows: list.rows, status: list.status, load, show, next: () => list.next(), dateChange, clearDate }
}
