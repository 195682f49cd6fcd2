import type { FeedbackForm, MerchantApplication, MerchantGrant } from '@/types'
import { op } from './types'

type Done = Record<string, never>

/** The member's account: applying for a shop, joining a chain or a shop, passwords, cancellation, feedback, grants. */
export const accountOperations = {
  addMerchant: op<MerchantApplication, { id: number }>(),
  bindMerchantChain: op<{ pid: number }, Done>(),
  /** joins the shop whose invitation code this is; answers that shop's id */
  bindMerchant: op<{ invite_code: string }, { id?: number }>(),
  updatePassword: op<{ old_password: string; password: string }, Done>(),
  resetPassword: op<{ mobile: string; code: string; password: string }, Done>(),
  logoutAccount: op<{ code: string }, Done>(),
  logout: op<void, Done>(),
  addFeedback: op<FeedbackForm, Done>(),
  /** grants a partner service access to one of the member's shops */
  authorizeMerchant: op<MerchantGrant, Done>(),
}
