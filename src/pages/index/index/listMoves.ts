// How the desk's pending lists move after an action succeeded, against the lists as they are when the
// reply arrives: an order that has left a list by then is skipped in that list.
import { DeliveryMethod, OrderStatus, type Order } from '@/types'
import type { LoadStatus } from '@/common/list/usePagedList'

/** The four pending tabs' rows: 0 进行中, 1 待接单, 2 待出餐, 3 自取单; changed in place. */
export type PendingRows = readonly Order[][]

export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && Number(a) === Number(b)
const indexOfId = (list: Order[] | undefined, id: number) => (list ?? []).findIndex((row) => sameId(row?.id, id))

function removeId(list: Order[] | undefined, id: number): void {
  if (!list) return
  for (let i = list.length - 1; i >= 0; i--) if (sameId(list[i]?.id, id)) list.splice(i, 1)
}

function putAtHead(list: Order[] | undefined, row: Order): void {
  if (!list || indexOfId(list, row.id) >= 0) return
  list.unshift(row)
}

/** After an accept: preparing wherever it stands, and at the head of tab 2 when that list is loaded. */
export function applyAccept(lists: PendingRows, states: readonly LoadStatus[], id: number): void {
  const [tab0, tab1, tab2, tab3] = lists
  let putIntoTab2 = false
  const i0 = indexOfId(tab0, id)
  if (i0 >= 0) {
    tab0[i0].status = OrderStatus.preparing
    if (states[2] !== 'loadmore' && (tab2?.length ?? 0) > 0) {
      putAtHead(tab2, tab0[i0])
      putIntoTab2 = true
    }
  }
  const i1 = indexOfId(tab1, id)
  if (i1 >= 0) {
    const row = tab1[i1]
    row.status = OrderStatus.preparing
    if (!putIntoTab2) putAtHead(tab2, row)
    removeId(tab1, id)
  }
  const i3 = indexOfId(tab3, id)
  if (i3 >= 0) tab3[i3].status = OrderStatus.preparing
}

/** After a meal out at `now` (Unix seconds): a pick-up order is ready for its customer, any other is out. */
export function applyMealOut(lists: PendingRows, order: Order, now: number): void {
  const [tab0, , tab2, tab3] = lists
  const pickUp = order.delivery_method === DeliveryMethod.pickUp
  const i0 = indexOfId(tab0, order.id)
  if (i0 >= 0) {
    tab0[i0].dining_out_at = now
    tab0[i0].status = pickUp ? OrderStatus.delivered : OrderStatus.mealOut
  }
  removeId(tab2, order.id)
  if (pickUp) {
    const i3 = indexOfId(tab3, order.id)
    if (i3 >= 0) {
      tab3[i3].dining_out_at = now
      tab3[i3].status = OrderStatus.delivered
    }
  }
}

/** After a hand-over: the order leaves the lists that still wait for it. */
export function applyPickUp(lists: PendingRows, id: number): void {
  removeId(lists[0], id)
  removeId(lists[3], id)
}

/** After a re-print: the card of that order in the list shown counts one print more. */
export function applyReprint(shown: readonly Order[], id: number): void {
  const row = shown.find((r) => sameId(r?.id, id))
  if (row) row.print_num = (row.print_num ?? 0) + 1
}
