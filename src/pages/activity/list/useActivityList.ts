import { ref } from 'vue'
import { buildUrl, navigateTo } from '@/platform/router'
import { api, util } from '@/common/request'
import { feedback } from '@/common/feedback'
import { usePagedList } from '@/common/list/usePagedList'
import { useTapGuard } from '@/common/taps/tapGuard'
import { cardUrl, REVOKED } from '@/common/activity/kinds'
import type { Activity } from '@/types'

export const PAGE_SIZE = 10
export const OWN_TAB = 0
export const PLATFORM_TAB = 1

/** The two tabs of the activity list: the shop's own activities and the platform's to join. */
export function useActivityList() {
  const tab = ref(OWN_TAB)
  // a failed page goes back to "loadmore", so the next show asks for it again
  const own = usePagedList<Activity>((page) => api.getActivityList({ page, limit: PAGE_SIZE, status: 1 }), { limit: PAGE_SIZE })
  const platform = usePagedList<Activity>((page) => api.getActivityList({ page, limit: PAGE_SIZE, status: 1, is_join: 1 }), { limit: PAGE_SIZE })

  /** Every show grows each tab by one page, until it ends; nothing else loads. */
  function show(): void {
    void own.next()
    void platform.next()
  }

  const revoke = useTapGuard(async (row: Activity) => {
    const sure = await feedback().confirm('确定要撤销此活动吗？', { confirmText: '确认', confirmColor: 'var(--app-danger)' })
    if (!sure) return
    await api.disableActivity({ id: row.id })
    // the card changes in place; the list is not read again
    row.status = REVOKED
    util.toast('撤销成功')
  })

  function openOwn(row: Activity): void {
    const url = cardUrl(row)
    if (url) void navigateTo({ url })
  }

  function openPlatform(row: Activity): void {
    void navigateTo({ url: buildUrl('pages/activity/activityJoin', { id: row.id, types: row.types }) })
  }

  function add(): void {
    void navigateTo({ url: 'pages/activity/typeList' })
  }

  return { tab, own, platform, show, revoke: revoke.tap, openOwn, openPlatform, add }
}
