// Everything a clerk does with the order on its detail: the counter steps, dispatch, delivery, transfer,
// reports, cancellation and refunds, refund review, and the small actions (dial, copy, navigate, preview).
import { computed, reactive, ref, shallowRef } from 'vue'
import { api } from '@/common/request'
import { util } from '@/common/request/util'
import { feedback } from '@/common/feedback'
import { tapGuard } from '@/common/taps/tapGuard'
import { formatMoney } from '@/common/money'
import { fullUrl } from '@/common/page'
import { openLocation as openSystemMap } from '@/common/libs/tool'
import { navigateTo, switchTab } from '@/platform/router'
import { imagePreview } from '@/platform/preview'
import { useAppStore } from '@/store'
import type { Order } from '@/types'
import { listOf } from './contentRules'
import { counterStep } from '../index/cardRules'
import { detailLabels, orderStatus } from './statusRules'
import type { OrderDetail } from './useOrderDetail'
import { useRefundChoice } from './useRefundChoice'

import { useOrderActions, type OrderOwner } from '../index/useOrderActions'

export { callPhone, handleCopy } from '../index/useOrderActions'

/** A popup that can be emptied once its submit went through. */
export interface ClearablePopup {
  clear(): void
}

const THROTTLE_MS = 1000
const withImages = (images: string[]) => (images.length > 0 ? { images } : {})

