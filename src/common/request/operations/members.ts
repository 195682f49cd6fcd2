import type { MerchantClerk, MerchantDeliverer, Paged } from '@/types'
import { done, op } from './types'

/** The shop's members and own deliverers. */
export const membersOperations = {
  getMerchantClerkList: op<{ status: number; page: number; limit: number }, Paged<MerchantClerk>>(),
  /** `mid`: the current shop */
  getMerchantDelivererList: op<{ page: number; limit: number; mid: number | string }, Paged<MerchantDeliverer>>(),
  updateClerkStatus: done<{ id: number; status: number }>(),
  /** `status` carries the deliverer's new `bind_status` */
  updateMerchantDelivererStatus: done<{ id: number; status: number }>(),
  unBindClerk: done<{ ids: number[] }>(),
  /** `types` 1: a deliverer of the shop's own team */
  unBindMerchantDeliverer: done<{ ids: number[]; types: number }>(),
}
