import type { AccountInfo, IncomingForm, MerchantIncoming, RecognisedLabels, RecognitionType } from '@/types'
import { op } from './types'

/** The shop's payment-account application, its certificate pictures and the second provider's onboarding. */
export const incomingOperations = {
  getMerchantIncoming: op<void, MerchantIncoming>(),
  /** the whole form as prepared for sending; the reply is not read */
  updateMerchantIncoming: op<{ item: Partial<IncomingForm> }, Record<string, unknown>>(),
  /** the settlement card of an opened account alone, the whole group as sent; the application stays as reviewed */
  updateMerchantIncomingAccount: op<{ account_info: AccountInfo }, Record<string, unknown>>(),
  /** `org_id` absent when nothing was typed */
  sxMerchantCreate: op<{ org_id?: string }, { request_no?: string }>(),
  /** `file`: the stored picture's Base64 data */
  getFileLocal: op<{ id: string }, { file?: string }>(),
  /** `image`: the picture's data address */
  ocrLicense: op<{ image: string; type: RecognitionType }, { data?: RecognisedLabels | null }>(),
}
