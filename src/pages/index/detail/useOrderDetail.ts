// The order detail's state: the order and what it is read with, its log, the hiding rules, the split-payment
// rows and the map with the deliverer's tracking. Actions (useDetailActions) reload through `getOrderDetail`.
import { onScopeDispose, reactive, ref, shallowRef } from 'vue'
import { api, failureText, ignoreShown, UNUSABLE_REPLY } from '@/common/request'
import { authFilter } from '@/common/libs'
import { replyOrder } from '@/common/request/replyOrder'
import { add, subtract, toYuan } from '@/common/money'
import { navigateBack } from '@/platform/router'
import { pageScroll } from '@/platform/scroll'
import type { MapPadding, MapPoint } from '@/platform/map/view'
import { useAppStore } from '@/store'
import type { MerchantPermissionConfig, Order, OrderLog, ReceiptAndPayReceiver, SceneForm } from '@/types'
import type { OrderDetailQuery } from '@/common/request/operations/order'
import { visibleLogs } from './contentRules'
import { FIT_PADDING, isFollowed, isTracked, placeDeliverer, placeShopAndCustomer, showsMap, type MapState } from './mapRules'
import { isHide as hiddenBy, type HidingField } from './statusRules'

export const TRACK_EVERY_MS = 10_000
export const RELOAD_AFTER_MS = 60_000
export const FIT_AFTER_MS = 1000
const SCROLL_TRIES = 20
const SCROLL_RETRY_MS = 10

/** What the detail was opened with; each is absent when not given. */
export interface DetailParams {
  orderId: number
  orderNumber: string
  code: string
}

export function detailParams(query: Record<string, string | undefined>): DetailParams {
  const id = Number.parseInt(query.id ?? '', 10)
  return { orderId: Number.isSafeInteger(id) && id > 0 ? id : 0, orderNumber: query.order_number ?? '', code: query.code ?? '' }
}

/** The order query: only the parameters that were given. */
export function orderQuery(params: DetailParams): OrderDetailQuery {
  return {
    ...(params.orderId ? { id: params.orderId } : {}),
    ...(params.orderNumber ? { order_number: params.orderNumber } : {}),
    ...(params.code ? { pick_up_code: params.code } : {}),
  }
}

/** A scene form as a record; an empty text, null, or text that is not a JSON object reads as an empty form. */
export function parseSceneForm(form: unknown): SceneForm {
  if (form && typeof form === 'object' && !Array.isArray(form)) return form as SceneForm
  if (typeof form !== 'string' || form.trim() === '') return {}
  try {
    const parsed: unknown = JSON.parse(form)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as SceneForm) : {}
  } catch {
    return {}
  }
}

/** The order as the screen keeps it: the scene form parsed, and the shop's part of a balance gift worked out. */
export function prepareOrder(item: Order): Order {
  const order: Order = { ...item }
  if (order.scene_id) order.scene_form = parseSceneForm(order.scene_form)
  const gift = order.full_send_value
  if (gift && typeof gift === 'object' && gift.full_type === 3) {
    order.full_send_value = { ...gift, merchant_subsidy: toYuan(subtract(gift.balance, gift.platform_subsidy, gift.agent_subsidy)).toNumber() }
  }
  return order
}

export interface MapHandle {
  includePoints(points: readonly MapPoint[], padding: MapPadding): void
}

const nowSeconds = () => Math.floor(Date.now() / 1000)

