import type { MerchantIncoming } from '../../../src/types'

/** A shop's application as the server keeps it: the reply of getMerchantIncoming. */
export type IncomingRecord = MerchantIncoming & { status: number }

/** A certificate picture; readable only by the shop it was uploaded for. */
export interface CertificateFile {
  merchantId: number
  mime: 'image/png' | 'image/jpeg'
  bytes: Buffer
}

/** An onboarding number handed out for the second provider. */
export interface Onboarding {
  merchant_id: number
  request_no: string
  /** the organisation id the shop asked to be onboarded to; absent when none was typed */
  org_id?: string
}
