// The application form before anything is loaded, and the form made from a loaded application's `values`.
import type { IncomingForm } from '@/types'
import { LONG_TERM } from '@/types'
import { regionTitle } from '@/common/region'
import { MAINLAND_ID_CARD, organizationTypeLabel, typeCode } from './codes'

/** The three "长期" boxes: the licence period, the identity card and the other document. */
export interface LongTermFlags {
  licence: boolean
  card: boolean
  document: boolean
}

export const noLongTerm = (): LongTermFlags => ({ licence: false, card: false, document: false })

export function emptyIncomingForm(): IncomingForm {
  return {
    organization_type: 0,
    organization_type_title: '',
    business_license_info: { business_time: ['', ''] },
    id_doc_type: MAINLAND_ID_CARD,
    id_card_info: {},
    id_doc_info: {},
    account_info: {},
    sales_scene_info: {},
    contact_info: { contact_type: '65' },
  }
}

/** The municipalities' province codes; the region table holds their urban districts at the code plus 100. */
export const MUNICIPALITIES = ['110000', '120000', '310000', '500000']

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const group = <T extends object>(value: unknown): T => (isRecord(value) ? { ...(value as T) } : ({} as T))

/**
 * The form a loaded application opens as: `values` whole (no defaults merged back in), its groups present,
 * a municipality's province code turned into its city entry with the region label rebuilt, the type's label
 * from the table. The long-term flags are only ever switched on here.
 */
export function filledForm(values: Partial<IncomingForm>, flags: LongTermFlags): { form: IncomingForm; flags: LongTermFlags } {
  // a reply without its record fills nothing: there is no text "undefined" to parse
  const source = (isRecord(values) ? JSON.parse(JSON.stringify(values)) : {}) as Partial<IncomingForm>
  const form = {
    ...source,
    business_license_info: group(source.business_license_info),
    id_card_info: group(source.id_card_info),
    id_doc_info: group(source.id_doc_info),
    account_info: group(source.account_info),
    sales_scene_info: group(source.sales_scene_info),
    contact_info: group(source.contact_info),
  } as IncomingForm
  const next = { ...flags }

  const period = form.business_license_info.business_time
  if (!Array.isArray(period)) form.business_license_info.business_time = ['', '']
  else if (period[1] === LONG_TERM) next.licence = true
  if (form.id_card_info.id_card_valid_time === LONG_TERM) next.card = true
  if (form.id_doc_info.doc_period_end === LONG_TERM) next.document = true

  const code = form.account_info.bank_address_code
  if (code) {
    const city = MUNICIPALITIES.includes(String(code)) ? String(Number(code) + 100) : String(code)
    form.account_info.bank_address_code = city
    const title = regionTitle(city)
    if (title) form.account_info.bank_address_title = title
  }

  if (typeCode(form.organization_type)) {
    const label = organizationTypeLabel(form.organization_type)
    if (label) form.organization_type_title = label
  }
  return { form, flags: next }
}
