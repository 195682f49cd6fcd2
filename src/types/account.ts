import type { MerchantKind } from './merchant'

/** The settle-in application, sent whole to addMerchant. */
export interface MerchantApplication {
  title: string
  /** main category as a label path ("快餐-盖饭") */
  type: string
  /** id of the main category's deepest chosen level */
  type_id: number
  type_assist: string
  type_assist_id: number
  /** `MerchantKind`: 1 "普通商户", 2 "供应商" */
  is_purchase: (typeof MerchantKind)[keyof typeof MerchantKind]
  /** stored file key of the logo */
  thumb: string
  /** the area the shop applies in, only when known */
  area_id?: number
}

/** A partner service's grant of access to one shop. */
export interface MerchantGrant {
  app_id: string
  merchant_id: number
}

/** A member's feedback: the text and the stored keys of its pictures. */
export interface FeedbackForm {
  content: string
  images: string[]
}
