import type { MerchantInfo } from '../../../src/types'
import { defineStore } from '../../core/area'
import type { MerchantRecord } from '../../core/types'
import { blankProfile, merchantTypes, payTypes, profiles } from './seed'
import type { MerchantTypeRecord, ShopProfile } from './types'

/** The shops' profiles beside the core shop records, the platform's shop categories and the payment ways. */
export class MerchantStore {
  private readonly profiles = new Map<number, ShopProfile>()
  readonly types: MerchantTypeRecord[] = structuredClone([...merchantTypes])
  private readonly payTypes = new Map<number, number>(Object.entries(payTypes).map(([id, type]) => [Number(id), type]))

  constructor() {
    for (const [id, profile] of Object.entries(profiles)) this.profiles.set(Number(id), structuredClone(profile))
  }

  /** The shop's profile; a shop without one starts blank. */
  profileOf(merchantId: number): ShopProfile {
    let profile = this.profiles.get(merchantId)
    if (!profile) {
      profile = blankProfile()
      this.profiles.set(merchantId, profile)
    }
    return profile
  }

  payTypeOf(merchantId: number): number {
    return this.payTypes.get(merchantId) ?? 1
  }

  /** The whole shop record as it leaves the server. */
  record(shop: MerchantRecord): MerchantInfo {
    return { ...structuredClone(shop), ...structuredClone(this.profileOf(shop.id)) }
  }
}

export const merchantStore = defineStore(() => new MerchantStore())
