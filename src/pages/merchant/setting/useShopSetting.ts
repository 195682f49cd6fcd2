import { computed, ref } from 'vue'
import { navigateTo, switchTab } from '@/platform/router'
import { imagePreview } from '@/platform/preview'
import { cloneEntry, useAppStore } from '@/store'
import { api, ignoreShown, util } from '@/common/request'
import { readInfo } from '@/common/libs/auth'
import { getLocation } from '@/common/libs/tool'
import { fullUrl } from '@/common/page'
import { choosePlace } from '@/common/place/choosePlace'
import { throttle } from '@/common/taps/throttle'
import { foodSafetyLevelLabel, type FoodSafetyLevelCode, type PaymentCheck } from '@/types'
import type { MerchantForm } from './form'
import { categoryColumns, categoryTitles, pickedCategory, withChildren, type CategoryRow, type PickerOption } from './categories'
import { lockNotice, lockState, type PlatformLock } from './lockRules'
import { saveCheck, withNumericPosition } from './saveChecks'
import { rowsOf } from '@/common/request/replyShape'

export const SAVE_GUARD_MS = 2000
export type PictureField = 'thumb' | 'sign' | 'business_license' | 'food_safety_level_license' | 'food_service_license'
export type CategoryField = 'first' | 'second'

const BASIC_TABS = ['基础设置', '营业信息']
const MANAGER_TABS = [...BASIC_TABS, '支付开户']

const isEmptyRecord = (value: unknown) => !value || (typeof value === 'object' && Object.keys(value).length === 0)

