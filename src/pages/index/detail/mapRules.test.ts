/*
 * Checks the marker, centring and tracking rules of the detail map with plain state objects and no
 * real map. Each case builds an order from shared default coordinates, passes it through one or
 * two placement calls and compares the markers and centre that come back. The deliverer cases
 * start from a state that already holds the shop and customer, as their markers must survive the
 * deliverer's updates.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '@/types'
import { CUSTOMER, DELIVERER, SHOP, isTracked, midpoint, placeDeliverer, placeShopAndCustomer, showsMap, type MapState } from './mapRules'

/**
 * With these defaults the shop and customer are 0.01 degrees apart on both axes, so their midpoint
 * is 30.525, 114.365.
 */
const order = (fields: Partial<Order>): Order => ({ id: 1, m_lat: 30.52, m_lng: 114.36, lat: 30.53, lng: 114.37, ...fields })
const empty = (): MapState => ({ latitude: 0, longitude: 0, markers: [] })
const notes = (state: MapState) => state.markers.map((m) => [m.id, m.callout?.content ?? null, m.callout?.color ?? null])

describe('the detail map', () => {
  it.each<[Partial<Order>, boolean]>([
    [{ status: 2, delivery_method: 1 }, true],
    [{ status: 5, delivery_method: 4 }, true],
    [{ status: 3, delivery_method: 3 }, false],
    [{ status: 1 }, false],
    [{ status: 8 }, false],
    [{ status: 13 }, false],
  ])('%o shows a map: %s', (fields, want) => expect(showsMap(order(fields))).toBe(want))

  // The shop's callout disappears at delivery state 3 even though the order status stays 4; the
  // customer's marker has no callout in any row.
  it.each<[Partial<Order>, (string | number | null)[][]]>([
    [{ status: 2 }, [[SHOP, '待接单', '#ff9900'], [CUSTOMER, null, null]]],
    [{ status: 3 }, [[SHOP, '备餐中', '#ff9900'], [CUSTOMER, null, null]]],
    [{ status: 4, delivery_status: 2 }, [[SHOP, '待配送', '#000'], [CUSTOMER, null, null]]],
    [{ status: 4, delivery_status: 3 }, [[SHOP, null, null], [CUSTOMER, null, null]]],
  ])('places the shop with its note and the customer: %o', (fields, want) => {
    const placed = placeShopAndCustomer(empty(), order(fields))
    expect(notes(placed)).toEqual(want)
    expect([placed.latitude, placed.longitude]).toEqual([30.525, 114.365])
  })

  it('centres on the one point it knows, and a reload never changes a placed marker', () => {
    // A latitude of 0 counts as unknown, so the shop gets no marker and the centre falls back to
    // the customer's own point.
    expect(placeShopAndCustomer(empty(), order({ status: 2, m_lat: 0 }))).toMatchObject({ latitude: 30.53, longitude: 114.37, markers: [{ id: CUSTOMER }] })
    const first = placeShopAndCustomer(empty(), order({ status: 2 }))
    // This reload differs in shop latitude and would give no callout, so equal markers prove that
    // the first placement is kept.
    const again = placeShopAndCustomer(first, order({ status: 4, delivery_status: 3, m_lat: 31 }))
    expect(again.markers).toEqual(first.markers)
  })

  it('rounds midpoints to 6 decimals', () => {
    // The latitude average 30.12345615 rounds down to 30.123456.
    expect(midpoint({ latitude: 30.1234561, longitude: 1 }, { latitude: 30.1234562, longitude: 2 })).toEqual({ latitude: 30.123456, longitude: 1.5 })
  })

  it.each<[Partial<Order>, boolean]>([
    [{ delivery_method: 4, delivery_status: 1 }, true],
    [{ delivery_method: 1, deliverer_id: 501, delivery_status: 2 }, true],
    [{ delivery_method: 1, deliverer_id: 501, delivery_status: 0 }, false],
    [{ delivery_method: 1, delivery_status: 1 }, false],
  ])('%o is tracked: %s', (fields, want) => expect(isTracked(order(fields))).toBe(want))

  // Below state 4 the centre pairs the rider with the shop, (30.5 + 30.52) / 2 = 30.51; from 4 on
  // with the customer, (30.5 + 30.53) / 2 = 30.515.
  it.each<[number, string | null, number[]]>([
    [2, '骑手正在赶来', [30.51, 114.35]],
    [3, null, [30.51, 114.35]],
    [4, '骑手正在配送', [30.515, 114.355]],
  ])('the deliverer in delivery state %s', (ds, note, centre) => {
    const start = placeShopAndCustomer(empty(), order({ status: 4, delivery_status: ds }))
    const placed = placeDeliverer(start, order({ status: 4, delivery_status: ds }), { lat: 30.5, lng: 114.34 })!
    expect(placed.markers.find((m) => m.id === DELIVERER)?.callout?.content ?? null).toBe(note)
    expect([placed.latitude, placed.longitude]).toEqual(centre)
    // Filtering by id shows that the second position replaced the marker instead of adding
    // another.
    const moved = placeDeliverer(placed, order({ status: 4, delivery_status: ds }), { lat: 30.6, lng: 114.4 })!
    expect(moved.markers.filter((m) => m.id === DELIVERER)).toEqual([expect.objectContaining({ latitude: 30.6, longitude: 114.4 })])
  })

  it('in state 5 the centre moves but the marker is neither added nor moved; no position changes nothing', () => {
    const start = placeShopAndCustomer(empty(), order({ status: 4 }))
    const placed = placeDeliverer(start, order({ status: 4, delivery_status: 5 }), { lat: 30.5, lng: 114.34 })!
    expect(placed.markers).toEqual(start.markers)
    expect([placed.latitude, placed.longitude]).toEqual([30.515, 114.355])
    expect(placeDeliverer(start, order({ status: 4, delivery_status: 4 }), { name: '孙' })).toBeNull()
  })
})
