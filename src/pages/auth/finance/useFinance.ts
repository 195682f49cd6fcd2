import { computed, ref } from 'vue'
import dayjs from 'dayjs'
import { navigateTo } from '@/platform/router'
import { api, ignoreShown } from '@/common/request'
import { usePagedList } from '@/common/list/usePagedList'
import { dateText, daysPeriod, type SecondsPeriod } from '@/common/time/days'
import type { MerchantOrderStatistic } from '@/types'
import { defaultPeriod, periodLabel, recomputePeriod, statTotals, zeroTotals, type StatTotals } from './rules'

/** The finance screen: six period totals over a table of days, after the server recomputed the last days. */
export function useFinance({ now = () => new Date() }: { now?: () => Date } = {}) {
  const totals = ref<StatTotals>(zeroTotals())
  const range = ref<[string, string]>(['', ''])
  const calendarOpen = ref(false)
  let period: SecondsPeriod = defaultPeriod(now())
  // the period of the rows on screen
  const shown = ref<SecondsPeriod>(period)
  // one request covers the whole period: any answer completes the table
  const days = usePagedList<MerchantOrderStatistic>(() => api.getMerchantOrderStatistic({ ...period, is_sum: 1 }), { limit: Number.POSITIVE_INFINITY })
  let totalsSeq = 0

  function load(): void {
    period = defaultPeriod(now())
    shown.value = period
    api
      .refreshMerchantStatistic(recomputePeriod(now()))
      .catch(ignoreShown)
      .finally(() => {
        getList()
        void getMerchantSurvey()
      })
  }

  function getList(): void {
    void days.next()
  }

  async function getMerchantSurvey(): Promise<void> {
    // only the answer to the latest request adds into the totals
    const seq = ++totalsSeq
    totals.value = zeroTotals()
    try {
      const reply = await api.getMerchantOrderStatistic({ ...period })
      if (seq === totalsSeq) totals.value = statTotals(reply?.items)
    } catch (error) {
      ignoreShown(error)
    }
  }

  function reload(): void {
    days.clear()
    getList()
    void getMerchantSurvey()
  }

  function dateChange(picked: Date[]): void {
    calendarOpen.value = false
    const [first, last = first] = picked.map((d) => dayjs(d).startOf('day'))
    if (!first) return
    range.value = [dateText(first), dateText(last)]
    period = daysPeriod(first, last)
    shown.value = period
    reload()
  }

  function clearDate(): void {
    range.value = ['', '']
    period = defaultPeriod(now())
    shown.value = period
    reload()
  }

  /** the days of the shown period, oldest first, for the chart */
  const periodDays = computed(() => {
    const days: string[] = []
    for (let day = dayjs.unix(shown.value.start_at).startOf('day'); day.unix() <= shown.value.end_at; day = day.add(1, 'day')) days.push(dateText(day))
    return days
  })

  function toDetail(row: MerchantOrderStatistic): void {
    void navigateTo({ url: `pages/auth/financeDetail?time=${encodeURIComponent(row.time ?? '')}` })
  }

  return {
    totals,
    range,
    calendarOpen,
    rows: days.rows,
    periodDays,
    status: days.status,
    label: () => periodLabel(range.value[0], range.value[1]),
    load,
    next: getList,
    dateChange,
    clearDate,
    toDetail,
  }
}
