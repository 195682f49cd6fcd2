import type { MapCallout, MapMarker, MapPadding, MapPoint } from '@/platform/map/view'
import { DeliveryMethod, OrderStatus, type DelivererLocation, type Order } from '@/types'
import shopIcon from '@/static/map/qu.svg?url'
import customerIcon from '@/static/map/song.svg?url'
import delivererIcon from '@/static/map/deliverer.svg?url'

/** The detail's map: which markers stand where, where the map is centred, and which orders are tracked. */

export const SHOP = 1
export const CUSTOMER = 2
export const DELIVERER = 0

export const MARKER_SIZE = 35
export const FIT_PADDING: MapPadding = { top: 90, right: 30, bottom: 60, left: 30 }

export interface MapState {
  latitude: number
  longitude: number
  markers: MapMarker[]
}

const callout = (content: string, color: string): MapCallout => ({
  content,
  color,
  bgColor: '#fff',
  display: 'ALWAYS',
  textAlign: 'center',
  borderRadius: 50,
  padding: 10,
})

const known = (lat: unknown, lng: unknown): boolean => typeof lat === 'number' && typeof lng === 'number' && lat !== 0 && lng !== 0 && Number.isFinite(lat) && Number.isFinite(lng)

/** The midpoint of two points, each coordinate rounded to 6 decimals. */
export function midpoint(a: MapPoint, b: MapPoint): MapPoint {
  // coordinates, not money: a float midpoint brought to 6 decimals is exact enough for a map
  const mid = (x: number, y: number) => Math.round(((x + y) / 2) * 1e6) / 1e6
  return { latitude: mid(a.latitude, b.latitude), longitude: mid(a.longitude, b.longitude) }
}

/** The map shows for an order between acceptance and delivery that is not picked up at the shop. */
export function showsMap(order: Order): boolean {
  const status = order.status
  if (typeof status !== 'number' || status < OrderStatus.awaitingAcceptance || status > OrderStatus.delivered) return false
  return order.delivery_method !== DeliveryMethod.pickUp
}

/** The shop's callout while no deliverer has the order yet (delivery state below 3). */
export function shopCallout(order: Order): MapCallout | undefined {
  if (!((order.delivery_status ?? 0) < 3)) return undefined
  switch (order.status) {
    case OrderStatus.awaitingAcceptance:
      return callout('待接单', '#ff9900')
    case OrderStatus.preparing:
      return callout('备餐中', '#ff9900')
    case OrderStatus.mealOut:
    case OrderStatus.delivered:
      return callout('待配送', '#000')
    default:
      return undefined
  }
}

const shopPoint = (order: Order): MapPoint | null => (known(order.m_lat, order.m_lng) ? { latitude: order.m_lat!, longitude: order.m_lng! } : null)
const customerPoint = (order: Order): MapPoint | null => (known(order.lat, order.lng) ? { latitude: order.lat!, longitude: order.lng! } : null)

/** Adds the shop and customer markers that are missing (markers already placed stay as they are) and centres the map. */
export function placeShopAndCustomer(state: MapState, order: Order): MapState {
  const markers = [...state.markers]
  const shop = shopPoint(order)
  const customer = customerPoint(order)
  if (shop && !markers.some((m) => m.id === SHOP)) {
    const note = shopCallout(order)
    markers.push({ id: SHOP, ...shop, iconPath: shopIcon, width: MARKER_SIZE, height: MARKER_SIZE, ...(note ? { callout: note } : {}) })
  }
  if (customer && !markers.some((m) => m.id === CUSTOMER)) {
    markers.push({ id: CUSTOMER, ...customer, iconPath: customerIcon, width: MARKER_SIZE, height: MARKER_SIZE })
  }
  const centre = shop && customer ? midpoint(shop, customer) : (customer ?? shop ?? { latitude: state.latitude, longitude: state.longitude })
  return { ...centre, markers }
}

/** Tracked: aggregated delivery or an assigned deliverer, while a delivery is under way. */
export function isTracked(order: Order): boolean {
  return (order.delivery_method === DeliveryMethod.aggregated || !!order.deliverer_id) && !!order.delivery_status
}

/** Statuses in which the screen keeps following the order: preparing, meal out, delivered. */
export function isFollowed(order: Order): boolean {
  return order.status === OrderStatus.preparing || order.status === OrderStatus.mealOut || order.status === OrderStatus.delivered
}

/** The deliverer's callout by delivery state; null: the marker is neither added nor moved. */
function delivererCallout(deliveryStatus: number | undefined): MapCallout | undefined | null {
  switch (deliveryStatus) {
    case 1:
    case 2:
      return callout('骑手正在赶来', '#ff9900')
    case 3:
      return undefined
    case 4:
      return callout('骑手正在配送', '#ff9900')
    default:
      return null
  }
}

/**
 * One tracking reply on the map: the centre moves between the deliverer and the shop (before pick-up) or the
 * customer (from state 4 on), and the deliverer's marker is placed or moved. Null: the reply had no position.
 */
export function placeDeliverer(state: MapState, order: Order, location: DelivererLocation): MapState | null {
  if (!known(location.lat, location.lng)) return null
  const rider: MapPoint = { latitude: location.lat!, longitude: location.lng! }
  const ds = order.delivery_status ?? 0
  const shop = shopPoint(order)
  const customer = customerPoint(order)
  const centre = ds >= 4 && customer ? midpoint(customer, rider) : ds < 4 && shop ? midpoint(shop, rider) : rider
  const note = delivererCallout(order.delivery_status)
  if (note === null) return { ...centre, markers: state.markers }
  const markers = [...state.markers]
  const at = markers.findIndex((m) => m.id === DELIVERER)
  const marker: MapMarker = { id: DELIVERER, ...rider, iconPath: delivererIcon, width: MARKER_SIZE, height: MARKER_SIZE, ...(note ? { callout: note } : {}) }
  if (at >= 0) markers[at] = marker
  else markers.push(marker)
  return { ...centre, markers }
}
