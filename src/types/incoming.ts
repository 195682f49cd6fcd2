/** The shop's application for its own WeChat Pay sub-merchant account, with the states WeChat Pay reports back. */

/** A date as year, month and day joined by "-", "" while unset; an end may be "长期" (no end). */
export type IncomingDate = string

export const LONG_TERM = '长期'

export interface BusinessLicenseInfo {
  /** certificate type code; organisation types "3", "2502" and "1708" only */
  cert_type?: string
  /** stored file id of the licence or certificate scan */
  business_license_copy?: string
  business_license_number?: string
  merchant_name?: string
  legal_person?: string
  company_address?: string
  /** start and end; the end is "长期" for a licence without end */
  business_time?: IncomingDate[]
  [field: string]: unknown
}

/** The mainland identity card of the operator or legal representative. */
export interface IdCardInfo {
  /** file id of the portrait side */
  id_card_copy?: string
  /** file id of the national-emblem side */
  id_card_national?: string
  id_card_name?: string
  id_card_number?: string
  id_card_address?: string
  id_card_valid_time_begin?: IncomingDate
  /** end date, or "长期" */
  id_card_valid_time?: IncomingDate
  [field: string]: unknown
}

/** Any other identity document. */
export interface IdDocInfo {
  id_doc_name?: string
  id_doc_number?: string
  id_doc_copy?: string
  /** end date, or "长期" */
  doc_period_end?: IncomingDate
  [field: string]: unknown
}

/** The settlement bank account; the bank card screen edits the same group. */
export interface AccountInfo {
  /** "74" corporate, "75" personal */
  bank_account_type?: string
  /** a name from the bank list */
  account_bank?: string
  /** the branch's interbank number, with "其他银行" */
  bank_branch_id?: string
  /** six-digit division code of the bank's city */
  bank_address_code?: string
  /** province label, "-", city label */
  bank_address_title?: string
  account_name?: string
  account_number?: string
  [field: string]: unknown
}

export interface ContactInfo {
  contact_type?: string
  contact_name?: string
  contact_id_card_number?: string
  mobile_phone?: string
  contact_email?: string
  [field: string]: unknown
}

/** The application form: `values` when loaded, sent whole as `item` of updateMerchantIncoming. */
export interface IncomingForm {
  /** an `OrganizationType` code; the number 0 while none is chosen */
  organization_type: string | number
  organization_type_title: string
  business_license_info: BusinessLicenseInfo
  /** identity document type code */
  id_doc_type?: string
  id_card_info: IdCardInfo
  id_doc_info: IdDocInfo
  /** settlement rule 0, 777 or 779; unset until chosen */
  settlement_id?: number
  account_info: AccountInfo
  sales_scene_info: { store_name?: string; [field: string]: unknown }
  merchant_shortname?: string
  business_addition_desc?: string
  contact_info: ContactInfo
  [field: string]: unknown
}

/** `IncomingStatus`: 0 none, 1 platform review, 2 rejected, 3 with WeChat Pay (see `applyment_state`), 4 opened. */
export const IncomingStatus = {
  none: 0,
  reviewing: 1,
  rejected: 2,
  withWechat: 3,
  opened: 4,
} as const

/** The remittance that verifies the account; every field is shown as text. */
export interface AccountValidation {
  pay_amount?: string | number
  destination_account_number?: string
  destination_account_name?: string
  destination_account_bank?: string
  city?: string
  remark?: string
  deadline?: string
  [field: string]: unknown
}

/** The state details of an application, as the banner reads them. */
export interface IncomingState {
  reason?: { reject_reason?: string; [field: string]: unknown }[] | null
  /** `ApplymentState`: WeChat Pay's state word while the status is 3 */
  applyment_state?: string
  applyment_state_desc?: string
  legal_validation_url?: string
  account_validation?: AccountValidation | null
  sign_url?: string
  mch_id?: string
}

/** The reply of getMerchantIncoming. */
export interface MerchantIncoming extends IncomingState {
  /** the application as last submitted; absent while none was */
  values?: Partial<IncomingForm> | null
  status?: number
  [field: string]: unknown
}

/** What the platform's text recognition read: printed label → its words. */
export type RecognisedLabels = Record<string, { words?: string; [field: string]: unknown } | undefined>

/** `type` of ocrLicense: 0 business licence, 1 identity card portrait side, 2 its emblem side. */
export type RecognitionType = 0 | 1 | 2
