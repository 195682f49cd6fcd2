import { computed, ref, watch, type Ref } from 'vue'
import { device } from '@/platform/device'
import { imagePreview } from '@/platform/preview'
import { api, ignoreShown, requestGlobals, util } from '@/common/request'
import { uploadCertificate } from '@/common/request/upload'
import { throttle } from '@/common/taps/throttle'
import { emptyIncomingForm, filledForm, noLongTerm, type LongTermFlags } from '@/common/incoming/fill'
import { incomingStep, isReadOnly } from '@/common/incoming/incomingStep'
import { offersFor } from '@/common/incoming/offers'
import { organizationTypeLabel, OTHER_BANK } from '@/common/incoming/codes'
import { submissionCopy } from '@/common/incoming/submission'
import { settlementNumberStop } from '@/common/incoming/settlementNumbers'
import { certificateFields, recognisedForm, recognitionTypeOf, type CertificateField } from '@/common/incoming/recognition'
import { providerPageUrl } from '@/common/incoming/providerLink'
import { SAVE_GUARD_MS } from '../useShopSetting'
import { LONG_TERM, MerchantPayType, type IncomingForm, type IncomingState, type PaymentCheck } from '@/types'

/** 0: the WeChat Pay sub-merchant application; 1: onboarding at the second provider. */
export type IncomingMode = 0 | 1

/** The dates of the three validity fields. */
export type DateTarget = 'licence_start' | 'licence_end' | 'card_start' | 'card_end' | 'document_end'
export type LongTermBox = keyof LongTermFlags

/** The second provider's onboarding host: a build setting, the API server's own address by default. */
function incomeHost(): string {
  return import.meta.env.VITE_INCOME_HOST || requestGlobals.BaseURL
}

export interface PaymentAccountInputs {
  /** the payment check's reply, once it arrived */
  payment: Ref<PaymentCheck | undefined>
  /** whether the tab is showing */
  active: Ref<boolean>
  uploadHeaders: Ref<Record<string, string>>
}

