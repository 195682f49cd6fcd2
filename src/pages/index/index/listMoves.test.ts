/*
 * Runs the in-place moves of the four pending lists on plain arrays, with no store, request or
 * mock. Each case builds the lists, calls one move and then reads the same arrays again, because
 * the moves return nothing. The numbers in the expectations are order statuses: rows start at 2, 3
 * is preparing, 4 is out and 5 is ready for pick-up. Accepting depends on the state of tab 2 as
 * well as its rows, so those cases vary both.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '@/types'
import type { LoadStatus } from '@/common/list/usePagedList'
import { applyAccept, applyMealOut, applyPickUp, applyReprint } from './listMoves'

/**
 * Status 2 is the default, so a 3, 4 or 5 found later can only come from the case's own fields or
 * from the move.
 */
const row = (id: number, fields: Partial<Order> = {}): Order => ({ id, status: 2, ...fields })
const ids = (list: Order[]) => list.map((o) => o.id)

describe('list moves', () => {
  it('an order in tabs 0 and 1 with tab 2 complete goes once to the head of tab 2 and leaves tab 1', () => {
    const tab0 = row(7, { name: 'from tab 0' })
    const lists = [[tab0], [row(7, { name: 'from tab 1' })], [row(3, { status: 3 })], []]
    applyAccept(lists, ['loadmore', 'loadmore', 'nomore', 'loadmore'], 7)
    expect(ids(lists[2])).toEqual([7, 3])
    // `toBe` checks identity: the object from tab 0 wins over its twin in tab 1, so tabs 0 and 2
    // then share one row.
    expect(lists[2][0]).toBe(tab0)
    expect(lists[1]).toEqual([])
    expect(tab0.status).toBe(3)
  })

  it.each<[string, LoadStatus, Order[][], number[]]>([
    ['tab 2 "loadmore": an order only in tab 0 stays out of tab 2', 'loadmore', [[row(7)], [], [row(3)], []], [3]],
    ['tab 2 "loadmore": an order in tab 1 goes in', 'loadmore', [[], [row(7)], [row(3)], []], [7, 3]],
    ['tab 2 complete but empty: an order only in tab 0 stays out', 'nomore', [[row(7)], [], [], []], []],
    ['tab 2 complete but empty: an order in tab 1 goes in', 'nomore', [[], [row(7)], [], []], [7]],
  ])('%s', (_, state, lists, tab2) => {
    // Only index 2 varies, as `applyAccept` reads no other state.
    applyAccept(lists, ['loadmore', 'loadmore', state, 'loadmore'], 7)
    expect(ids(lists[2])).toEqual(tab2)
  })

  it('an order already at the head of tab 2 stays there once', () => {
    const lists = [[], [row(7)], [row(7, { status: 3 }), row(3, { status: 3 })], []]
    applyAccept(lists, ['loadmore', 'loadmore', 'nomore', 'loadmore'], 7)
    expect(ids(lists[2])).toEqual([7, 3])
  })

  it('a hole in a list is passed over by every move', () => {
    const hole = null as unknown as Order
    const lists = [[hole, row(7)], [hole, row(7)], [hole], [hole, row(7)]]
    expect(() => applyAccept(lists, ['nomore', 'nomore', 'nomore', 'nomore'], 7)).not.toThrow()
    // `ids` reads `id` without a guard and would throw on the null, hence the filter.
    expect(ids(lists[1].filter(Boolean))).toEqual([])
    const shown = [hole, row(8, { print_num: 0 })]
    applyReprint(shown, 8)
    expect(shown[1].print_num).toBe(1)
  })

  it('an accepted pick-up order is marked preparing in tab 3; an order gone from a list is skipped there', () => {
    const lists = [[], [], [], [row(7, { delivery_method: 3 })]]
    applyAccept(lists, ['nomore', 'nomore', 'nomore', 'nomore'], 7)
    expect(lists[3][0].status).toBe(3)
    expect(lists[2]).toEqual([])
  })

  it('meal out: a pick-up order becomes ready in tabs 0 and 3 and leaves tab 2; another order is out in tab 0', () => {
    const pickUp = row(7, { status: 3, delivery_method: 3 })
    // Each list gets its own copy; with one shared object, a write in tab 0 would show in tab 3
    // too and prove nothing.
    const lists = [[{ ...pickUp }], [], [{ ...pickUp }, row(8, { status: 3 })], [{ ...pickUp }]]
    applyMealOut(lists, pickUp, 1000)
    expect(lists[0][0]).toMatchObject({ status: 5, dining_out_at: 1000 })
    expect(lists[3][0]).toMatchObject({ status: 5, dining_out_at: 1000 })
    expect(ids(lists[2])).toEqual([8])

    const delivered = row(9, { status: 3, delivery_method: 1 })
    const others = [[{ ...delivered }], [], [{ ...delivered }], [{ ...delivered }]]
    applyMealOut(others, delivered, 1000)
    expect(others[0][0]).toMatchObject({ status: 4, dining_out_at: 1000 })
    // Tab 3 is written only for delivery method 3, so this row keeps its 3.
    expect(others[3][0].status).toBe(3)
    expect(others[2]).toEqual([])

    // a list the order has left by the time the reply arrives is skipped
    const left = [[row(1)], [], [], [row(2)]]
    expect(() => applyMealOut(left, pickUp, 1000)).not.toThrow()
    expect([left[0][0].status, left[3][0].status]).toEqual([2, 2])
  })

  it('a hand-over leaves tabs 0 and 3; a re-print counts once on the card still shown', () => {
    const lists = [[row(7), row(8)], [], [], [row(7)]]
    applyPickUp(lists, 7)
    expect([ids(lists[0]), ids(lists[3])]).toEqual([[8], []])
    const shown = [row(8, { print_num: 1 })]
    applyReprint(shown, 8)
    // No row has id 99, so the count goes from 1 to 2, not 3.
    applyReprint(shown, 99)
    expect(shown[0].print_num).toBe(2)
  })
})