export function useOrderDetail() {
  const store = useAppStore()
  const params = ref<DetailParams>({ orderId: 0, orderNumber: '', code: '' })
  const order = ref<Order | null>(null)
  // why the first read brought no order, said in its place ('' while none failed)
  const failure = ref('')
  const merchantPermission = ref<MerchantPermissionConfig>({})
  const orderLogs = ref<OrderLog[]>([])
  const payType = ref(0)
  const receivers = ref<ReceiptAndPayReceiver[]>([])
  const showMap = ref(false)
  const map = reactive<MapState>({ latitude: 0, longitude: 0, markers: [] })
  /** the map element, taken anew at every fit */
  const mapView = shallowRef<MapHandle | null>(null)

  const loads = replyOrder()
  const logs = replyOrder()
  const tracks = replyOrder()
  const payments = replyOrder()
  const splits = replyOrder()
  let trackTimer: ReturnType<typeof setInterval> | undefined
  let reloadTimer: ReturnType<typeof setTimeout> | undefined
  let fitTimer: ReturnType<typeof setTimeout> | undefined
  let scrollTimer: ReturnType<typeof setTimeout> | undefined
  let closed = false

  const query = () => orderQuery(params.value)

  function getMerchantPermissionConfig(): void {
    api.getMerchantPermissionConfig().then((reply) => {
      if (!closed) merchantPermission.value = reply?.item ?? {}
    }, ignoreShown)
  }

  /** Loads the order; with `refresh` the desk is told first to re-read it. Resolves whether a reply was applied. */
  async function getOrderDetail(refresh = false): Promise<boolean> {
    const q = query()
    if (refresh) store.setEntry('refresh_order', { ...q })
    const ticket = loads.next()
    let reply: { item?: Order }
    try {
      reply = await api.getOrderDetail(q)
    } catch (error) {
      ignoreShown(error)
      if (!closed && !order.value) failure.value = failureText(error)
      return false
    }
    const item = reply?.item
    if (closed || !item || typeof item !== 'object' || Array.isArray(item) || !loads.take(ticket)) {
      if (!closed && !order.value) failure.value = UNUSABLE_REPLY
      return false
    }
    failure.value = ''
    const next = prepareOrder(item)
    order.value = next
    getOrderLog(next)
    checkPayment(next)
    const shop = next.merchant?.id
    if (shop && String(shop) !== String(store.merchant_id)) store.setEntry('merchant_id', shop)
    follow(next)
    return true
  }

  /** The map and the timers for the order as now loaded. */
  function follow(current: Order): void {
    const followed = showsMap(current) && isFollowed(current)
    if (!followed || !isTracked(current)) stopTracking()
    if (!followed || isTracked(current)) cancelReload()
    if (!showsMap(current)) return
    showMap.value = true
    Object.assign(map, placeShopAndCustomer(map, current))
    scheduleFit()
    if (!followed) return
    if (isTracked(current)) startTracking()
    else scheduleReload()
  }

  function startTracking(): void {
    if (trackTimer !== undefined) return
    getDelivererLocation()
    trackTimer = setInterval(getDelivererLocation, TRACK_EVERY_MS)
  }

  function stopTracking(): void {
    if (trackTimer !== undefined) clearInterval(trackTimer)
    trackTimer = undefined
  }

  function scheduleReload(): void {
    cancelReload()
    reloadTimer = setTimeout(() => {
      reloadTimer = undefined
      void getOrderDetail()
    }, RELOAD_AFTER_MS)
  }

  function cancelReload(): void {
    if (reloadTimer !== undefined) clearTimeout(reloadTimer)
    reloadTimer = undefined
  }

  /** Fits the map to its markers as they are now, 1000 ms later; a newer fit replaces a pending one. */
  function scheduleFit(): void {
    const points = map.markers.map((m) => ({ latitude: m.latitude, longitude: m.longitude }))
    if (fitTimer !== undefined) clearTimeout(fitTimer)
    fitTimer = setTimeout(() => {
      fitTimer = undefined
      mapView.value?.includePoints(points, FIT_PADDING)
    }, FIT_AFTER_MS)
  }

  /** One tracking step: the deliverer's name, phone and position. */
  function getDelivererLocation(): void {
    const current = order.value
    if (!current) return
    const ticket = tracks.next()
    api.getDelivererLocation({ id: current.deliverer_id ?? 0, order_number: current.order_number ?? '' }).then((reply) => {
      const shown = order.value
      if (closed || !shown || !reply || !tracks.take(ticket)) return
      if (reply.name && reply.mobile) {
        shown.deliverer_name = reply.name
        shown.deliverer_mobile = reply.mobile
      }
      const placed = placeDeliverer(map, shown, reply)
      if (!placed) return
      Object.assign(map, placed)
      scheduleFit()
    }, ignoreShown)
  }

  function getOrderLog(of: Order): void {
    const ticket = logs.next()
    api.getOrderLog({ id: of.id }).then((reply) => {
      if (!closed && logs.take(ticket)) orderLogs.value = visibleLogs(reply?.items, of.merchant?.styles)
    }, ignoreShown)
  }

  /** The shop's payment set-up, and the split-payment transfers of a finished order paid by WeChat Pay. */
  function checkPayment(of: Order): void {
    const ticket = payments.next()
    api.checkPayment().then((reply) => {
      if (closed || !payments.take(ticket)) return
      if (of.pay_types === 1) payType.value = Number(reply?.pay_type ?? 0)
      const finished = of.status === 8 || of.status === 9
      if (payType.value !== 2 || !finished || !add(of.item?.platform_price, of.item?.platform_agent_price).gt(0)) return
      const split = splits.next()
      api.getReceiptAndPayReceivers({ id: of.id }).then((rows) => {
        if (!closed && splits.take(split)) receivers.value = Array.isArray(rows?.items) ? rows.items : []
      }, ignoreShown)
    }, ignoreShown)
  }

  /** Whether what the field governs is hidden now; worked out whenever the screen draws. */
  function isHide(field: HidingField): boolean {
    return hiddenBy(merchantPermission.value, field, order.value, nowSeconds())
  }

  /** Scrolls the page so the log card stands at its top; measures again while it is not laid out yet. */
  function scrollToLog(card: Element | null | undefined, tries = SCROLL_TRIES): void {
    if (orderLogs.value.length === 0) return
    if (scrollTimer !== undefined) clearTimeout(scrollTimer)
    scrollTimer = undefined
    const top = card ? pageScroll().topOf(card) : null
    if (card && top !== null && top > 10) {
      pageScroll().scrollTo(card, top - 10)
      return
    }
    if (tries > 1) scrollTimer = setTimeout(() => scrollToLog(card, tries - 1), SCROLL_RETRY_MS)
  }

  /** The screen opens: through the gate, with an order to show, or back at once. */
  function load(raw: Record<string, string | undefined>): void {
    if (!authFilter()) return
    const given = detailParams(raw)
    if (!given.orderId && !given.orderNumber && !given.code) {
      void navigateBack()
      return
    }
    params.value = given
    mapView.value = null
    getMerchantPermissionConfig()
    void getOrderDetail()
  }

  /** The screen closes: every timer stops and late replies are dropped. */
  function close(): void {
    closed = true
    stopTracking()
    cancelReload()
    for (const timer of [fitTimer, scrollTimer]) if (timer !== undefined) clearTimeout(timer)
    fitTimer = scrollTimer = undefined
  }

  // the timers belong to the screen: whichever way it goes, they go with it
  onScopeDispose(close)

  return {
    params,
    order,
    failure,
    merchantPermission,
    orderLogs,
    payType,
    receivers,
    showMap,
    map,
    mapView,
    query,
    load,
    close,
    getOrderDetail,
    getDelivererLocation,
    isHide,
    scrollToLog,
  }
}

export type OrderDetail = ReturnType<typeof useOrderDetail>