/** State and actions of the shop settings; `validateBasic` shows the basic tab's messages under its fields. */
export function useShopSetting() {
  const store = useAppStore()
  const form = ref<MerchantForm>({ work_at: [] })
  const snapshot = ref<MerchantForm>()
  const platform = ref<PlatformLock>({ lock: false, allowed: [] })
  const categories = ref<CategoryRow[]>([])
  const tabs = ref<string[]>([])
  const current = ref(0)
  const uploadHeaders = ref<Record<string, string>>({})
  /** the payment check's reply, for the payment-account tab */
  const payment = ref<PaymentCheck>()
  let validateBasic: () => void = () => undefined

  // evaluated at every draw: a late permission reply takes effect at once
  const locks = computed(() => lockState(snapshot.value, platform.value))
  const notice = computed(() => (platform.value.lock && current.value < 2 ? lockNotice(platform.value) : ''))
  const columns = computed<PickerOption[]>(() => categoryColumns(categories.value))

  async function load(): Promise<void> {
    uploadHeaders.value = { 'X-Token': store.token, 'X-Module': 'takeout', 'X-Source': 'MERCHANT', 'Merchant-ID': String(store.merchant_id ?? '') }
    if (!store.token) {
      util.toast('请先登录')
      void navigateTo({ url: '/pages/auth/login' })
      return
    }
    api.getMerchantPermissionConfig().then((reply) => {
      const item = reply.item ?? {}
      platform.value = { lock: item.is_forbid_alter_merchant_info === 1, allowed: Array.isArray(item.allow_alter_merchant_info_items) ? item.allow_alter_merchant_info_items : [] }
    }, ignoreShown)
    try {
      const reply = await api.getMerchantTypeList({ page: 1, limit: 100, status: 1 })
      categories.value = withChildren(rowsOf(reply.items))
    } catch (error) {
      ignoreShown(error)
      return
    }
    // the member record lives in memory only: after a restart the role is known once getInfo has answered
    if (isEmptyRecord(store.info)) await readInfo()
    if (store.info.role === 'superClerk') {
      tabs.value = MANAGER_TABS
      api.checkPayment().then((reply) => (payment.value = reply), ignoreShown)
    } else {
      tabs.value = BASIC_TABS
    }
    current.value = 0
    let record: MerchantForm
    try {
      record = (await api.getMerchantInfo()).item ?? {}
    } catch (error) {
      ignoreShown(error)
      return
    }
    form.value = prepared(record)
    snapshot.value = cloneEntry(form.value)
  }

  function prepared(record: MerchantForm): MerchantForm {
    let next: MerchantForm = { ...record }
    if (!isEmptyRecord(store.basic_form)) {
      next = cloneEntry(store.basic_form) as MerchantForm
      const place = store.location
      if (!isEmptyRecord(place)) Object.assign(next, { lat: place.latitude, lng: place.longitude, address: place.address })
      else if (!next.lat || !next.lng) fillFromDevice()
    }
    // a record without hours, or with anything but a list there, starts with one empty range
    if (!Array.isArray(next.work_at)) next.work_at = [{ s: '', e: '' }]
    Object.assign(next, categoryTitles(next, categories.value))
    const level = foodSafetyLevelLabel(next.food_safety_level)
    if (level) next.food_safety_level_title = level
    return next
  }

  // the device position may come after the snapshot: it changes the form only
  function fillFromDevice(): void {
    getLocation().then(
      (place) => {
        if (place.status) form.value = { ...form.value, lat: place.latitude, lng: place.longitude, address: place.address }
      },
      // without a position the form keeps the stored one; getLocation has logged why it is missing
      () => undefined,
    )
  }

  /** Resolves false when a check stopped the save before anything was sent. */
  async function save(): Promise<false | void> {
    const stop = saveCheck(form.value)
    if (stop) {
      if (stop.step === 'rules') validateBasic()
      util.toast(stop.message)
      return false
    }
    form.value = withNumericPosition(form.value)
    try {
      await api.updateMerchantInfo(form.value as Parameters<typeof api.updateMerchantInfo>[0])
    } catch (error) {
      ignoreShown(error)
      return
    }
    store.setEntry('basic_form', {})
    store.setEntry('location', {})
    util.toast('修改成功')
  }

  /** The "保存" of the first two tabs; at most one press in 2000 ms. */
  const handleSubmit = throttle(save, SAVE_GUARD_MS)

  function customBack(): void {
    store.setEntry('basic_form', {})
    store.setEntry('location', {})
    void switchTab({ url: 'pages/merchant/index' })
  }

  function canPickCategory(which: CategoryField): boolean {
    return !locks.value[which === 'first' ? 'first_type' : 'second_type']
  }

  function confirmCategory(which: CategoryField, selected: readonly (Partial<PickerOption> | undefined)[]): void {
    const { title, id } = pickedCategory(selected)
    if (which === 'first') form.value = { ...form.value, first_type_title: title, first_type_id: id }
    else form.value = { ...form.value, second_type_title: title, second_type_id: id }
  }

  function confirmLevel(code: FoodSafetyLevelCode): void {
    form.value = { ...form.value, food_safety_level: code, food_safety_level_title: foodSafetyLevelLabel(code) }
  }

  function setPicture(field: PictureField, key: string): void {
    form.value = { ...form.value, [field]: key }
  }

  function preview(key: string | undefined): void {
    const url = fullUrl(key ?? '')
    if (!url) {
      util.toast('预览图片失败')
      return
    }
    imagePreview()
      .open([url])
      .catch(() => util.toast('预览图片失败'))
  }

  async function chooseLocation(): Promise<void> {
    if (locks.value.position) return
    const lat = Number(form.value.lat)
    const lng = Number(form.value.lng)
    const choice = await choosePlace(lat > 0 && lng > 0 ? { latitude: lat, longitude: lng } : {})
    if (!choice) return
    form.value = {
      ...form.value,
      lng: choice.longitude.toFixed(6),
      lat: choice.latitude.toFixed(6),
      // a place whose name says only "位置" and that the geocoder could not place keeps the address typed;
      // a locked address stays as saved, since its field cannot be put back
      ...(choice.address === undefined || locks.value.address ? {} : { address: choice.address }),
    }
  }

  return {
    form,
    snapshot,
    platform,
    categories,
    columns,
    tabs,
    current,
    uploadHeaders,
    payment,
    locks,
    notice,
    load,
    handleSubmit,
    customBack,
    canPickCategory,
    confirmCategory,
    confirmLevel,
    setPicture,
    preview,
    chooseLocation,
    onValidate(fn: () => void) {
      validateBasic = fn
    },
  }
}

export type ShopSetting = ReturnType<typeof useShopSetting>
