import { ref } from 'vue'
import { navigateTo } from '@/platform/router'
import { api } from '@/common/request'
import { authFilter } from '@/common/libs'
import { usePagedList } from '@/common/list/usePagedList'
import dayjs from 'dayjs'
import { dateText, daysPeriod } from '@/common/time/days'
import type { WithdrawLog } from '@/types'

export const HISTORY_LIMIT = 8

/** The day bounds sent with a page: none before any day was chosen, null after a chosen day was cleared. */
type DayBounds = { start_at: number; finish_at: number } | { start_at: null; finish_at: null } | undefined

/** The withdrawal history: the shop's withdrawal requests, eight a page, optionally of one day. */
export function useWithdrawHistory() {
  const date = ref('')
  const calendarOpen = ref(false)
  let bounds: DayBounds
  const list = usePagedList<WithdrawLog>((page) => api.getWithdrawLogList({ page, limit: HISTORY_LIMIT, ...bounds }), { limit: HISTORY_LIMIT })

  function load(): void {
    if (authFilter()) void list.next()
  }

  // rows asked for before the filter changed belong to another query: clear() drops them
  function restart(): void {
    list.clear()
    void list.next()
  }

  function dateChange(picked: Date): void {
    calendarOpen.value = false
    const day = dayjs(picked).startOf('day')
    const { start_at, end_at } = daysPeriod(day, day)
    date.value = dateText(day)
    bounds = { start_at, finish_at: end_at }
    restart()
  }

  function clearDate(): void {
    date.value = ''
    bounds = { start_at: null, finish_at: null }
    restart()
  }

  function open(row: WithdrawLog): void {
    void navigateTo({ url: `pages/auth/withdrawDetail?order_number=${encodeURIComponent(row.order_number)}` })
  }

  return { date, calendarOpen, rows: list.rows, status: list.status, load, next: () => list.next(), dateChange, clearDate, open }
}
