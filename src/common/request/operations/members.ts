import type { MerchantClerk, MerchantDeliverer, Paged } from '@/types'
import { op } from './types'

type Nothing = Record<string, never>

/** The shop's members and own deliverers. */
export const membersOperations = {
  getMerchantClerkList: op<{ status: number; page: number; limit: number }, Paged<MerchantClerk>>(),
  /** `mid`: the current shop */
  getMerchantDelivererList: op<{ page: number; limit: number; mid: number | string }, Paged<MerchantDeliverer>>(),
  updateClerkStatus: op<{ id: number; status: number }, Nothing>(),
  /** `status` carries the deliverer's new `bind_status` */
  updateMerchantDelivererStatus: op<{ id: number; status: number }, Nothing>(),
  unBindClerk: op<{ ids: number[] }, Nothing>(),
  /** `types` 1: a deliverer of the shop's own team */
  unBindMerchantDeliverer: op<{ ids: number[]; types: number }, Nothing>(),
}
