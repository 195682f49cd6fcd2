import type { Article, MerchantInfo, ModRow, Paged } from '@/types'
import { op } from './types'

/** Signing in, the member's shops, the member's own record and the platform's articles. */
export const authOperations = {
  login: op<{ account: string; password: string } | { account: string; code: string }, { token: string }>(),
  clerkLoginSms: op<{ mobile: string }, Record<string, never>>(),
  getMerchantListByClerk: op<{ keyword?: string }, Paged<MerchantInfo>>(),
  getMainMerchantInfo: op<{ id: number; page: number; limit: number; keyword?: string }, { item?: MerchantInfo; merchant_list?: MerchantInfo[] }>(),
  getModList: op<void, Paged<ModRow>>(),
  updateUserInfo: op<{ user_name?: string; avatar?: string; mobile?: string; code?: string; bank_code?: string; bank_account?: string }, Record<string, never>>(),
  getArticle: op<{ id: number | string }, { item?: Article }>(),
}
