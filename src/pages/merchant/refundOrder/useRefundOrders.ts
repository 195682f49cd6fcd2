import { navigateTo } from '@/platform/router'
import { api } from '@/common/request'
import { usePagedList } from '@/common/list/usePagedList'
import type { RefundOrder } from '@/types'

export const REFUND_LIMIT = 8

/** The refund requests awaiting review, eight a page, in the server's order; each opens its order's detail. */
export function useRefundOrders() {
  // a failed page leaves the list "loading" until the next show starts it over
  const list = usePagedList<RefundOrder>((page) => api.getRefundOrderList({ status: 1, page, limit: REFUND_LIMIT }), {
    limit: REFUND_LIMIT,
    stallOnFailure: true,
  })

  /** Every show starts over: a request reviewed on the detail is gone on the way back. */
  function show(): void {
    // clear() also drops the reply of a page still out from the earlier start
    list.clear()
    void list.next()
  }

  function open(row: RefundOrder): void {
    void navigateTo({ url: `pages/index/detail?id=${encodeURIComponent(String(row.order_id))}` })
  }

  return { rows: list.rows, status: list.status, show, next: () => list.next(), open }
}