export function useDetailActions(detail: OrderDetail) {
  const store = useAppStore()
  const labels = () => detailLabels(store.layout)
  const choice = useRefundChoice({ order: detail.order, merchantPermission: detail.merchantPermission, labels })

  const couldCancel = ref(true)
  const cancelFee = ref(0)
  const showCancelModal = ref(false)
  const showRejectModal = ref(false)
  const showAddLogModal = ref(false)
  const refundPopup = shallowRef<ClearablePopup | null>(null)
  const rejectPopup = shallowRef<ClearablePopup | null>(null)
  const reportPopup = shallowRef<ClearablePopup | null>(null)

  // each control ignores a tap while its request is out; the bottom bar's buttons also one within 1000 ms
  const guards = {
    main: tapGuard(THROTTLE_MS),
    approve: tapGuard(THROTTLE_MS),
    reject: tapGuard(THROTTLE_MS),
    dispatch: tapGuard(THROTTLE_MS),
    arrive: tapGuard(THROTTLE_MS),
    transfer: tapGuard(),
    cancelEntry: tapGuard(),
    refund: tapGuard(),
    report: tapGuard(),
    review: tapGuard(),
  }

  const current = (): Order | null => detail.order.value
  const reload = (refresh: boolean) => detail.getOrderDetail(refresh)

  // the counter steps are the desk card's own actions; the detail, as the owner of its one order, reloads it
  // (telling the desk through refresh_order) where the desk moves its lists
  let reloading: Promise<unknown> = Promise.resolve()
  const reloadChanged = () => {
    reloading = reload(true)
  }
  const owner: OrderOwner = {
    accepted: reloadChanged,
    mealOut: reloadChanged,
    pickedUp: reloadChanged,
    reprinted: () => undefined,
    refreshCounters: () => undefined,
    reloadFirstTab: () => undefined,
    printerStatus: ref(false),
    keepsQueueOnMealOut: true,
  }
  const counter = useOrderActions(owner)

  /** The main button: the counter step of the order, as on its desk card. */
  function handleButton(): Promise<void> {
    return guards.main.run(async () => {
      const order = current()
      const step = order ? counterStep(order) : null
      if (!order || !step) return
      reloading = Promise.resolve()
      if (step === 'accept') await counter.acceptOrder(order.id)
      else if (step === 'mealOut') await counter.mealOut(order)
      else await counter.pickUpOrder(order, detail.params.value.code)
      // the button stays closed until the screen shows the changed order
      await reloading
    })
  }

  function handleToSendOrder(): Promise<void> {
    return guards.dispatch.run(() => {
      const order = current()
      if (!order) return
      const query = new URLSearchParams({
        order_number: order.order_number ?? '',
        order_id: String(order.id),
        transaction_id: order.transaction_id ?? '',
        merchant_id: String(order.merchant?.id ?? ''),
        delivery_method: String(order.delivery_method ?? ''),
      })
      return navigateTo({ url: `/pages/index/sendOrder?${query}` })
    })
  }

  function handleArrive(): Promise<void> {
    return guards.arrive.run(async () => {
      const order = current()
      if (!order) return
      await api.deliverySuccess({ order_id: order.id })
      util.toast('已送达')
      await reload(true)
    })
  }

  /** "转自配送": asks first; the desk is not told of the change. */
  function handleToMerchantDelivery(): Promise<void> {
    return guards.transfer.run(async () => {
      const order = current()
      if (!order || !(await feedback().confirm('确定要将订单转成自配送吗？'))) return
      await api.toMerchantDelivery({ order_number: order.order_number ?? '', is_merchant: 1 })
      util.toast('转自配送成功')
      await reload(false)
    })
  }

  function handleAddOrderLog(): void {
    showAddLogModal.value = true
  }

  function confirmAddOrderLog(content: string, images: string[], level: number, bell: number): Promise<void> {
    return guards.report.run(async () => {
      const order = current()
      if (!order) return
      await api.addOrderLog({ order_number: order.order_number ?? '', content, images, level, bell })
      showAddLogModal.value = false
      reportPopup.value?.clear()
      const reloaded = reload(false)
      util.toast('报备成功')
      await reloaded
    })
  }

  /** The cancel or refund entry: with goods chosen the popup opens at once, otherwise after the platform's check. */
  function openCancel(): Promise<void> {
    if (choice.hasChoice.value) {
      showCancelModal.value = true
      return Promise.resolve()
    }
    return guards.cancelEntry.run(async () => {
      const order = current()
      if (!order) return
      const check = await api.prepareCancelOrder({ order_number: order.order_number ?? '' })
      couldCancel.value = !!check?.could_cancel
      cancelFee.value = Number(check?.cancel_fee ?? 0) || 0
      showCancelModal.value = true
    })
  }

  function feeText(kind: '售后退款' | '退款'): string {
    return `本单已完成配送流程，${kind}您将承担${formatMoney(cancelFee.value)}元配送费。如为${labels().DR}责任请联系平台处理。`
  }

  function refunded(message: string): Promise<boolean> {
    showCancelModal.value = false
    refundPopup.value?.clear()
    const reloaded = reload(true)
    util.toast(message)
    return reloaded
  }

  /** The refund popup's submit: a tip refund, a partial refund, an after-sale refund or a cancellation. */
  function confirmCancelOrder(reason: string, images: string[], refundType: number): Promise<void> {
    return guards.refund.run(async () => {
      const order = current()
      if (!order) return
      if (!couldCancel.value) {
        util.toast('当前订单无法退款')
        showCancelModal.value = false
        return
      }
      if (refundType === 2) {
        await api.refundOrderTip({ id: order.id, reason, ...withImages(images) })
        await refunded('小费退款成功')
        return
      }
      if (choice.hasChoice.value) {
        await api.partialRefundOrder({ id: order.id, goods: { ...choice.refundGoodsMap.value }, reason, ...withImages(images) })
        choice.clear()
        await refunded('退款成功')
        return
      }
      const fee = cancelFee.value !== 0
      if (orderStatus(order, labels()).afterRefund) {
        await api.refundBySuccess({ id: order.id, reason, refund_source: 3, ...withImages(images) })
        await refunded(fee ? feeText('售后退款') : '售后退款成功')
        return
      }
      await api.cancelOrder({ order_number: order.order_number ?? '', reason, ...withImages(images) })
      await refunded(fee ? feeText('退款') : '订单取消/退款成功')
    })
  }

  /** "通过" sends at once; "驳回" opens the reject popup, whose submit comes back confirmed with the reason. */
  function handleCheckRefund(status: 2 | 4, confirmed = false, reason = ''): Promise<void> {
    if (status === 4 && !confirmed) {
      return guards.reject.run(() => {
        showRejectModal.value = true
      })
    }
    const guard = status === 2 ? guards.approve : guards.review
    return guard.run(async () => {
      const order = current()
      if (!order) return
      await api.checkRefund({ id: order.id, status, reason: status === 2 ? '' : reason })
      showRejectModal.value = false
      rejectPopup.value?.clear()
      const reloaded = reload(true)
      util.toast(status === 2 ? '已通过' : '已驳回')
      await reloaded
    })
  }

  function openLocation(): void {
    const order = current()
    if (!order || typeof order.lat !== 'number' || typeof order.lng !== 'number') return
    openSystemMap({ latitude: order.lat, longitude: order.lng, name: order.name ?? '', address: order.address ?? '' })
  }

  function toOrder(): Promise<void> {
    return switchTab({ url: '/pages/index/index' })
  }

  /** Opens the pictures full size at the tapped one; a scene form field name stands for its list. */
  async function doPreviewImage(index: number, pictures: string[] | string | undefined): Promise<void> {
    const order = current()
    const form = order?.scene_form && typeof order.scene_form === 'object' ? order.scene_form : {}
    const keys = typeof pictures === 'string' ? listOf<string>(form[pictures]) : pictures
    if (!Array.isArray(keys)) return
    try {
      await imagePreview().open(
        keys.map((key) => fullUrl(key)),
        index,
      )
    } catch (error) {
      console.warn('preview failed', error)
      util.toast('预览图片失败')
    }
  }

  /** The popups hide the map while one is open. */
  const popupOpen = computed(() => showCancelModal.value || showRejectModal.value || showAddLogModal.value)

  return {
    choice,
    couldCancel,
    cancelFee,
    showCancelModal,
    showRejectModal,
    showAddLogModal,
    popupOpen,
    refundPopup,
    rejectPopup,
    reportPopup,
    /** which bottom-bar button's request is out */
    busy: reactive({
      main: guards.main.busy,
      approve: guards.approve.busy,
      reject: guards.reject.busy,
      dispatch: guards.dispatch.busy,
      arrive: guards.arrive.busy,
    }),
    handleButton,
    handleToSendOrder,
    handleArrive,
    handleToMerchantDelivery,
    handleAddOrderLog,
    confirmAddOrderLog,
    openCancel,
    confirmCancelOrder,
    handleCheckRefund,
    openLocation,
    toOrder,
    doPreviewImage,
  }
}

export type DetailActions = ReturnType<typeof useDetailActions>
