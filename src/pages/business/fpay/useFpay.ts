import { computed, reactive, ref, shallowRef } from 'vue'
import { scanner } from '@/platform/scanner'
import { device as phone } from '@/platform/device'
import { api, ignoreShown, util } from '@/common/request'
import { posterLink } from '@/common/share/posterLink'
import { useAppStore } from '@/store'
import { CLOUD_BOX_BRAND, type CloudPrinter, type FpayOrder, type MerchantInfo } from '@/types'
import { backspace, chargeAmount, pressKey } from './keypad'
import { customerHost, linkShopId, opensOutside, paymentLink } from './links'

export const REMARK_LIMIT = 50

/** The till: an amount typed on the keypad becomes a QR link for the customer, or a charge by a cloud box or a payment code. */
export function useFpay() {
  const store = useAppStore()
  const merchantInfo = shallowRef<MerchantInfo | undefined>()
  const devices = ref<CloudPrinter[]>([])
  const text = ref('')
  const remark = ref('')
  /** the chosen device: a cloud box's serial number, or "" for the phone's camera */
  const device = ref('')
  const remarkOpen = ref(false)
  const deviceOpen = ref(false)
  /** from a press of the pay key until its charge is answered (or nothing more will be charged) */
  const paying = ref(false)
  const charging = ref(false)
  const form = reactive({ merchant_id: 0 })
  let payment: (FpayOrder & { acc_code: string }) | undefined

  const amount = computed(() => chargeAmount(text.value))
  const payEnabled = computed(() => amount.value !== undefined && !paying.value)
  const shopId = computed(() => linkShopId(store.merchant_id))
  const qrLink = computed(() => (shopId.value === undefined ? '' : paymentLink(customerHost(store.config), shopId.value, amount.value)))

  function load(): void {
    api.getMerchantInfo().then((reply) => {
      merchantInfo.value = reply.item
      form.merchant_id = Number(reply.item?.id) || 0
      if (!reply.item) return
      // a failed list leaves no boxes: the pay key then goes straight to the camera
      api.getCloudPrinterList({ page: 1, limit: 3, status: 1, brand: CLOUD_BOX_BRAND }).then((list) => {
        devices.value = list.items ?? []
      }, ignoreShown)
    }, ignoreShown)
  }

  function keyboardClick(key: string): void {
    text.value = pressKey(text.value, key)
  }

  function backspaceClick(): void {
    text.value = backspace(text.value)
  }

  async function settle(): Promise<void> {
    const fpayAmount = amount.value
    if (paying.value || fpayAmount === undefined || !form.merchant_id) return
    paying.value = true
    payment = undefined
    let order: FpayOrder
    try {
      order = await api.addFpayOrder({
        types: 4,
        fpay_amount: fpayAmount,
        merchant_id: form.merchant_id,
        goods_ids: [],
        quantity_list: [],
        sku_list: [],
        attach_list: [],
        remark: remark.value,
      })
    } catch (error) {
      ignoreShown(error)
      paying.value = false
      return
    }
    // the payment code belongs to this order only
    payment = { pay_number: order.pay_number, amount: order.amount, acc_code: '' }
    if (devices.value.length) deviceOpen.value = true
    else await handleDevice()
  }

  async function handleDevice(): Promise<void> {
    if (!payment || charging.value) return
    if (device.value !== '') return bTocPay()
    let code: string | null
    try {
      code = await scanner().scan()
    } catch (error) {
      console.warn('scan failed', error)
      code = null
    }
    const read = code?.trim() ?? ''
    if (!read) {
      // nothing is charged: the pay key is the clerk's again
      release()
      return
    }
    payment.acc_code = read
    return bTocPay()
  }

  async function bTocPay(): Promise<void> {
    if (!payment) return
    charging.value = true
    const box = device.value
    try {
      await api.bTocOrder({ pay_number: payment.pay_number, acc_code: box ? '' : payment.acc_code, device: box, amount: payment.amount })
      util.toast('成功发起支付 等待订单处理')
      // a second press must not bill the customer again
      text.value = ''
      remark.value = ''
    } catch (error) {
      ignoreShown(error)
    } finally {
      charging.value = false
      release()
    }
  }

  function release(): void {
    deviceOpen.value = false
    paying.value = false
    payment = undefined
  }

  /** The device popup closed without a charge under way: the created order stays unpaid, the pay key comes back. */
  function deviceClosed(): void {
    if (!charging.value) release()
  }

  function handlePoster(): void {
    const address = posterLink({ type: 8, router: '/pages/index/redirect', mode: 'poly', merchant_id: form.merchant_id || undefined, auth: 'merchant' })
    if (!opensOutside(address) || !customerHost(store.config)) {
      util.toast('未配置顾客端地址，无法打开海报')
      return
    }
    if (!form.merchant_id) {
      util.toast('店铺信息加载中，请稍后再试')
      return
    }
    phone().openUrl(address)
  }

  return {
    merchantInfo,
    devices,
    text,
    remark,
    device,
    remarkOpen,
    deviceOpen,
    charging,
    payEnabled,
    qrLink,
    load,
    keyboardClick,
    backspaceClick,
    settle,
    handleDevice,
    deviceClosed,
    handlePoster,
  }
}
