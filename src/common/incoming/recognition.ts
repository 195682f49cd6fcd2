// What the platform's text recognition of a certificate picture fills in the application form.
import type { IncomingForm, RecognisedLabels, RecognitionType } from '@/types'
import { LONG_TERM } from '@/types'
import { organizationTypeLabel } from './codes'
import { cardDate, licenceDate } from './dates'
import type { LongTermFlags } from './fill'

/** The four picture fields of the form, each in its group. */
export const certificateFields = {
  business_license_copy: 'business_license_info',
  id_card_copy: 'id_card_info',
  id_card_national: 'id_card_info',
  id_doc_copy: 'id_doc_info',
} as const

export type CertificateField = keyof typeof certificateFields

/** The picture's recognition type: the card's two sides, else a business licence (the other document too). */
export function recognitionTypeOf(field: CertificateField): RecognitionType {
  if (field === 'id_card_copy') return 1
  if (field === 'id_card_national') return 2
  return 0
}

/**
 * The form and flags after a recognition: labels absent from the reply leave their fields alone, a label's
 * empty words empty its text fields, and words that make no date leave a date as it was.
 */
export function recognisedForm(form: IncomingForm, flags: LongTermFlags, type: RecognitionType, labels: RecognisedLabels): { form: IncomingForm; flags: LongTermFlags } {
  const next = JSON.parse(JSON.stringify(form)) as IncomingForm
  const nextFlags = { ...flags }
  const has = (label: string) => Object.prototype.hasOwnProperty.call(labels, label)
  const words = (label: string) => {
    const found = labels[label]?.words
    return typeof found === 'string' ? found : found === undefined || found === null ? '' : String(found)
  }

  if (type === 1) {
    const card = (next.id_card_info = { ...next.id_card_info })
    const contact = (next.contact_info = { ...next.contact_info })
    if (has('公民身份号码')) card.id_card_number = contact.contact_id_card_number = words('公民身份号码')
    if (has('姓名')) card.id_card_name = contact.contact_name = words('姓名')
    if (has('住址')) card.id_card_address = words('住址')
  } else if (type === 2) {
    const card = (next.id_card_info = { ...next.id_card_info })
    const begin = has('签发日期') ? cardDate(words('签发日期')) : undefined
    if (begin) card.id_card_valid_time_begin = begin
    if (has('失效日期')) {
      const end = words('失效日期').trim() === LONG_TERM ? LONG_TERM : cardDate(words('失效日期'))
      if (end) {
        card.id_card_valid_time = end
        nextFlags.card = end === LONG_TERM
      }
    }
  } else {
    const licence = (next.business_license_info = { ...next.business_license_info })
    if (has('类型')) {
      next.organization_type = words('类型').includes('公司') ? '2' : '4'
      next.organization_type_title = organizationTypeLabel(next.organization_type) ?? next.organization_type_title
    }
    if (has('社会信用代码')) licence.business_license_number = words('社会信用代码')
    if (has('单位名称')) licence.merchant_name = words('单位名称')
    if (has('法人')) licence.legal_person = words('法人')
    if (has('地址')) licence.company_address = words('地址')
    const period = Array.isArray(licence.business_time) ? [licence.business_time[0] ?? '', licence.business_time[1] ?? ''] : ['', '']
    const start = has('成立日期') ? licenceDate(words('成立日期')) : undefined
    const end = !has('有效期') ? undefined : words('有效期').trim() === LONG_TERM ? LONG_TERM : licenceDate(words('有效期'))
    if (start) period[0] = start
    if (end) {
      period[1] = end
      nextFlags.licence = end === LONG_TERM
    }
    if (start || end) licence.business_time = period
  }
  return { form: next, flags: nextFlags }
}
