import { defineStore } from '../../core/area'
import { blankConfig, blankDelivery, seedConfigs, seedDeliveries, seedTables } from './seed'
import type { MerchantConfig, MerchantDeliveryConfig, ShopTable } from './types'

/** Each shop's ordering and delivery configuration and its tables. */
export class ConfigStore {
  private readonly configs = seedConfigs()
  private readonly deliveries = seedDeliveries()
  private readonly tables = seedTables()

  /** The shop's configuration as kept; a shop without one starts from the base. */
  configOf(merchantId: number): MerchantConfig {
    let config = this.configs.get(merchantId)
    if (!config) {
      config = blankConfig()
      this.configs.set(merchantId, config)
    }
    return config
  }

  deliveryOf(merchantId: number): MerchantDeliveryConfig {
    let delivery = this.deliveries.get(merchantId)
    if (!delivery) {
      delivery = blankDelivery()
      this.deliveries.set(merchantId, delivery)
    }
    return delivery
  }

  /** Puts a whole delivery record in the shop's place (the test route). */
  setDelivery(merchantId: number, record: MerchantDeliveryConfig): void {
    this.deliveries.set(merchantId, structuredClone(record))
  }

  /** A page of the shop's tables in their order, of one state when asked. */
  tablesOf(merchantId: number, status: number | undefined, page: number, limit: number): { items: ShopTable[]; total: number } {
    const rows = this.tables.filter((t) => t.merchant_id === merchantId && (status === undefined || t.status === status))
    return { items: rows.slice((page - 1) * limit, page * limit).map(({ merchant_id: _m, ...t }) => structuredClone(t)), total: rows.length }
  }
}

export const configStore = defineStore(() => new ConfigStore())
