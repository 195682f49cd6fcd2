/*
 * Holds the application form and the category picker's state, and sends the application. `load`
 * puts an area into the form and `show` fetches the categories, or leads to sign-in when there is
 * no token. Picker and file events write into the same form, which handleSubmit checks, sends and,
 * on success, swaps for an empty one.
 */
import { ref } from 'vue'
import { navigateTo } from '@/platform/router'
import { imagePreview } from '@/platform/preview'
import type { Query } from '@/platform/router'
import { useAppStore } from '@/store'
import { api, ignoreShown, util } from '@/common/request'
import { fullUrl } from '@/common/page'
import { firstFailure } from '@/common/form/rules'
import { reloadInfo } from '@/common/libs/member'
import { positiveWholeNumber } from '@/common/form/wholeNumber'
import { useLater } from '@/common/screen/useLater'
import type { MerchantApplication, MerchantType } from '@/types'
import { categoryChoice, emptyApplication, INCOMPLETE, settleInRules, withLevels, type PickedLevel } from './rules'

export const TYPE_QUERY = { page: 1, limit: 100, status: 1 } as const
export const LOGIN_DELAY_MS = 100
export const SELECT_DELAY_MS = 1500

/** State and actions of the settle-in screen: the application for a new shop. */
export function useSettleIn() {
  const store = useAppStore()
  const later = useLater()
  const form = ref<MerchantApplication>(emptyApplication())
  const merchantTypeList = ref<MerchantType[]>([])
  // Remembers which category field opened the picker, because the picker is shared; while it is ''
  // a confirmation changes nothing in the form.
  const selectItem = ref<'' | 'first' | 'second'>('')
  const typeListShow = ref(false)
  const selector = ref(false)
  const submitting = ref(false)

  function load(query: Query): void {
    // A stored area of 0 is skipped, so the application then has no area_id at all instead of a 0.
    if (store.area_id) form.value.area_id = store.area_id
    // the sign-in screen's area wins over the stored one, when it names one
    const areaId = positiveWholeNumber(query.areaId)
    if (areaId) form.value.area_id = areaId
  }

  function show(): void {
    if (store.token) {
      getMerchantTypeList()
      return
    }
    util.toast('请先登录')
    later(LOGIN_DELAY_MS, () => void navigateTo({ url: 'pages/auth/login' }))
  }

  function getMerchantTypeList(): void {
    // As second argument of `then`, ignoreShown receives only a failed request, not an error
    // thrown while the rows are processed.
    api.getMerchantTypeList({ ...TYPE_QUERY }).then((reply) => {
      // a reply without rows keeps the rows the picker has
      if (reply.items) merchantTypeList.value = withLevels(reply.items)
    }, ignoreShown)
  }

  function handleShowMerchantTypeSelect(which: 'first' | 'second'): void {
    selectItem.value = which
    typeListShow.value = true
  }

  function confirmMerchantType(levels: readonly PickedLevel[]): void {
    typeListShow.value = false
    const { path, id } = categoryChoice(levels)
    // Path and id are assigned together so that they name the same category, for example
    // "快餐简餐-盖浇饭" with 11.
    if (selectItem.value === 'first') Object.assign(form.value, { type: path, type_id: id })
    else if (selectItem.value === 'second') Object.assign(form.value, { type_assist: path, type_assist_id: id })
  }

  function radioGroupChange(value: MerchantApplication['is_purchase']): void {
    form.value.is_purchase = value
  }

  function onFileSelect(key: string): void {
    form.value.thumb = key
  }

  function doPreviewImage(key: string): void {
    imagePreview()
      .open([fullUrl(key)])
      .catch((error: unknown) => {
        console.warn('image preview failed', error)
        util.toast('预览图片失败')
      })
  }

  /** Checks the application and sends it; false when a rule stops it, so the view can mark the fields. */
  function handleSubmit(): boolean {
    if (firstFailure(form.value, settleInRules)) {
      util.toast(INCOMPLETE)
      return false
    }
    // A repeated tap while a request is running sends nothing more, yet returns true because no
    // field is at fault.
    if (submitting.value) return true
    submitting.value = true
    api
      .addMerchant({ ...form.value })
      .then(
        (reply) => {
          // the new shop is the current one before the settings screen asks for it
          store.setEntry('merchant_id', reply.id)
          // Must follow the setEntry above, as this request is made in the name of the current
          // shop. It is not awaited, so a failure here does not hold up the navigation.
          reloadInfo().catch(ignoreShown)
          void navigateTo({ url: 'pages/merchant/setting' })
          // Replaces the object as a whole, which also drops area_id; a refusal skips this and
          // keeps the input.
          form.value = emptyApplication()
        },
        (error: unknown) => {
          ignoreShown(error)
          later(SELECT_DELAY_MS, () => void navigateTo({ url: 'pages/auth/merchantSelect' }))
        },
      )
      .finally(() => {
        submitting.value = false
      })
    // Returned before the server has answered, so true means only that the rules passed.
    return true
  }

  return {
    form,
    merchantTypeList,
    selectItem,
    typeListShow,
    selector,
    submitting,
    load,
    show,
    handleShowMerchantTypeSelect,
    confirmMerchantType,
    radioGroupChange,
    onFileSelect,
    doPreviewImage,
    handleSubmit,
  }
}
