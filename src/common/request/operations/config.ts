import type { MerchantConfig, MerchantDeliveryConfig, Paged, ShopTable } from '@/types'
import { done, op } from './types'

/** The shop's ordering, service and delivery configuration, and its tables for blank codes. */
export const configOperations = {
  getMerchantConfig: op<void, { item?: MerchantConfig }>(),
  /** the whole record as edited; an emptied number goes as null */
  updateMerchantConfig: done<MerchantConfig>(),
  /** the record itself is the payload */
  getMerchantDeliveryConfig: op<void, MerchantDeliveryConfig>(),
  /** refused unless the shop delivers itself */
  updateMerchantDeliveryConfig: done<MerchantDeliveryConfig>(),
  getTableList: op<{ status: number; page: number; limit: number }, Paged<ShopTable>>(),
}
