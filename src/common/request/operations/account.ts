import type { FeedbackForm, MerchantApplication, MerchantGrant } from '@/types'
import { done, op } from './types'

/** The member's account: applying for a shop, joining a chain or a shop, passwords, cancellation, feedback, grants. */
export const accountOperations = {
  addMerchant: op<MerchantApplication, { id: number }>(),
  bindMerchantChain: done<{ pid: number }>(),
  /** joins the shop whose invitation code this is; answers that shop's id */
  bindMerchant: op<{ invite_code: string }, { id?: number }>(),
  updatePassword: done<{ old_password: string; password: string }>(),
  resetPassword: done<{ mobile: string; code: string; password: string }>(),
  logoutAccount: done<{ code: string }>(),
  logout: done<void>(),
  addFeedback: done<FeedbackForm>(),
  /** grants a partner service access to one of the member's shops */
  authorizeMerchant: done<MerchantGrant>(),
}
