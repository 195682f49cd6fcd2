import { api } from '@/common/request'
import { usePagedList } from '@/common/list/usePagedList'
import type { ShopTable } from '@/types'

export const TABLE_PAGE = 8

/**
 * The shop's tables in use, eight a page, kept for binding blank codes to them. A failed page leaves the
 * list "loading": no further page is asked for while the screen stays open.
 */
export function useShortLinkBind() {
  const tables = usePagedList<ShopTable>((page) => api.getTableList({ status: 1, page, limit: TABLE_PAGE }), { limit: TABLE_PAGE, stallOnFailure: true })
  return { tables, getList: () => tables.next() }
}
