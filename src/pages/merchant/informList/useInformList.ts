import { navigateTo, switchTab } from '@/platform/router'
import { api, ignoreShown, util } from '@/common/request'
import { authFilter } from '@/common/libs'
import { usePagedList } from '@/common/list/usePagedList'
import { flipSwitch } from '@/common/taps/flipSwitch'
import type { Inform } from '@/types'

export const NOTICE_LIMIT = 10
const EDITOR = 'pages/merchant/informDetail'

/** The shop's notices, ten a page, read again from the start on every show; each switched on or off. */
export function useInformList() {
  const list = usePagedList<Inform>((page) => api.getInformList({ page, limit: NOTICE_LIMIT }), {
    limit: NOTICE_LIMIT,
    stallOnFailure: true,
    // a row always has an article to show and switch
    map: (row) => ({ ...row, article: row.article ?? {} }),
  })

  function show(): void {
    if (!authFilter()) return
    // a page still out from before is dropped with the old rows
    list.clear()
    void list.next()
  }

  /** The article's state first; once it changed, the notice's follows with the same value. */
  async function toggle(row: Inform, status: number): Promise<void> {
    const { article } = row
    if (!(await flipSwitch(article, 'status', status, (value) => api.updateArticleStatus({ ...article, status: value })))) return
    if (row.id === undefined) return
    try {
      await api.updateInformStatus({ id: row.id, status })
      util.toast('修改成功')
    } catch (error) {
      ignoreShown(error)
    }
  }

  return {
    rows: list.rows,
    status: list.status,
    show,
    next: () => void list.next(),
    toggle,
    open: (row: Inform) => void navigateTo({ url: `${EDITOR}?id=${row.id}` }),
    add: () => void navigateTo({ url: EDITOR }),
    back: () => void switchTab({ url: 'pages/merchant/index' }),
  }
}
