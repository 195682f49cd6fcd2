import type { Article, MerchantInfo, ModRow, Paged } from '@/types'
import { done, op } from './types'

/** Signing in, the member's shops, the member's own record and the platform's articles. */
export const authOperations = {
  login: op<{ account: string; password: string } | { account: string; code: string }, { token: string }>(),
  clerkLoginSms: done<{ mobile: string }>(),
  getMerchantListByClerk: op<{ keyword?: string }, Paged<MerchantInfo>>(),
  getMainMerchantInfo: op<{ id: number; page: number; limit: number; keyword?: string }, { item?: MerchantInfo; merchant_list?: MerchantInfo[] }>(),
  getModList: op<void, Paged<ModRow>>(),
  /** changes the fields sent; a new mobile number, Alipay account or bank card needs the SMS code sent to the current number */
  updateUserInfo: done<{ user_name?: string; nick_name?: string; avatar?: string; mobile?: string; code?: string; ali_account?: string; bank_code?: number; bank_account?: string }>(),
  getArticle: op<{ id: number | string }, { item?: Article }>(),
}
