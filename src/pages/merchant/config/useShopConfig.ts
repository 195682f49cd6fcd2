import { computed, ref } from 'vue'
import { switchTab } from '@/platform/router'
import { useAppStore } from '@/store'
import { api, ignoreShown, util } from '@/common/request'
import { getLocation } from '@/common/libs/tool'
import { choosePlace } from '@/common/place/choosePlace'
import { shopLabels } from '@/common/shop/shopLabels'
import { useTapGuard } from '@/common/taps/tapGuard'
import type { Location, MerchantConfig } from '@/types'
import { configForSave, configStop, loadedConfig, pickUpSource, withPickUpPoint, type ConfigForm } from './configRecord'
import { deliveryForSave, deliveryView, type DeliveryForm } from './deliveryRecord'
import { refundRadio, type ConfigOption } from './options'
import { configTexts } from './texts'

export const CONFIG_TABS = ['下单服务', '时效设置', '配送设置'] as const

/** State and actions of the shop configuration: the ordering and service record, and the delivery record. */
export function useShopConfig() {
  const store = useAppStore()
  const current = ref(0)
  const form = ref<ConfigForm>({})
  const delivery = ref<DeliveryForm>({})
  // a save sends nothing before its record came: an empty record would go over the server's
  const configLoaded = ref(false)
  const deliveryLoaded = ref(false)
  const isForbidden = ref(false)
  // the meal-out card is named once, at load
  const refundOptions = ref<ConfigOption[]>([])

  // the shop's words at every draw
  const labels = computed(() => shopLabels(store.layout))
  const texts = computed(() => configTexts(labels.value))
  const deliveryState = computed(() => deliveryView(delivery.value, deliveryLoaded.value))

  /** The three reads go out at once, in this order; each reply is taken as it comes. */
  function load(): void {
    refundOptions.value = refundRadio(store.layout)
    api.getMerchantPermissionConfig().then((reply) => {
      isForbidden.value = reply?.item?.is_forbid_alter_merchant_config === 1
    }, ignoreShown)
    api.getMerchantConfig().then((reply) => takeConfig(reply?.item), ignoreShown)
    api.getMerchantDeliveryConfig().then((reply) => {
      delivery.value = reply && typeof reply === 'object' ? { ...reply } : {}
      deliveryLoaded.value = true
    }, ignoreShown)
  }

  function takeConfig(item: MerchantConfig | undefined): void {
    let record = loadedConfig(item)
    const held = store.location
    const source = pickUpSource(record, held)
    if (source === 'chosen') record = withPickUpPoint(record, held)
    form.value = record
    configLoaded.value = true
    // asked before the entry is emptied: a position it holds is answered from there
    if (source === 'device') fillFromDevice()
    store.setEntry('location', {})
    store.setEntry('redirect', '')
  }

  function fillFromDevice(): void {
    getLocation().then(
      (place: Location) => {
        // a place chosen meanwhile stands
        if (place.status && pickUpSource(form.value, {}) === 'device') form.value = withPickUpPoint(form.value, place)
      },
      // getLocation has reported why there is no position; the point stays unset
      () => undefined,
    )
  }

  /** "选址": the place chosen on the map becomes the pick-up point. */
  async function chooseLocation(): Promise<void> {
    if (isForbidden.value) return
    const lat = Number(form.value.pick_up_lat)
    const lng = Number(form.value.pick_up_lng)
    const choice = await choosePlace(lat > 0 && lng > 0 ? { latitude: lat, longitude: lng } : {})
    if (choice) form.value = withPickUpPoint(form.value, choice.location)
  }

  /** "保存设置" of the first two tabs: one record for both; a double tap sends it once. */
  const save = useTapGuard(async (): Promise<boolean> => {
    if (isForbidden.value || !configLoaded.value) return false
    const stop = configStop(form.value, texts.value)
    if (stop) {
      util.toast(stop.message)
      return false
    }
    try {
      await api.updateMerchantConfig(configForSave(form.value))
    } catch (error) {
      ignoreShown(error)
      return false
    }
    util.toast('保存成功')
    return true
  })
  const submitData = save.tap

  /** "保存设置" of the delivery tab. */
  async function submitDeliveryData(): Promise<void> {
    if (!deliveryLoaded.value || !deliveryState.value.editable) return
    const save = deliveryForSave(delivery.value)
    if ('stop' in save) {
      util.toast(`请填写正确${labels.value.delivery}时间`)
      return
    }
    try {
      await api.updateMerchantDeliveryConfig(save.record)
    } catch (error) {
      ignoreShown(error)
      return
    }
    util.toast('保存成功')
  }

  function customBack(): void {
    void switchTab({ url: 'pages/merchant/index' })
  }

  return {
    current,
    form,
    delivery,
    configLoaded,
    deliveryLoaded,
    isForbidden,
    refundOptions,
    labels,
    texts,
    deliveryState,
    load,
    chooseLocation,
    submitData,
    submitDeliveryData,
    customBack,
  }
}

export type ShopConfig = ReturnType<typeof useShopConfig>