/** State and actions of the payment-account tab: the application with its states, or the provider onboarding. */
export function usePaymentAccount({ payment, active, uploadHeaders }: PaymentAccountInputs) {
  const mode = ref<IncomingMode>(0)
  const status = ref(0)
  const state = ref<IncomingState>({})
  const form = ref<IncomingForm>(emptyIncomingForm())
  const longTerm = ref<LongTermFlags>(noLongTerm())
  /** each picture field's data address; the screen's own, never sent */
  const previews = ref<Partial<Record<CertificateField, string>>>({})
  const suixingForm = ref<{ org_id: string }>({ org_id: '' })
  const suixingNo = ref('')
  let creating = false

  const readOnly = computed(() => isReadOnly(status.value))
  const step = computed(() => incomingStep(status.value, state.value, form.value.account_info))
  const offers = computed(() => offersFor(form.value.organization_type))
  const providerUrl = computed(() => (suixingNo.value ? providerPageUrl(incomeHost(), suixingNo.value) : ''))

  const pictureOf = (field: CertificateField): string | undefined => {
    const group = form.value[certificateFields[field]] as Record<string, unknown> | undefined
    const id = group?.[field]
    return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined
  }

  // the mode follows the payment check; a failed check leaves the empty application in state 0
  watch(
    payment,
    (reply) => {
      if (!reply) return
      if (reply.pay_type === MerchantPayType.wechat) getMch()
      else mode.value = 1
    },
    { immediate: true },
  )
  watch(active, (shown) => {
    if (shown && mode.value === 1) getMch()
  })

  function getMch(): void {
    if (mode.value === 1) providerAction()
    else loadApplication()
  }

  function loadApplication(): void {
    api.getMerchantIncoming().then((reply) => {
      if (reply.values && typeof reply.values === 'object') {
        const filled = filledForm(reply.values, longTerm.value)
        form.value = filled.form
        longTerm.value = filled.flags
      }
      const { reason, applyment_state, applyment_state_desc, legal_validation_url, account_validation, sign_url, mch_id } = reply
      state.value = { reason, applyment_state, applyment_state_desc, legal_validation_url, account_validation, sign_url, mch_id }
      status.value = Number(reply.status) || 0
      // pictures of a loaded application are shown, never recognised: that would overwrite saved and corrected fields
      for (const field of Object.keys(certificateFields) as CertificateField[]) {
        const id = pictureOf(field)
        if (id) readBack(field, id, false)
      }
    }, ignoreShown)
  }

  /** Shows the stored picture; after an upload on this tab it also goes to recognition. */
  function readBack(field: CertificateField, id: string, recognise: boolean): void {
    api.getFileLocal({ id }).then((reply) => {
      // the field took another picture meanwhile
      if (pictureOf(field) !== id || !reply.file) return
      const image = `data:image/png;base64,${reply.file}`
      previews.value = { ...previews.value, [field]: image }
      if (recognise && !readOnly.value) recogniseFrom(field, id, image)
    }, ignoreShown)
  }

  function recogniseFrom(field: CertificateField, id: string, image: string): void {
    const type = recognitionTypeOf(field)
    api.ocrLicense({ image, type }).then((reply) => {
      if (!reply.data || readOnly.value || pictureOf(field) !== id) return
      const next = recognisedForm(form.value, longTerm.value, type, reply.data)
      form.value = next.form
      longTerm.value = next.flags
    }, ignoreShown)
  }

  async function uploadPicture(field: CertificateField, file: File): Promise<void> {
    if (readOnly.value) return
    let id: string
    try {
      id = await uploadCertificate({ file, name: file.name, headers: uploadHeaders.value })
    } catch (error) {
      ignoreShown(error)
      return
    }
    const group = certificateFields[field]
    form.value = { ...form.value, [group]: { ...form.value[group], [field]: id } }
    readBack(field, id, true)
  }

  function previewPicture(field: CertificateField): void {
    const image = previews.value[field]
    if (!image) {
      util.toast('预览图片失败')
      return
    }
    imagePreview()
      .open([image])
      .catch(() => util.toast('预览图片失败'))
  }

  function chooseType(code: string): void {
    if (readOnly.value) return
    form.value = { ...form.value, organization_type: code, organization_type_title: organizationTypeLabel(code) ?? '' }
  }

  function setDate(target: DateTarget, date: string): void {
    const f = form.value
    if (target === 'licence_start' || target === 'licence_end') {
      const period = [...(f.business_license_info.business_time ?? ['', ''])]
      period[target === 'licence_start' ? 0 : 1] = date
      f.business_license_info = { ...f.business_license_info, business_time: [period[0] ?? '', period[1] ?? ''] }
    } else if (target === 'card_start') f.id_card_info = { ...f.id_card_info, id_card_valid_time_begin: date }
    else if (target === 'card_end') f.id_card_info = { ...f.id_card_info, id_card_valid_time: date }
    else f.id_doc_info = { ...f.id_doc_info, doc_period_end: date }
  }

  /** Ticking "长期" sets its end to "长期", unticking empties it; the flag follows the box. */
  function setLongTerm(box: LongTermBox, on: boolean): void {
    longTerm.value = { ...longTerm.value, [box]: on }
    const end = on ? LONG_TERM : ''
    setDate(box === 'licence' ? 'licence_end' : box === 'card' ? 'card_end' : 'document_end', end)
  }

  function submit(): void {
    const stop = settlementNumberStop(form.value.account_info ?? {}, form.value.account_info?.account_bank === OTHER_BANK)
    if (stop) {
      util.toast(stop)
      return
    }
    api.updateMerchantIncoming({ item: submissionCopy(form.value) }).then(() => {
      status.value = 1
      util.toast('保存信息成功')
    }, ignoreShown)
  }

  /** The tab's "保存"; at most one press in 2000 ms. */
  const submitIncoming = throttle(submit, SAVE_GUARD_MS)

  /** Opens the provider's page for the number, or first asks for one; never two asks at once. */
  function providerAction(): void {
    if (suixingNo.value) {
      device().openUrl(providerUrl.value)
      return
    }
    if (creating) return
    creating = true
    const orgId = suixingForm.value.org_id
    api
      .sxMerchantCreate(orgId ? { org_id: orgId } : {})
      .then((reply) => {
        if (!reply.request_no) return
        suixingNo.value = String(reply.request_no)
        device().openUrl(providerUrl.value)
      }, ignoreShown)
      .finally(() => (creating = false))
  }

  /** "确认进件" / "打开/复制链接"; taps within 2000 ms are ignored. */
  const providerButton = throttle(providerAction, SAVE_GUARD_MS)

  return {
    mode,
    status,
    state,
    form,
    longTerm,
    previews,
    suixingForm,
    suixingNo,
    readOnly,
    step,
    offers,
    providerUrl,
    pictureOf,
    uploadPicture,
    previewPicture,
    chooseType,
    setDate,
    setLongTerm,
    submitIncoming,
    providerButton,
  }
}

export type PaymentAccount = ReturnType<typeof usePaymentAccount>
